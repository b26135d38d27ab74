/*
 * Opens the full-reduction sheet through its own `open()`, as a holder does, then checks the body
 * text and the ways to close it.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '~/testing'
import { displayed, holdSheet, recordingServer } from '~/testing/sheet'
import { MyPopupFullprefer, NO_FULLPREFER } from '.'

async function openFullprefer(item: Record<string, unknown>) {
  recordingServer()
  const held = await holdSheet(MyPopupFullprefer, '/pages/goods/detail?id=7', { item })
  await held.open()
  const find = (sel: string) => held.host.find(sel)
  // `isOpen` looks the sheet up again at every call, so after a close it judges the current DOM
  // and not an element found earlier.
  return { ...held, find, isOpen: () => displayed(find('.fullprefer-sheet')) }
}

describe('myPopupFullprefer', () => {
  it.each([
    [{ amount: 100, decrease: 10 }, '满减单笔订单购满100元，可立减10元'],
    [{ amount: 100, decrease: 0 }, NO_FULLPREFER],
  ])('shows the offer %j as %j', async (item, text) => {
    const s = await openFullprefer(item)
    // The body joins the "满减" tag and the offer; without an offer the notice stands there with no
    // tag.
    expect(s.find('.fullprefer-sheet__body').text()).toBe(text)
  })

  it.each([
    ['the mask', '.van-overlay'],
    ['the close icon', '.fullprefer-sheet__close'],
    ['"知道了"', '.fullprefer-sheet__done'],
  ])('closes from %s', async (_, selector) => {
    const s = await openFullprefer({ amount: 100, decrease: 10 })
    await s.find(selector).trigger('click')
    await flush()
    expect(s.isOpen()).toBe(false)
  })
})
