/*
 * Checks that a keyword survives the trip from the search page to the results page and back, and
 * what the history area holds for different users. The address tests chain the builders and
 * readers of both pages, so a change of encoding on one side shows up. The history tests store a
 * token and a visitor record where a user is signed in, then run loadHistory on a new state.
 */
import { describe, expect, it } from 'vitest'
import { withFakeApi } from '~/testing'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { parseAddress, queryRecord } from '~/platform/pages'
import { createState, loadHistory, loadQuery, readKeyword, resultsAddress } from './index'
import { searchAddress } from './goods'

describe('the keyword in addresses', () => {
  // "%E0" is the telling case: it travels as %25E0, and a second decoding would meet a broken
  // escape and lose the keyword.
  it.each(['葱&姜组合', '100%纯芝麻油', 'a=b?c#d', '%E0', '  空格  ', ''])('round-trips %j through the results page and back', (keyword) => {
    const toResults = queryRecord(parseAddress(resultsAddress(3, keyword)).query)
    expect(toResults).toEqual({ store_id: '3', keyword: encodeURIComponent(keyword) })
    expect(readKeyword(toResults.keyword)).toBe(keyword)
    const back = createState()
    loadQuery(back, queryRecord(parseAddress(searchAddress({ keyword, store_id: 3, orderby: '' })).query))
    expect(back).toMatchObject({ keyword, store_id: 3 })
  })

  it.each([
    [{}, 0, ''],
    [{ store_id: 'x', keyword: '%E0%A4%A' }, 0, ''],
    [{ store_id: '12' }, 12, ''],
  ])('reads query %j as store %j and keyword %j', (query, store, keyword) => {
    const s = createState()
    loadQuery(s, query)
    expect([s.store_id, s.keyword]).toEqual([store, keyword])
  })
})

describe('search history', () => {
  // The first two rows end with the same chip by different paths: the visitor's refusal leaves the
  // starting chip in place, while an empty list puts a new one in.
  it.each([
    ['a visitor', null, 1, ['Polvanta']],
    ['a user without history', 3, 0, ['Polvanta']],
    ['a user with history', 1, 0, ['葱&姜组合', '西红柿', '五花肉']],
  ])('%s', async (_, userid, mark, words) => {
    const { api } = withFakeApi()
    if (userid !== null) {
      setStorage(KEYS.token, api.state.issueToken(userid))
      setStorage(KEYS.visitor, { userid })
    }
    const s = createState()
    await loadHistory(s, () => true)
    expect(s.mark).toBe(mark)
    expect(s.keywordsold.map((c) => c.words)).toEqual(words)
  })

  it('keeps the starting chip when the answer is refused, and writes nothing for a closed page', async () => {
    const { api } = withFakeApi()
    setStorage(KEYS.token, api.state.issueToken(1))
    api.faults.malformedBody()
    const s = createState()
    await loadHistory(s, () => true)
    expect(s).toMatchObject({ mark: 0, keywordsold: [{ words: 'Polvanta' }] })
    await loadHistory(s, () => false)
    expect(s.keywordsold).toEqual([{ words: 'Polvanta' }])
  })
})
