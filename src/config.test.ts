/*
 * Checks how build variables become settings, which API addresses are accepted, and how image
 * paths are completed. `readConfig` gets plain objects and the other functions get origin and host
 * as arguments, so no test depends on the real build environment.
 */
import { describe, expect, it } from 'vitest'
import { readConfig, resolveApiBase, staticUrl } from './config'

describe('settings', () => {
  it('reads every setting with its default', () => {
    // The host list is trimmed, lower-cased and freed of empty entries; the API base loses its
    // trailing slash.
    const c = readConfig({ VITE_WEBVIEW_HOSTS: ' a.example , B.example,,', VITE_API_BASE: 'https://api.example/api/' })
    expect(c).toMatchObject({ apiBase: 'https://api.example/api', webviewHosts: ['a.example', 'b.example'], mapKey: '', networkTimeoutMs: 60000, version: '1.3.1' })
    expect(readConfig({}).apiBase).toBe('/api')
  })

  it.each([
    ['/api', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/api'],
    ['https://api.example/api', 'http://127.0.0.1:4173', 'https://api.example/api'],
    ['http://localhost:8080/api', 'https://app.example', 'http://localhost:8080/api'],
    ['/api', 'https://app.example', 'https://app.example/api'],
  ])('accepts %s from %s', (base, origin, out) => {
    // A relative base takes the scheme and host of the origin. Plain http passes only for a
    // loopback host, even when the app itself is on https.
    expect(resolveApiBase(base, origin)).toBe(out)
  })

  it.each([
    ['http://api.example/api', 'https://app.example'],
    ['/api', 'http://app.example'],
    ['ftp://api.example/api', 'https://app.example'],
  ])('refuses %s from %s', (base, origin) => {
    // `/api` is refused here because it inherits http from the origin. The pattern also tells this
    // error from the one for an unparsable address, whose text does not mention https.
    expect(() => resolveApiBase(base, origin)).toThrow(/https/)
  })

  it.each([
    [' 654321 ', '654321'],
    ['12345', ''],
    ['1234567', ''],
    ['12a456', ''],
    [undefined, ''],
  ])('takes the initial payment password %j only as six digits', (text, out) => {
    // Spaces around the digits are trimmed; any other deviation drops the value entirely.
    expect(readConfig({ VITE_PAY_INITIAL_PASSWORD: text }).initialPayPassword).toBe(out)
  })

  it('puts relative image paths on the image host', () => {
    expect(staticUrl('images/a.png', 'https://img.example')).toBe('https://img.example/images/a.png')
    expect(staticUrl('https://x.example/a.png', 'https://img.example')).toBe('https://x.example/a.png')
    expect(staticUrl('images/a.png', '')).toBe('images/a.png')
  })
})
