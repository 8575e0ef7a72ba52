import type { TopicInfo } from '@/core/records'
import { isPicture, pictureTooLarge, PICTURE_TOO_LARGE, type PickedFile } from '@/core/utils/picture-upload'

// The post editor's rules: what may be sent, which pictures a pick adds, and the request's members.

export const MAX_PICTURES = 9
export const MIN_TEXT = 6
export const MAX_TEXT = 600

export const NOTHING_TO_SEND = '请输入内容或上传图片'
export const TOO_SHORT = '内容过于简洁'
export const PICTURES_ONLY = '只能选择图片'
export const UPLOAD_FAILED = '图片上传失败，请重试'

/** What refuses a send, or '' when it may go: pictures alone pass; a text needs 6 characters. */
export function submitCheck(content: string, pictures: number): string {
  const text = String(content ?? '')
  if (!text && !(pictures > 0)) return NOTHING_TO_SEND
  if (text && text.length < MIN_TEXT) return TOO_SHORT
  return ''
}

/** How many more pictures the picker may give. */
export const roomFor = (chosen: number): number => Math.max(0, MAX_PICTURES - (Number(chosen) || 0))

export interface PickedPicture extends PickedFile {
  path: string
  size: number
}

export interface BatchResult<T> {
  /** what joins the chosen pictures, in the order picked */
  accepted: T[]
  /** left out: not a picture, or beyond the nine */
  dropped: T[]
  /** the message to show, or '' */
  refusal: string
}

/**
 * The pictures of one pick that join the chosen ones: pictures only, cut to what still fits beside the
 * chosen ones; a kept picture of 1 MB or more refuses the whole batch.
 */
export function acceptBatch<T extends PickedPicture>(batch: readonly T[], chosen: number): BatchResult<T> {
  const pictures = batch.filter((p) => isPicture(p.file))
  const notPictures = batch.filter((p) => !isPicture(p.file))
  const fits = pictures.slice(0, roomFor(chosen))
  const beyond = pictures.slice(fits.length)
  if (fits.some((p) => pictureTooLarge(p.size)))
    return { accepted: [], dropped: [...batch], refusal: PICTURE_TOO_LARGE }
  return {
    accepted: fits,
    dropped: [...notPictures, ...beyond],
    refusal: notPictures.length ? PICTURES_ONLY : '',
  }
}

/** The members of `user/sendInformation`: the text always, then the pictures and topics when there are. */
export function postData(content: string, paths: readonly string[], topics: readonly TopicInfo[]) {
  const data: { content: string; params?: string; ids?: string } = { content: String(content ?? '') }
  const pics = paths.filter((p) => typeof p === 'string' && p !== '')
  if (pics.length) data.params = pics.join(',')
  const ids = topics.map((t) => t?.id).filter((id) => id !== undefined && id !== null && id !== '')
  if (ids.length) data.ids = ids.map(String).join(',')
  return data
}

/** A stored path of an upload answer, or '' when the answer gives none. */
export const pathOf = (answer: unknown): string => (typeof answer === 'string' ? answer : '')
