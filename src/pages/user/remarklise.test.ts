/*
 * Drives the suggestion list through its page: single deletion, batch deletion and paging, each
 * checked by the titles shown and the requests sent. The fake server starts the default user with
 * three suggestions, ids 3, 2 and 1 from the top, and the expected ids and counts rest on that.
 * Dialogs block the flow under test, so each must be answered before the step behind it happens.
 * Paging is triggered by firing the page's own hook, not by scrolling.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, pageStack } from '~/platform/pages'
import { tallScreenPages, type OpenedPage, type OpenOptions } from '~/testing'

const openOnTall = tallScreenPages({ below: ['/pages/user/index'] })

const open = (opts: OpenOptions = {}) => openOnTall('/pages/user/remarklise', opts)
const modals = (o: OpenedPage) => o.device.drawer.modals
const titles = (o: OpenedPage) => o.root().findAll('.remarks__item .remarks__title').map((t) => t.text())
const tap = async (o: OpenedPage, selector: string, at = 0) => {
  await o.root().findAll(selector)[at]!.trigger('click')
  await o.settle(4)
}
const bottom = async (o: OpenedPage) => {
  pageStack().fire(pageStack().top!.id, 'onReachBottom')
  await o.settle()
}
/**
 * Checks the first open dialog's text before answering it; leaving out content skips that check.
 */
const answer = async (o: OpenedPage, confirm: boolean, content?: string) => {
  const m = modals(o)[0]!
  if (content !== undefined) expect(m.options.content).toBe(content)
  m.answer(confirm)
  await o.settle()
}

describe('suggestion list', () => {
  it('lists the user’s suggestions, newest first, offers batch deletion from three rows, and pushes the form', async () => {
    const o = await open()
    expect(titles(o)).toEqual(['发票', '包装', '配送时间'])
    expect(o.root().find('.remarks__batch-start').exists()).toBe(true)
    // Index 1 is the second row, "包装", whose id 2 becomes the form's query. The add button further
    // down passes no query, which the form takes as a new suggestion.
    await tap(o, '.remarks__edit', 1)
    expect(o.routes().at(-1)).toBe('pages/user/opinion')
    expect(pageStack().top!.rawQuery).toBe('id=2')
    await navigateBack(1)
    await o.settle()
    await tap(o, '.remarks__add')
    expect(pageStack().top!.rawQuery).toBe('')
  })

  it('with two suggestions it offers no batch deletion; without any it says "暂无意见"', async () => {
    // Removing id 1 leaves two rows, and canBatch needs more than BATCH_FROM, so 2 > 2 hides the
    // button.
    const o = await open({ before: (rec) => rec.api.state.memberLists.removeSuggestions(1, [1]) })
    expect(titles(o)).toHaveLength(2)
    expect(o.root().find('.remarks__batch-start').exists()).toBe(false)
    const none = await open({ user: 3 })
    expect(none.root().text()).toContain('暂无意见')
  })

  it('"删除" asks first, then removes the row without a reload once "删除成功!" is read', async () => {
    const o = await open()
    await tap(o, '.remarks__delete', 0)
    // A cancelled question ends remove before any request.
    await answer(o, false, '您确认要删除该建议吗？')
    expect(o.bodies('suggestbox/delete')).toEqual([])
    await tap(o, '.remarks__delete', 0)
    await answer(o, true)
    expect(o.bodies('suggestbox/delete').map((b) => b.id)).toEqual([3])
    // The row is still there although the server has deleted it: remove filters the list only
    // after the success dialog has been answered.
    expect(titles(o)).toHaveLength(3)
    await answer(o, true, '删除成功!')
    expect(titles(o)).toEqual(['包装', '配送时间'])
    // Still the one request from opening, as the row is taken out of the list on the device.
    expect(o.bodies('suggestbox/list')).toHaveLength(1)
  })

  it('a refused deletion shows the server’s message in a dialog and keeps the row', async () => {
    const o = await open({ before: (rec) => rec.answer('suggestbox/delete', { code: 1, message: '意见不存在' }) })
    await tap(o, '.remarks__delete', 0)
    await answer(o, true)
    await answer(o, true, '意见不存在')
    expect(titles(o)).toHaveLength(3)
  })
})

describe('suggestion list: batch deletion', () => {
  it('with nothing chosen says so and sends nothing', async () => {
    const o = await open()
    await tap(o, '.remarks__batch-start')
    // An empty choice is caught before the request, so only the dialog shows.
    await tap(o, '.remarks__confirm')
    await answer(o, true, '请选择要批量删除的意见!')
    expect(o.bodies('suggestbox/deleteall')).toEqual([])
  })

  it('deletes the chosen ids, then starts the list again and leaves batch deletion with nothing chosen', async () => {
    const o = await open()
    await tap(o, '.remarks__batch-start')
    // The taps toggle ids in the order made: row 0 gives [3], row 2 gives [3, 1], row 0 again
    // gives [1], row 1 gives [1, 2]. The request keeps that order, not the order on screen.
    await tap(o, '.remarks__check', 0)
    await tap(o, '.remarks__check', 2)
    await tap(o, '.remarks__check', 0)
    await tap(o, '.remarks__check', 1)
    await tap(o, '.remarks__confirm')
    expect(o.bodies('suggestbox/deleteall').map((b) => b.id)).toEqual([[1, 2]])
    await answer(o, true, '批量删除成功!')
    expect(titles(o)).toEqual(['发票'])
    // The second page 1 is the reload after the dialog; the add button's return shows that batch
    // deletion is off.
    expect(o.bodies('suggestbox/list').map((b) => b.page)).toEqual([1, 1])
    expect(o.root().find('.remarks__add').exists()).toBe(true)
  })

  it('a refused batch keeps the list and the choice', async () => {
    // removeChosen clears the choice only on success, so after a refusal the same ids can be sent
    // again.
    const o = await open({ before: (rec) => rec.answer('suggestbox/deleteall', { code: 1, message: '意见不存在' }) })
    await tap(o, '.remarks__batch-start')
    await tap(o, '.remarks__check', 0)
    await tap(o, '.remarks__confirm')
    await answer(o, true, '意见不存在')
    expect(o.root().findAll('.remarks__check.is-chosen')).toHaveLength(1)
    expect(titles(o)).toHaveLength(3)
  })

  it('"取消" leaves batch deletion and the next one starts from an empty choice', async () => {
    const o = await open()
    await tap(o, '.remarks__batch-start')
    await tap(o, '.remarks__check', 0)
    await tap(o, '.remarks__cancel')
    await tap(o, '.remarks__batch-start')
    expect(o.root().findAll('.remarks__check.is-chosen')).toHaveLength(0)
  })
})

describe('suggestion list: paging', () => {
  it('an ended list, shown again, pages on from page 1; a failed page shows its message and a retry', async () => {
    const o = await open({
      before: (rec) => {
        // Ten added to the three already there make 13: page 1 brings 10 and page 2 the other 3.
        for (let i = 0; i < 10; i++) rec.api.state.memberLists.addSuggestion({ userid: 1, name: '意见名', title: `t${i}`, content: 'c', img1: '', img2: '', img3: '' })
      },
    })
    expect(titles(o)).toHaveLength(10)
    await bottom(o)
    expect(titles(o)).toHaveLength(13)
    // Page 3 brings no more rows, and only then does the footer say that the list has ended.
    await bottom(o)
    expect(o.root().text()).toContain('暂无更多数据~')
    await o.root().find('.remarks__edit').trigger('click')
    await o.settle()
    await navigateBack(1)
    await o.settle()
    // Coming back from the form shows the list again, which resets the pager; the last 1 is that
    // fresh start.
    expect(o.bodies('suggestbox/list').map((b) => b.page)).toEqual([1, 2, 3, 1])
    o.answer('suggestbox/list', { code: 1, message: '服务繁忙' })
    await bottom(o)
    await answer(o, true, '服务繁忙')
    expect(titles(o)).toHaveLength(10)
    o.answer('suggestbox/list', undefined)
    await tap(o, '.my-load-more__retry')
    await o.settle()
    // The retry asks for page 2 a second time: a failed page does not move the pager on, so no
    // rows are skipped.
    expect(o.bodies('suggestbox/list').map((b) => b.page)).toEqual([1, 2, 3, 1, 2, 2])
    expect(titles(o)).toHaveLength(13)
  })
})
