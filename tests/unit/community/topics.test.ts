/*
 * Covers the data behind the topic chooser and a topic's page. changeSelect adds or removes a
 * topic in a choice object that the caller owns, isChosen reads it, and handedBack turns it into
 * the list given to the opener. categoriesOf builds the menu through a TopicRecords store, which
 * keeps one record per topic id. The last group works out the page's heights and the look of its
 * top bar from plain numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  CLEAR_BAR,
  OPAQUE_BAR,
  TOO_MANY_TOPICS,
  TopicRecords,
  categoriesOf,
  changeSelect,
  chooseMode,
  handedBack,
  initialTopic,
  isChosen,
  topBarLook,
  topicSizes,
  type TopicChoice,
} from '@/pages/dongtai/topics'

// The topic chooser's choice, the categories of the topic list, and the sizes and top bar of a topic's page.

const topic = (id: string | number, title = `t${id}`) => ({ id, title })
/**
 * Two lists that must stay in step: the ids in selectIdx and the records in selectItem, in the
 * order chosen.
 */
const choice = (): TopicChoice => ({ selectIdx: [], selectItem: [] })
const titles = (c: TopicChoice) => c.selectItem.map((t) => t.title)

describe('choosing topics', () => {
  it('takes up to three in the order chosen and refuses a fourth without changing anything', () => {
    const c = choice()
    for (const t of ['A', 'B', 'C']) expect(changeSelect(c, topic(t, t))).toBe('')
    // The refusal is the returned message; both lists are left as they were.
    expect(changeSelect(c, topic('D', 'D'))).toBe(TOO_MANY_TOPICS)
    expect(titles(c)).toEqual(['A', 'B', 'C'])
    expect(c.selectIdx).toEqual(['A', 'B', 'C'])
  })

  it('drops a chosen topic and keeps the order of the others, so a later choice goes last', () => {
    const c = choice()
    for (const t of ['A', 'B', 'C']) changeSelect(c, topic(t, t))
    changeSelect(c, topic('B', 'B'))
    changeSelect(c, topic('D', 'D'))
    // With B gone, A and C move together and D takes the last place instead of B's old one.
    expect(titles(c)).toEqual(['A', 'C', 'D'])
    expect(c.selectIdx).toEqual(['A', 'C', 'D'])
  })

  it.each([
    ['the same number', 7, 7],
    ['a number and its text', 7, '7'],
  ])('knows a chosen topic by its id: %s', (_name, chosen, asked) => {
    const c = choice()
    changeSelect(c, topic(chosen))
    expect(isChosen(c, topic(asked))).toBe(true)
    changeSelect(c, topic(asked))
    expect(c.selectItem).toHaveLength(0)
  })

  it('ignores a topic without id', () => {
    const c = choice()
    expect(changeSelect(c, {})).toBe('')
    // An empty result means nothing to tell the user, so ignoring a topic looks the same to the
    // caller as accepting one.
    expect(changeSelect(c, null)).toBe('')
    expect(c.selectIdx).toHaveLength(0)
  })

  it('hands back copies of the chosen records, or nothing without a choice', () => {
    const c = choice()
    expect(handedBack(c)).toBeNull()
    const a = topic(1, 'A')
    changeSelect(c, a)
    const back = handedBack(c)
    expect(back).toEqual([a])
    // Equal members but another object, so whoever receives the choice can change it without
    // touching the chooser's record.
    expect(back?.[0]).not.toBe(a)
  })

  // Any text that is not empty opens the choose mode, not just "1".
  it.each([
    [{ mode: '1' }, true],
    [{ mode: 'x' }, true],
    [{ mode: '' }, false],
    [{}, false],
    [null, false],
  ])('query %j opens the choose mode: %s', (query, expected) => {
    expect(chooseMode(query as Record<string, unknown> | null)).toBe(expected)
  })
})

describe('topic categories', () => {
  it('keeps the categories in order and one record per topic across them', () => {
    const records = new TopicRecords()
    const menu = categoriesOf(
      [
        { id: 1, title: '热门', topicList: [topic(1), topic(2)] },
        { id: 2, title: '追番', topicList: [{ ...topic(1), focus: 1 }, 'bad', topic(3)] },
      ],
      records,
    )
    expect(menu.map((m) => m.title)).toEqual(['热门', '追番'])
    expect(menu[1].topicList.map((t) => t.id)).toEqual([1, 3])
    // the one record of topic 1 stands in both, with the freshest members
    expect(menu[0].topicList[0]).toBe(menu[1].topicList[0])
    expect(menu[0].topicList[0].focus).toBe(1)
    const followed = records.take([{ id: '1', title: 't1', focus: 0 }])
    // The id "1" finds the record stored under the number 1, so the followed list and the
    // categories show the same state.
    expect(followed[0]).toBe(menu[0].topicList[0])
  })

  it.each([[false], [{}], ['x'], [null]])('an answer that is no list (%j) gives no category', (answer) => {
    expect(categoriesOf(answer, new TopicRecords())).toEqual([])
  })
})

describe("a topic's page", () => {
  const upx2px = (n: number) => (n * 390) / 750

  it('sizes the header, the threshold and the sub-tab pages from the status bar and the window', () => {
    // With these values 184 units are 95.68 px and 370 units are 192.4 px, giving a header of
    // 212.4, a threshold of 115.68 and a page height of 728.32.
    expect(topicSizes(20, 844, upx2px)).toEqual({
      headerHeight: 20 + upx2px(370),
      threshold: 20 + upx2px(184),
      pageHeight: 844 - 20 - upx2px(184),
    })
    // An unusable status bar height and a window of 0 give a page height of 0, not NaN or a
    // negative number.
    expect(topicSizes(Number.NaN, 0, upx2px).pageHeight).toBe(0)
  })

  it.each([
    [0, false],
    [95, false],
    [upx2px(184), true],
    [400, true],
  ])('scrolled %s px the top bar is opaque: %s', (scrolled, opaque) => {
    expect(topBarLook(scrolled, upx2px(184))).toEqual({
      backStyle: opaque ? OPAQUE_BAR : CLEAR_BAR,
      showTitle: opaque,
    })
  })

  it('starts from a stored topic record, or an empty one', () => {
    expect(initialTopic({ id: 3, title: 'x' })).toEqual({ id: 3, title: 'x' })
    // What storage gives back may be no record at all; text and arrays both fall back to an empty
    // object, so the page can read members from it.
    expect(initialTopic('')).toEqual({})
    expect(initialTopic([1])).toEqual({})
  })
})
