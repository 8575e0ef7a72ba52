import { defineComponent } from 'vue'
import { insertComment, withChild } from './comments'
import { isEmptyId } from './ids'
import { mixins } from './mixin'
import { createPaging, loadPage, type PageOutcome, type Paging } from './paging'
import type { CommentsInfo, Id, PageResult } from './records'
import { addLike } from './utils/lists'
import { taskFinish } from './utils/tasks'

export const COMMENTS_LIMIT = 16

/**
 * The page mixin with one comment list and the like of the host's record: for the pages and parts that
 * show comments or a like button. Kept apart so that the others (the home tab first) go without its code.
 */
export const commentHost = defineComponent({
  mixins: [mixins],
  data() {
    return {
      isZan: false,
      comments: createPaging<CommentsInfo>(COMMENTS_LIMIT),
    }
  },
  methods: {
    /** Loads the next page of top-level comments (page 1 again with reset, with the overlay). */
    getCommentsList(rootId: Id, reset?: boolean): Promise<PageOutcome> {
      const comments = this.comments as Paging<CommentsInfo>
      return loadPage(
        comments,
        !!reset,
        (t) =>
          this.req<PageResult<CommentsInfo>>(
            'getCommentsList',
            { page: t.page, limit: t.limit, rootId },
            !!reset,
          ),
        { map: withChild },
      )
    },

    /** Puts a comment just sent into the loaded list. */
    msgUpdate(comment: CommentsInfo): void {
      insertComment(this.comments.list as CommentsInfo[], comment)
    },

    /** Toggles the like of the host's current record (a post with isInfo, else a comment). */
    toZan(id: Id, isInfo?: boolean): void {
      if (isEmptyId(id)) return
      const step = this.isZan ? -1 : 1
      addLike(id)
      this.req(isInfo ? 'updateInformationZan' : 'updateCommentZan', { id, count: step }).catch((err) =>
        console.log('like failed', err),
      )
      this.isZan = !this.isZan
      const item = (this as unknown as { item?: { zan?: number } | null }).item
      if (item && typeof item === 'object') item.zan = (Number(item.zan) || 0) + step
      taskFinish(4)
    },
  },
})
