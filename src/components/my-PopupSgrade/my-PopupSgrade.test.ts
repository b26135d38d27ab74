/*
 * Checks the text and marking rules of store grades as plain functions, then the sheet that uses
 * them inside a popup layer with a stubbed API. The sheet cases cover both sources of rows, its
 * own request and the page's `grades`, and who closes the layer. Requests are answered
 * asynchronously, so those cases let pending promises run before they look at the rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountInLayer, withStubbedApi } from '~/testing/layer'
import { flush } from '~/testing'
import MyPopupSgrade from './my-PopupSgrade.vue'
import { gradeLine, isSelected } from './grade'
import { readGrade, type StoreGrade, type WireGrade } from '~/common/api/apply'

/**
 * One flush may not carry an answer through the whole chain of promises from the stub to the
 * rendered rows, hence several in a row.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flush()
}

/**
 * Goes through `readGrade`, so the functions and the sheet get grades in the shape the API module
 * produces, whatever mix of numbers, strings and nulls a row starts from.
 */
const grade = (grade_id: number, more: Partial<WireGrade> = {}): StoreGrade => readGrade({ grade_id, grade_name: `等级${grade_id}`, ...more })

describe('grade line', () => {
  it.each([
    [{ charge: 0, need_confirm: 0, goods_limit: 0, space_limit: 0 }, '免费开通，无需审核，可发布商品数无限制，可用图片存储空间无限制'],
    [{ charge: 300, need_confirm: 1, goods_limit: 100, space_limit: 50 }, '服务费300，审核后开通，可发布商品数100件，可用图片存储空间50M'],
    [{ charge: '0.00', need_confirm: '1', goods_limit: '', space_limit: null }, '免费开通，审核后开通，可发布商品数无限制，可用图片存储空间无限制'],
    [{}, '免费开通，无需审核，可发布商品数无限制，可用图片存储空间无限制'],
  ])('reads %j as %s', (fields, line) => {
    expect(gradeLine(grade(1, fields))).toBe(line)
  })

  // An id of 0 means nothing chosen, so grade 0 is not marked even when `selected` is 0 as well.
  // Otherwise both sides are compared as strings, which lets 3 match "3".
  it.each([
    [3, '3', true],
    [3, 3, true],
    [3, 4, false],
    [0, 0, false],
    [0, '', false],
  ])('grade %j with selected %j is marked: %s', (id, selected, marked) => {
    expect(isSelected(grade(id), selected)).toBe(marked)
  })
})

describe('store grade sheet', () => {
  it('reads at most 6 grades itself when handed none, and hands the tapped row to the page with the close function', async () => {
    const { sent } = withStubbedApi({
      'store/grades': () => ({ data: { list: Array.from({ length: 6 }, (_, i) => grade(i + 1)) } }),
    })
    const onConfirm = vi.fn()
    const { wrapper, show } = mountInLayer(MyPopupSgrade, { selected: '2' }, { on: { onConfirm } })
    await settle()
    expect(sent('store/grades')).toEqual([{ page_size: 6 }])
    const rows = wrapper.findAll('.my-popup-sgrade__row')
    expect(rows).toHaveLength(6)
    // Rows count from 0 and ids from 1: `selected` "2" marks the second entry here, and the tap on
    // `rows[3]` below must deliver grade 4.
    expect(rows.map((r) => r.classes('my-popup-sgrade__row--on'))).toEqual([false, true, false, false, false, false])

    await rows[3]!.trigger('click')
    expect(onConfirm).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ grade_id: 4 }))
    // the sheet leaves the choice and the closing to the page
    expect(show.value).toBe(true)
    onConfirm.mock.calls[0]![0]()
    expect(show.value).toBe(false)
    wrapper.unmount()
  })

  it('shows the grades the page hands in, also when they come after its own answer', async () => {
    // Set when the stub receives the request, so the first `settle` has to come before `answer()`.
    // The late answer carries grade 9, which must not replace the page's grades 1 and 2.
    let answer!: () => void
    const { sent } = withStubbedApi({
      'store/grades': () => new Promise((resolve) => (answer = () => resolve({ data: { list: [grade(9)] } }))),
    })
    const { wrapper, props } = mountInLayer(MyPopupSgrade, { grades: [] })
    await settle()
    props.grades = [grade(1), grade(2)]
    await settle()
    answer()
    await settle()
    expect(sent('store/grades')).toHaveLength(1)
    expect(wrapper.findAll('.my-popup-sgrade__name').map((n) => n.text())).toEqual(['等级1', '等级2'])
    wrapper.unmount()
  })

  // `closes` lists the argument count of each `close` event: `[1]` is one event carrying just the
  // close function, `[]` is no event, because the sheet closed the layer itself.
  it.each([
    [false, false, []],
    [true, true, [1]],
  ])('with beforeClose %s the close icon leaves the layer open: %s', async (beforeClose, staysOpen, closes) => {
    withStubbedApi()
    const onClose = vi.fn()
    const { wrapper, show } = mountInLayer(MyPopupSgrade, { beforeClose, grades: [grade(1)] }, { on: { onClose } })
    await wrapper.get('.my-popup-sgrade__close').trigger('click')
    expect(show.value).toBe(staysOpen)
    expect(onClose.mock.calls.map((c) => c.length)).toEqual(closes)
    if (beforeClose) {
      onClose.mock.calls[0]![0]()
      expect(show.value).toBe(false)
    }
    wrapper.unmount()
  })
})
