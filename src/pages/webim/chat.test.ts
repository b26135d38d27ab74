/*
 * Drives the chat page as a user would: PageHost is mounted over a stub page stack, and a
 * recording API keeps the requests sent and can be given canned answers. A test opens an address,
 * acts on the DOM or moves the clock with tick, and then reads request bodies, bubbles, toasts or
 * scrolls. Setup signs a user in before each test, so a signed-out case has to overwrite the
 * stored visitor. `rec` and `wrapper` are shared by the helpers and renewed for each test, which
 * is why the helpers work only once beforeEach has run.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, pageStack, pageUi, registerScroller, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { pickedFile } from '~/platform/media'
import { KEYS } from '~/common/keys'
import { signIn, installStubStack, flush, recordingApi, type RecordingApi } from '~/testing'

const CHAT = '/pages/webim/chat?store_id=2&toid=2'
// the corpus is kept in the repository beside the end-to-end tests
const HOSTILE = readFileSync('e2e/corpora/hostile-html.txt', 'utf8').split('\n').filter(Boolean)

let rec: RecordingApi
let wrapper: VueWrapper | null = null

/**
 * One flush is not enough for a chain of request, answer and render, so twenty rounds are run. It
 * waits for a fixed number of rounds, not for a condition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

/**
 * Toast texts in the order shown; loading entries in the same history are dropped.
 */
const toasts = () => feedbackHistory().flatMap((s) => (s.kind === 'toast' ? [s.text] : []))
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
const chat = () => wrapper!.find('[data-pageid="webim-chat"]')
const bubbles = () => chat().findAll('.chat__bubble')

/** One message row of `webim/logs`. */
const message = (id: number, content: string, fromid = 2) => ({ id, fromid, from: { name: '鲜达', username: 'xd', portrait: '' }, content, created: '2024-05-01 08:00:00' })
/**
 * The total follows the row count unless given, so a test can have an answer claim more messages
 * than it lists.
 */
const logs = (rows: ReturnType<typeof message>[], total = rows.length) => ({ data: { list: rows, pagination: { page: 1, total } } })

async function open(address = CHAT): Promise<void> {
  await reLaunch(address)
  await settle()
}

/**
 * Moves the faked clock by exactly one REFRESH_MS, so a running refresh fires once, then lets its
 * answer and render finish.
 */
async function tick(): Promise<void> {
  vi.advanceTimersByTime(2000)
  await settle()
}

beforeEach(() => {
  // only the refresh's interval is faked: answers and renders still run on real zero-delay timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  rec = recordingApi()
  signIn(rec)
  installStubStack(['pages/webim/chat'])
  wrapper = mount(PageHost)
})

// Unmounting comes before the real timers return, so an interval cleared on the way out is cleared
// on the same faked clock that created it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('chat refresh', () => {
  it('loads with the indicator and the store name as title, then every 2 s without it', async () => {
    await open()
    // The ids are strings because they come straight from the query. toEqual also rules out extra
    // fields, so a `content` key here would fail.
    expect(rec.bodies('webim/logs')).toEqual([{ token: expect.any(String), toid: '2', store_id: '2', page_size: 200 }])
    expect(feedbackHistory()).toContainEqual({ kind: 'loading', text: '加载中...' })
    expect(rec.bodies('store/read')).toEqual([expect.objectContaining({ store_id: '2' })])
    expect(pageUi.titles[pageStack().top!.id]).toBe('鲜达食材批发')
    // the fixture conversation: one own question, three answers
    expect(bubbles()).toHaveLength(4)
    expect(chat().findAll('.chat__row--own')).toHaveLength(1)
    await tick()
    await tick()
    // One request from opening plus one for each of the two ticks.
    expect(rec.bodies('webim/logs')).toHaveLength(3)
  })

  it('stops when the page hides, starts again (once) when it shows, and stops for good on unload', async () => {
    await open()
    await navigateTo('/pages/goods/detail?id=1')
    await settle()
    await tick()
    await tick()
    // Still only the opening request: two intervals passed while another page covered the chat.
    expect(rec.bodies('webim/logs')).toHaveLength(1)
    await navigateBack()
    await settle()
    await tick()
    // The opening request plus one from the tick. If coming back loaded the messages by itself,
    // this would be 3.
    expect(rec.bodies('webim/logs')).toHaveLength(2)
    await reLaunch('/pages/index/index')
    await settle()
    await tick()
    await tick()
    expect(rec.bodies('webim/logs')).toHaveLength(2)
    // Request counts alone could not reveal a leftover interval, because its callback sends
    // nothing once the page is no longer alive.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one refresh in flight: ticks while an answer is out send nothing', async () => {
    await open()
    // The first tick sends a request that stays unanswered, so `refreshing` remains true and the
    // next two ticks return early.
    rec.hold('webim/logs')
    await tick()
    await tick()
    await tick()
    expect(rec.maxInFlight('webim/logs')).toBe(1)
    await rec.release('webim/logs')
    await settle()
    await tick()
    // Opening, the held request and the tick after the release make 3; had the two skipped ticks
    // been sent or queued, there would be 5.
    expect(rec.bodies('webim/logs')).toHaveLength(3)
  })

  it('never carries the text being typed', async () => {
    await open()
    await chat().find('input').setValue('还没写完的话')
    await tick()
    const refresh = rec.bodies('webim/logs').at(-1)!
    expect(refresh).not.toHaveProperty('content')
    // Searches the serialized bodies as well, so the draft would be found under any other key too.
    expect(JSON.stringify(rec.bodies('webim/logs'))).not.toContain('还没写完的话')
  })

  it('replaces the list only when the total grows, and scrolls to the bottom only for a newer message', async () => {
    rec.answer('webim/logs', logs([message(1, 'a'), message(2, 'b')]))
    await open()
    const scrolls: number[] = []
    // Registered after opening, because the first load scrolls too: its newest id 2 is above the
    // starting value 0.
    registerScroller(pageStack().top!.id, (top) => scrolls.push(top))
    // same total, other rows: nothing changes
    rec.answer('webim/logs', logs([message(7, 'x'), message(8, 'y')]))
    // The total of 2 is not above the 2 messages shown, so gallery returns before it looks at the
    // rows.
    await tick()
    expect(bubbles().map((b) => b.text())).toEqual(['a', 'b'])
    // a larger total whose last message is not newer: replaced, no scroll
    rec.answer('webim/logs', logs([message(1, 'a'), message(2, 'b')], 3))
    // Total 3 exceeds the 2 shown, so the list is replaced, but the last id is 2 before and after,
    // hence no scroll.
    await tick()
    expect(scrolls).toEqual([])
    // The comparison is with the number of rows held, still 2, and not with the total of 3
    // announced last time. So this answer is taken, and id 3 being above 2 causes the scroll.
    rec.answer('webim/logs', logs([message(1, 'a'), message(2, 'b'), message(3, 'c')]))
    await tick()
    expect(bubbles().map((b) => b.text())).toEqual(['a', 'b', 'c'])
    expect(scrolls).toEqual([99999])
    // a failed refresh leaves the messages as they were
    rec.answer('webim/logs', { code: 1, message: '服务繁忙' })
    await tick()
    expect(bubbles()).toHaveLength(3)
  })

  it('opened while signed out leads to the login page with this conversation as the way back', async () => {
    // Overwrites the visitor stored by the sign-in of beforeEach, leaving no user id.
    setStorage(KEYS.visitor, {})
    await open()
    // A single entry means the login page took the chat's place instead of opening above it. The
    // address is encoded so that its own `?` and `&` stay inside the redirect parameter.
    expect(routes()).toEqual([`/pages/login/index?redirect=${encodeURIComponent(CHAT)}`])
    await tick()
    expect(rec.bodies('webim/logs')).toEqual([])
  })
})

describe('chat sending', () => {
  it('sends what was typed as text, empties the input, and the store answer arrives with a later refresh', async () => {
    // Without a delay the fake store's reply is ready by the next refresh, so one tick brings both
    // new messages.
    rec.api.state.chats.replyDelayMs = 0
    await open()
    const scrolls: number[] = []
    registerScroller(pageStack().top!.id, (top) => scrolls.push(top))
    await chat().find('input').setValue('<b>明天</b> & "早点"')
    await chat().find('form').trigger('submit')
    await settle()
    // The markup characters leave as character references: `<b>` is sent as `&lt;b&gt;`. The
    // bubble check further down shows them read back as plain text.
    expect(rec.bodies('webim/send')).toEqual([expect.objectContaining({ toid: '2', store_id: '2', content: '&lt;b&gt;明天&lt;/b&gt; &amp; &quot;早点&quot;' })])
    expect((chat().find('input').element as HTMLInputElement).value).toBe('')
    // shown with the next refresh, not at once
    expect(bubbles()).toHaveLength(4)
    await tick()
    const texts = bubbles().map((b) => b.text())
    expect(texts.slice(-2)).toEqual(['<b>明天</b> & "早点"', '您好，鲜达食材批发已收到您的消息，我们会尽快为您处理。'])
    expect(chat().find('.chat__bubble b').exists()).toBe(false)
    // Two messages arrived but there is one scroll, since the list is replaced once; sending
    // itself does not scroll.
    expect(scrolls).toEqual([99999])
  })

  // submit tests the trimmed text, so white space alone counts as empty. `%j` prints the value as
  // JSON, which keeps the three titles distinguishable.
  it.each([[''], ['   '], ['\n\t']])('does not send a blank message (%j)', async (typed) => {
    await open()
    await chat().find('input').setValue(typed)
    await chat().find('form').trigger('submit')
    await settle()
    expect(rec.bodies('webim/send')).toEqual([])
    expect(toasts()).toContain('请输入想说的话')
  })

  it('a refused text keeps what was typed', async () => {
    await open()
    rec.answer('webim/send', { code: 1, message: '对方已关闭会话' })
    await chat().find('input').setValue('你好')
    await chat().find('form').trigger('submit')
    await settle()
    // The input is emptied only after a successful answer. Code 1 is in the range reportFailure
    // stays silent for, so the toast checked next comes from the request layer.
    expect((chat().find('input').element as HTMLInputElement).value).toBe('你好')
    expect(toasts()).toContain('对方已关闭会话')
  })

  it('asks once before the album, uploads to webim/ and sends the picture as the app’s own image tag', async () => {
    await open()
    rec.device.media.nextImages = [pickedFile('a.png', 'image/png')]
    await chat().find('.chat__plus').trigger('click')
    await settle()
    const notice = rec.device.drawer.modals[0]!
    expect(notice.options).toMatchObject({ title: '提示', showCancel: true })
    // The upload waits for this answer; without consent, upload returns before the picker opens.
    notice.answer(true)
    await settle()
    expect(rec.endpoints()).toContain('upload/file')
    const sent = rec.bodies('webim/send')
    expect(sent).toHaveLength(1)
    // The message carries the relative path of the uploaded file; once displayed, the same path is
    // resolved against the host.
    expect(sent[0]!.content).toMatch(/^<img width="100" src="\/api\/__fake\/files\/\d+\/[\w.-]+" \/>$/)
    await tick()
    expect(chat().find('.chat__row--own:last-child img.chat__picture').attributes('src')).toMatch(/^http:\/\/localhost\/api\/__fake\/files\/\d+\/[\w.-]+$/)
    // consent is kept: the next picture is picked at once
    await chat().find('.chat__plus').trigger('click')
    await settle()
    expect(rec.device.drawer.modals).toHaveLength(0)
    expect(rec.bodies('webim/send')).toHaveLength(2)
  })

  // Both codes lie outside 1 to 1999, so the page has to show the toast itself. The first row has
  // a message to show; the second is empty, so the fallback text appears.
  it.each([
    ['a refusal the request layer leaves to the caller', { code: 4004, message: '请先登录' }, '请先登录'],
    ['a refusal without a message', { code: 3001, message: '' }, '图片发送失败，请重试'],
  ])('a refused picture send shows why: %s', async (_name, answer, shown) => {
    // Consent is stored beforehand, so no modal holds up the picture.
    setStorage(KEYS.potos, 1)
    await open()
    rec.answer('webim/send', answer)
    rec.device.media.nextImages = [pickedFile('a.png', 'image/png')]
    await chat().find('.chat__plus').trigger('click')
    await settle()
    expect(toasts()).toContain(shown)
  })

  it('a failed upload releases "上传中..." and sends nothing', async () => {
    setStorage(KEYS.potos, 1)
    await open()
    rec.answer('upload/file', { code: 1, message: '上传文件过大' })
    rec.device.media.nextImages = [pickedFile('a.png', 'image/png')]
    await chat().find('.chat__plus').trigger('click')
    await settle()
    expect(feedbackHistory()).toContainEqual({ kind: 'loading', text: '上传中...' })
    expect(toasts().at(-1)).toBe('上传文件过大')
    expect(rec.bodies('webim/send')).toEqual([])
    // and the plus works again
    rec.answer('upload/file', undefined)
    // With the refusal withdrawn, this second pick gets through because the `finally` in upload
    // cleared `uploading` after the failure.
    rec.device.media.nextImages = [pickedFile('b.png', 'image/png')]
    await chat().find('.chat__plus').trigger('click')
    await settle()
    expect(rec.bodies('webim/send')).toHaveLength(1)
  })
})

describe('chat messages are data', () => {
  it('shows every hostile message as its own text, draws no markup of it, and runs none of it', async () => {
    // Ids start at 1 and follow the corpus order, so bubble i can be compared with line i.
    const rows = HOSTILE.map((line, i) => message(i + 1, line))
    rec.answer('webim/logs', logs(rows))
    ;(window as { __pwned?: number }).__pwned = undefined
    await open()
    const shown = bubbles()
    expect(shown).toHaveLength(HOSTILE.length)
    HOSTILE.forEach((line, i) => {
      const bubble = shown[i]!
      // a lone image tag of another host is a picture that is not drawn; all else is text
      if (/^\s*<img\b[^<>]*>\s*$/i.test(line)) expect(bubble.text()).toBe('[图片]')
      // shown as the text the HTML stands for: its one character reference (&#106;) read as "j"
      else expect(bubble.find('.chat__text').element.textContent).toBe(line.replace('&#106;', 'j'))
      // Bubbles are built from spans alone, so one element of another kind would mean that message
      // text had been parsed as markup.
      expect(bubble.findAll('*').every((el) => el.element.tagName === 'SPAN')).toBe(true)
    })
    // Handlers such as onerror can fire after the render, so the flag is read only after another
    // wait.
    await settle()
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  // The last column is the expected src, or null when no img element may exist. The final row uses
  // an upload path that is accepted when the tag stands alone; the text before it is what rules
  // the picture out.
  it.each([
    ['its own upload, relative', '<img width="100" src="/api/__fake/files/1/a.png" />', 'http://localhost/api/__fake/files/1/a.png'],
    ['the upload host, absolute', "<img src='http://localhost/x/b.jpg'>", 'http://localhost/x/b.jpg'],
    ['another host', '<img width="100" src="https://evil.example/a.png" />', null],
    ['a protocol-relative address', '<img src="//evil.example/a.png">', null],
    ['a script address', '<img src="javascript:alert(1)">', null],
    ['a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', null],
    ['a bare relative address', '<img src=x onerror="alert(1)">', null],
    ['an image tag among text', 'hi <img src="/api/__fake/files/1/a.png">', null],
  ])('a picture from %s', async (_name, content, src) => {
    rec.answer('webim/logs', logs([message(1, content)]))
    await open()
    const img = bubbles()[0]!.find('img')
    if (src) expect(img.attributes('src')).toBe(src)
    else expect(img.exists()).toBe(false)
  })
})
