// Sample data of the home page's extras: the goods kept for new customers and the origin videos.
import { fakeCatalogue, placeholderImage, type FakeGoods } from './fixtures-goods.ts'

/** Where the fake's videos would live; nothing is served there, so a player gets a 404. */
export const VIDEO_PATH = '/api/__fake/video'

export const FAKE_VIDEO_COUNT = 25

export interface FakeVideo {
  id: number
  title: string
  thumbnail: string
  add_time: string
  link: string
}

const ORIGINS = ['山东寿光蔬菜基地', '云南高原果园', '内蒙古牧场', '舟山渔港', '东北黑土地稻田']

/** Video n (from 1); the link carries a query so that the app has something to encode. */
export function video(id: number, overrides: Partial<FakeVideo> = {}): FakeVideo {
  const day = String(1 + ((id * 7) % 28)).padStart(2, '0')
  return {
    id,
    title: `${ORIGINS[(id - 1) % ORIGINS.length]} 第${id}期`,
    thumbnail: placeholderImage(320, 180, id),
    add_time: `2029-12-${day}`,
    link: `${VIDEO_PATH}/${id}.mp4?from=origin&n=${id}`,
    ...overrides,
  }
}

export function fakeVideos(): FakeVideo[] {
  return Array.from({ length: FAKE_VIDEO_COUNT }, (_, i) => video(i + 1))
}

/** The goods kept for new customers: the catalogue's goods marked new, in catalogue order. */
export function newmanGoods(): readonly FakeGoods[] {
  return fakeCatalogue().filter((g) => g.isnew === 1)
}
