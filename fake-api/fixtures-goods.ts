// The sample catalogue: stores, categories and goods, built from the goods id
// alone so that every run (and every test) sees the same rows. No Node
// imports: the app's tests run this in a browser-like environment.

export interface FakeStore {
  store_id: number
  name: string
  credit_value: number
}

export interface FakeCategory {
  cate_id: number
  cate_name: string
}

export interface FakePromotion {
  type: 'limitbuy' | 'exclusive'
  name: string
  price: string
  timestamp: number
  lefttime: { d: number; h: number; m: number; s: number }
}

export interface FakeCoupon {
  id: number
  name: string
  store_id: number
  money: string
  amount: string
  end_time: number
  available: number
  flag: number
}

/** A goods as the listings send it; money is decimal text, as the platform sends it. */
export interface FakeGoods {
  goods_id: number
  goods_name: string
  store_id: number
  cate_id: number
  default_image: string
  goods_image: string
  long_image: string
  price: string
  mkprice: string
  unit_price: string
  unit_name: '斤' | '箱' | '袋'
  sales: number
  spec_qty: number
  default_spec: number
  spec_name_1: string
  spec_name_2: string
  stock: number
  promotion: FakePromotion | null
  isnew: number
  recommended: number
  coupons: FakeCoupon[]
  views: number
  add_time: number
  credit_value: number
}

export const IMAGES_PATH = '/api/__fake/img'

/** A generated placeholder picture the fake serves (see images.ts). */
export function placeholderImage(width: number, height: number, n: number): string {
  return `${IMAGES_PATH}/${width}x${height}/${n}.png`
}

/** The generated picture of one goods: its category's shape with its id (see images.ts). */
export function goodsImage(width: number, height: number, goodsId: number): string {
  return `${IMAGES_PATH}/${width}x${height}/goods-${goodsId}.png`
}

export const FAKE_STORES: readonly FakeStore[] = [
  { store_id: 2, name: '鲜达食材批发', credit_value: 96 },
  { store_id: 11, name: '禾丰粮油商行', credit_value: 88 },
  { store_id: 12, name: '海港水产冻品', credit_value: 92 },
]

const CATEGORY_GOODS: readonly [string, readonly string[]][] = [
  ['新鲜蔬菜', ['小白菜', '上海青', '西红柿', '黄瓜', '土豆', '胡萝卜', '青椒', '洋葱', '大白菜', '西兰花']],
  ['时令水果', ['红富士苹果', '砂糖橘', '香蕉', '雪花梨', '西瓜', '芒果', '猕猴桃', '火龙果', '葡萄', '柠檬']],
  ['肉禽蛋品', ['五花肉', '猪前腿肉', '牛腩', '鸡胸肉', '鸡全腿', '鸭掌', '土鸡蛋', '排骨', '羊肉卷', '牛里脊']],
  ['水产海鲜', ['鲈鱼', '草鱼', '基围虾', '花蛤', '带鱼', '鱿鱼', '扇贝', '龙利鱼柳', '小黄鱼', '巴沙鱼片']],
  ['米面粮油', ['东北大米', '高筋面粉', '菜籽油', '花生油', '挂面', '糯米', '玉米淀粉', '小米', '绿豆', '黄豆']],
  ['调味品', ['生抽', '老抽', '陈醋', '蚝油', '食盐', '白砂糖', '鸡精', '豆瓣酱', '花椒', '八角']],
  ['干货', ['香菇干', '木耳', '粉丝', '腐竹', '红枣', '枸杞', '海带', '紫菜', '干辣椒', '笋干']],
  ['厨房用品', ['一次性餐盒', '保鲜膜', '厨房纸巾', '洗洁精', '垃圾袋', '一次性手套', '打包袋', '竹筷', '锡纸', '抹布']],
]

export const FAKE_CATEGORIES: readonly FakeCategory[] = CATEGORY_GOODS.map(([cate_name], i) => ({ cate_id: i + 1, cate_name }))

/** Goods ids 1..FAKE_GOODS_COUNT exist after every reset. */
export const FAKE_GOODS_COUNT = 320

const GRADES = ['', '精选', '特级', '农家', '优质'] as const
const UNITS = ['斤', '箱', '袋'] as const
/** How many measuring units one purchase unit holds, for goods sold by the jin. */
const JIN_PACKS = [1, 5, 10] as const
/** A fixed "now" for countdowns, so answers do not change with the clock. */
export const FAKE_NOW = 1893456000 // 2030-01-01 00:00 UTC+0

// mulberry32: tiny, seedable, good enough to scatter sample data.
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

function between(rand: () => number, low: number, high: number): number {
  return low + Math.floor(rand() * (high - low + 1))
}

function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

function storeFor(id: number): FakeStore {
  // Every store gets goods of every category.
  return FAKE_STORES[Math.floor((id - 1) / 8) % FAKE_STORES.length]!
}

/** The sample goods of that id, with any fields replaced. */
export function goods(id: number, overrides: Partial<FakeGoods> = {}): FakeGoods {
  const rand = random(id * 7919)
  const cateIndex = (id - 1) % CATEGORY_GOODS.length
  const [, names] = CATEGORY_GOODS[cateIndex]!
  const store = storeFor(id)
  const base = names[Math.floor((id - 1) / CATEGORY_GOODS.length) % names.length]!
  const grade = GRADES[Math.floor((id - 1) / (CATEGORY_GOODS.length * names.length)) % GRADES.length]!
  const unit = UNITS[between(rand, 0, UNITS.length - 1)]!
  const pack = unit === '斤' ? JIN_PACKS[between(rand, 0, JIN_PACKS.length - 1)]! : 1
  // Whole ten-cent steps mostly, like 12.80; a few odd cents keep rounding honest.
  const unitCents = between(rand, 8, 600) * 10 + (rand() < 0.2 ? between(rand, 1, 9) : 0)
  const priceCents = unitCents * pack
  const mkCents = Math.round((priceCents * between(rand, 110, 135)) / 100)
  const specQty = rand() < 0.4 ? between(rand, 1, 2) : 0
  const hasPromotion = rand() < 0.15
  const limitbuy = rand() < 0.5
  const promoCents = Math.max(1, Math.round((priceCents * between(rand, 60, 90)) / 100))
  const secondsLeft = between(rand, 3600, 5 * 86400)
  const coupons: FakeCoupon[] =
    rand() < 0.2
      ? [
          {
            id: 1000 + id,
            name: `${store.name}满减券`,
            store_id: store.store_id,
            // every third one with half a yuan, so coupon amounts with cents show in the demo
            money: yuan(between(rand, 2, 20) * 100 + (id % 3 === 0 ? 50 : 0)),
            amount: rand() < 0.3 ? '0' : yuan(between(rand, 5, 30) * 1000),
            end_time: FAKE_NOW + 30 * 86400,
            available: 1,
            flag: 0,
          },
        ]
      : []
  const name = `${grade}${base}${unit === '斤' && pack > 1 ? ` ${pack}斤装` : ''}`
  return {
    goods_id: id,
    goods_name: name,
    store_id: store.store_id,
    cate_id: cateIndex + 1,
    default_image: goodsImage(400, 400, id),
    goods_image: goodsImage(400, 400, id),
    // Tall pictures of several heights, so the waterfall has something to balance.
    long_image: goodsImage(400, 300 + between(rand, 0, 8) * 50, id),
    price: yuan(priceCents),
    mkprice: yuan(mkCents),
    unit_price: yuan(unitCents),
    unit_name: unit,
    sales: rand() < 0.1 ? 0 : between(rand, 1, 5000),
    spec_qty: specQty,
    default_spec: id * 10 + 1,
    spec_name_1: specQty > 0 ? '规格' : '',
    spec_name_2: specQty > 1 ? '产地' : '',
    stock: rand() < 0.08 ? 0 : between(rand, 5, 999),
    promotion: hasPromotion
      ? {
          type: limitbuy ? 'limitbuy' : 'exclusive',
          name: limitbuy ? '限时秒杀' : '门店专享价',
          price: yuan(promoCents),
          timestamp: FAKE_NOW + secondsLeft,
          lefttime: {
            d: Math.floor(secondsLeft / 86400),
            h: Math.floor((secondsLeft % 86400) / 3600),
            m: Math.floor((secondsLeft % 3600) / 60),
            s: secondsLeft % 60,
          },
        }
      : null,
    isnew: rand() < 0.15 ? 1 : 0,
    recommended: rand() < 0.15 ? 1 : 0,
    coupons,
    views: between(rand, 0, 20000),
    add_time: FAKE_NOW - id * 3600,
    credit_value: store.credit_value,
    ...overrides,
  }
}

let catalogue: readonly FakeGoods[] | null = null

/** Every sample goods, in the server's default order (by id). Treat as read-only. */
export function fakeCatalogue(): readonly FakeGoods[] {
  catalogue ??= Object.freeze(Array.from({ length: FAKE_GOODS_COUNT }, (_, i) => Object.freeze(goods(i + 1))))
  return catalogue
}
