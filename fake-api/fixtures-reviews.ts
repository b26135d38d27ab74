// Sample buyer reviews and open team-buy teams, built from the goods id alone so
// that every run sees the same rows. Pictures are the fake's own placeholders.
// No Node imports: the app's tests run this in a browser-like environment.
import { FAKE_GOODS_COUNT, FAKE_NOW, placeholderImage } from './fixtures-goods.ts'
import type { WireComment, WireReviewStatistics } from '../src/common/api/goods'

export type ReviewLevel = 'good' | 'middle' | 'bad'

/** A review as `goods/comments` sends it. */
export interface FakeComment {
  comment_id: number
  goods_id: number
  buyer_portrait: string
  buyer_nickname: string
  buyer_name: string
  /** 1 to 5; 0 is what the platform stores for a review left without stars */
  evaluation: number
  evaluation_time: string
  comment: string
  reply_comment: string
  /** absent on reviews without pictures, as the platform sends them */
  images?: string[]
  specification: string
}

export interface LevelStatistics {
  count: number
  /** a display text, e.g. "75%" */
  percentage: string
}

export interface ReviewStatistics {
  total: number
  good: LevelStatistics
  middle: LevelStatistics
  bad: LevelStatistics
}

export const REVIEW_LEVELS: readonly ReviewLevel[] = ['good', 'middle', 'bad']

/** Every tenth goods has no reviews yet, so the empty page has a sample. */
export const GOODS_WITHOUT_REVIEWS = 10
/** A goods with reviews of every level and more than two pages of them. */
export const REVIEWED_GOODS = 1

const NICKNAMES = ['川味小馆', '老王面馆', '湘里人家', '', '阿强烧烤', '食堂采购部', '', '粤式茶餐厅', '张记饺子馆', '']
const TEXTS: Record<ReviewLevel, readonly string[]> = {
  good: ['菜很新鲜，第二天一早就送到了，司机很准时。', '品质稳定，一直在这里进货。', '分量足，包装也好，后厨很满意。', ''],
  middle: ['还可以，个别有点磕碰。', '送货比预计晚了半小时。', ''],
  bad: ['有几斤不新鲜，已联系客服。', '和图片差别较大。'],
}
const REPLIES: Record<ReviewLevel, readonly string[]> = {
  good: ['感谢您的支持，我们会继续保持！', '', ''],
  middle: ['感谢反馈，我们会改进配送时效。', ''],
  bad: ['非常抱歉给您带来不便，已安排补发。'],
}
const SPECS = ['规格：5斤装', '规格：10斤装 产地：山东', '规格：整箱', '']

// mulberry32, seeded per review, so a review does not change when others are added.
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!
const pad = (n: number) => String(n).padStart(2, '0')

/** The level a star count belongs to; a review without stars counts as five. */
export function levelOf(evaluation: number): ReviewLevel {
  const stars = evaluation > 0 ? evaluation : 5
  return stars >= 4 ? 'good' : stars === 3 ? 'middle' : 'bad'
}

export function reviewCount(goodsId: number): number {
  if (!Number.isInteger(goodsId) || goodsId < 1 || goodsId > FAKE_GOODS_COUNT) return 0
  if (goodsId % GOODS_WITHOUT_REVIEWS === 0) return 0
  if (goodsId === REVIEWED_GOODS) return 26
  return 1 + ((goodsId * 37) % 30)
}

/** Review n (0 = newest) of that goods, with any fields replaced. */
export function review(goodsId: number, n: number, overrides: Partial<FakeComment> = {}): FakeComment {
  const rand = random(goodsId * 104729 + n * 7)
  // Mostly good, some middle, a few bad; every seventh goods has no bad review at all.
  const roll = rand()
  let evaluation = roll < 0.7 ? 4 + Math.floor(rand() * 2) : roll < 0.85 ? 3 : 1 + Math.floor(rand() * 2)
  if (goodsId % 7 === 0 && evaluation < 3) evaluation = 3
  if (n % 9 === 4) evaluation = 0
  const level = levelOf(evaluation)
  const pictures = rand() < 0.4 ? 1 + Math.floor(rand() * 3) : 0
  const nickname = pick(rand, NICKNAMES)
  const userNo = 1000 + ((goodsId * 31 + n * 17) % 9000)
  const when = new Date((FAKE_NOW - (n + 1) * 86400 - Math.floor(rand() * 80000)) * 1000)
  const base: FakeComment = {
    comment_id: goodsId * 1000 + n,
    goods_id: goodsId,
    buyer_portrait: placeholderImage(100, 100, userNo % 97),
    buyer_nickname: nickname,
    buyer_name: `138****${userNo}`,
    evaluation,
    evaluation_time: `${when.getUTCFullYear()}-${pad(when.getUTCMonth() + 1)}-${pad(when.getUTCDate())} ${pad(when.getUTCHours())}:${pad(when.getUTCMinutes())}`,
    comment: pick(rand, TEXTS[level]),
    reply_comment: pick(rand, REPLIES[level]),
    specification: pick(rand, SPECS),
  }
  if (pictures > 0) base.images = Array.from({ length: pictures }, (_, i) => placeholderImage(400, 400, (goodsId + n * 3 + i) % 97 || 97))
  return { ...base, ...overrides } satisfies WireComment
}

/** A goods' reviews, newest first. */
export function goodsReviews(goodsId: number): FakeComment[] {
  return Array.from({ length: reviewCount(goodsId) }, (_, n) => review(goodsId, n))
}

export function reviewStatistics(rows: readonly FakeComment[]): ReviewStatistics {
  const total = rows.length
  const entry = (level: ReviewLevel): LevelStatistics => {
    const count = rows.filter((r) => levelOf(r.evaluation) === level).length
    return { count, percentage: `${total ? Math.round((count * 100) / total) : 0}%` }
  }
  return { total, good: entry('good'), middle: entry('middle'), bad: entry('bad') } satisfies WireReviewStatistics
}
