/*
 * Checks reverse geocoding in two layers: readRegeo turns a decoded answer into plain texts or
 * null, and reverseGeocode adds the settings checks, the request and the log entry for a failure.
 * The first layer runs on hand-built bodies, the second against fakes set up for its block.
 * Failures are expected to resolve to null, with the reason found only in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { withFakeApi } from '~/testing'
import { http } from '~/platform/http'
import { logEntries } from '~/platform/log'
import { config } from '~/config'
import { readRegeo, reverseGeocode } from './geocode'
import { MAP_KEY, useFakeMap } from '~/testing/map'

/**
 * Both merges are shallow: a streetNumber passed in component replaces the whole default record,
 * and an explicit undefined in extra overrides the default list.
 */
function answer(component: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', streetNumber: { street: '文三路', number: '100号' }, ...component },
      aois: [{ name: '黄龙时代广场' }],
      pois: [{ name: '浙江大学' }],
      ...extra,
    },
  }
}

describe('the regeo answer', () => {
  // An empty list stands for a missing value and reads as an empty text. For 北京市 the city then
  // falls back to the province, but region joins the raw parts, giving 北京市朝阳区 rather than the
  // province twice.
  it.each([
    ['a normal answer', answer({}), { province: '浙江省', city: '杭州市', district: '西湖区', region: '浙江省杭州市西湖区', street: '文三路100号', place: '黄龙时代广场' }],
    ['a province-level city', answer({ province: '北京市', city: [], district: '朝阳区' }), { province: '北京市', city: '北京市', district: '朝阳区', region: '北京市朝阳区', street: '文三路100号', place: '黄龙时代广场' }],
    ['no street', answer({ streetNumber: { street: [], number: [] } }), { street: '', place: '黄龙时代广场' }],
    ['no street record at all', answer({ streetNumber: [] }), { street: '' }],
    ['a city without districts', answer({ city: '东莞市', district: [] }), { city: '东莞市', district: '', region: '浙江省东莞市' }],
    ['no areas of interest', answer({}, { aois: [] }), { place: '浙江大学' }],
    ['neither areas nor points of interest', answer({}, { aois: undefined, pois: [] }), { place: '' }],
    ['a numeric status', { ...answer({}), status: 1 }, { province: '浙江省' }],
  ])('reads %s', (_, body, expected) => {
    // A partial match, so a row lists only the fields its case is about.
    expect(readRegeo(body)).toMatchObject(expected)
  })

  // Status is compared as text with 1, and lists are not accepted as records, so an empty list
  // fails like null does.
  it.each([
    ['no regeocode', { status: '1', info: 'OK' }],
    ['a regeocode without address', { status: '1', regeocode: { formatted_address: [] } }],
    ['status 0', { ...answer({}), status: '0', info: 'INVALID_USER_KEY' }],
    ['no answer', null],
    ['a list', []],
  ])('fails on %s', (_, body) => {
    expect(readRegeo(body)).toBeNull()
  })
})

describe('reverseGeocode', () => {
  useFakeMap()
  beforeEach(() => {
    withFakeApi()
  })

  it('asks the service beside the API server with the key, lng,lat and the full answer', async () => {
    const get = vi.spyOn(http, 'get')
    await expect(reverseGeocode({ latitude: 39.9087, longitude: 116.4605 })).resolves.toEqual({
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      region: '北京市朝阳区',
      street: '建国路1号',
      place: '国贸商城',
    })
    // Longitude comes first in location, and both numbers are padded to six decimals: 39.9087 is
    // sent as 39.908700.
    expect(get).toHaveBeenCalledWith(
      'http://localhost/__map/v3/geocode/regeo',
      { key: MAP_KEY, location: '116.460500,39.908700', extensions: 'all', output: 'json' },
      60000,
    )
  })

  // Both settings are checked before the request is made: an empty key returns at once, and a
  // plain http host leaves mapServiceUrl with null.
  it.each([
    ['there is no key', { mapKey: '' }],
    ['the host is plain http', { mapHost: 'http://maps.example.com' }],
  ])('sends no request when %s', async (_, settings) => {
    // config is a shared object that reverseGeocode reads at call time, so changing it here is
    // enough to take effect.
    Object.assign(config, settings)
    const get = vi.spyOn(http, 'get')
    await expect(reverseGeocode({ latitude: 30.27, longitude: 120.15 })).resolves.toBeNull()
    expect(get).not.toHaveBeenCalled()
    expect(logEntries().at(-1)).toMatchObject({ level: 'warn', topic: 'geocode' })
  })

  it('fails on a refused key and logs the refusal without the key', async () => {
    config.mapKey = 'f'.repeat(31)
    await expect(reverseGeocode({ latitude: 30.27, longitude: 120.15 })).resolves.toBeNull()
    const entry = logEntries().at(-1)
    expect(entry).toMatchObject({ topic: 'geocode', fields: { reason: 'refused', info: 'INVALID_USER_KEY' } })
    // Searches the whole log and not just the last entry, so the key turning up in any entry would
    // fail the case.
    expect(JSON.stringify(logEntries())).not.toContain('f'.repeat(31))
  })
})
