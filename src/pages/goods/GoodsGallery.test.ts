/*
 * Mounts the gallery component with good and hostile links and checks which of them reach the src
 * and poster attributes of the rendered elements. Fixed examples cover the poster, the picture
 * list and the fallback one by one; the last test then feeds in a whole corpus file and looks only
 * at what ended up in the DOM. The corpus is read once, when the module loads, by a path relative
 * to the working directory, so the run has to start where that path resolves.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsGallery from './GoodsGallery.vue'

const hostileLinks = readFileSync('e2e/corpora/hostile-links.txt', 'utf8')
  .split('\n')
  .filter((l) => l.length > 0)

const mountGallery = (props: { pictures: { url: string }[]; video?: string; poster?: string; fallback?: string }) => mount(GoodsGallery, { props: { playing: true, ...props } })

describe('the goods gallery both goods pages draw', () => {
  it.each([
    ['https://img.example/p.png', 'https://img.example/p.png'],
    ['javascript:alert(1)', undefined],
    ['http://evil.example/p.png', undefined],
  ])('plays the video with the poster %j as %j', (poster, shown) => {
    const w = mountGallery({ pictures: [{ url: 'https://img.example/1.png' }], video: 'https://video.example/1.mp4', poster })
    // An undefined expectation means the attribute is absent altogether, not empty.
    expect(w.get('video').attributes('poster')).toBe(shown)
  })

  it('draws only the pictures that pass the picture check, the others once the first is in, and no player for a hostile video', async () => {
    const w = mountGallery({ pictures: [{ url: 'https://img.example/1.png' }, { url: 'data:image/svg+xml,<svg onload=alert(1)>' }, { url: 'https://img.example/2.png' }], video: 'javascript:alert(1)' })
    // A function, because the attributes are compared before and after the load event and have to
    // be read afresh.
    const sources = () => w.findAll('.goods-gallery__picture').map((i) => i.attributes('src'))
    // Three pictures go in and two elements come out: the data link gets no element, while the
    // second good picture has one but no src yet.
    expect(sources()).toEqual(['https://img.example/1.png', undefined])
    await w.get('.goods-gallery__picture').trigger('load')
    expect(sources()).toEqual(['https://img.example/1.png', 'https://img.example/2.png'])
    expect([w.find('video').exists(), w.find('.goods-gallery__play').exists()]).toEqual([false, false])
  })

  it('shows the fallback picture, checked too, while there are none', () => {
    expect(mountGallery({ pictures: [], fallback: 'https://img.example/main.png' }).get('.goods-gallery__picture').attributes('src')).toBe('https://img.example/main.png')
    expect(mountGallery({ pictures: [], fallback: 'javascript:alert(1)' }).find('.goods-gallery__picture').exists()).toBe(false)
  })

  it('loads nothing but https or the API server\'s origin from the hostile links', async () => {
    // Every corpus line is tried as a picture, but only the first two as video and poster, so
    // their order in the file matters.
    const w = mountGallery({ pictures: hostileLinks.map((url) => ({ url })), video: hostileLinks[0], poster: hostileLinks[1] })
    await w.find('.goods-gallery__picture').trigger('error')
    const loaded = [...w.findAll('img').map((i) => i.attributes('src') ?? ''), ...w.findAll('video').flatMap((v) => [v.attributes('src') ?? '', v.attributes('poster') ?? ''])]
    // An absent attribute was collected as an empty string and is skipped. A javascript link has
    // the origin "null", so it would stay in the list and fail the test; a relative link would
    // make the URL constructor throw, which fails it too.
    expect(loaded.filter((u) => u !== '' && !u.startsWith('https:') && new URL(u).origin !== 'http://localhost')).toEqual([])
  })
})
