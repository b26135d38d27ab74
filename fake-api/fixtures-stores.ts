// Sample data of the joining road and the seller store application: the joining types and
// categories, the store grades, the site record and one applicant per review state, so every
// branch of the application page's status routing can be shown. Builders, like fixtures.ts;
// nothing here may import Node modules.
import { user, type FakeUser } from './fixtures.ts'
import { placeholderImage } from './fixtures-goods.ts'

export interface FakeJoinType {
  logo: string
  name: string
  remark: string
  /** "store" is the merchant type; anything else joins as supplier */
  flag: string
}

export interface FakeJoinCategory {
  cate_id: number
  cate_name: string
  logo: string
  supplier_remark: string
  store_remark: string
}

export interface FakeStoreGrade {
  grade_id: number
  grade_name: string
  /** yuan; 0 = free */
  charge: number
  /** 1 = the store opens after a review */
  need_confirm: number
  /** 0 = unlimited */
  goods_limit: number
  /** megabytes; 0 = unlimited */
  space_limit: number
}

export type FakeStoreState = 0 | 1 | 2 | 3

/** The application record the platform keeps per user; its `store_id` is the user's id. */
export interface FakeStoreApplication {
  store_id: number
  state: FakeStoreState
  stype: 'company' | 'personal'
  name: string
  sgrade: number
  region_id: number
  province: string
  city: string
  district: string
  address: string
  owner: string
  tel: string
  identity_card: string
  business_license: string
  identity_front: string
  identity_back: string
  apply_remark: string
  close_reason: string
}

export interface FakeSiteInfo {
  site_name: string
  site_logo: string
  site_desc: string
  site_tel: string
  custom_logo: string
  mobileUrl: string
  /** true while seller store applications are open */
  store_allow: boolean
}

export const JOIN_TYPES: readonly FakeJoinType[] = [
  { logo: placeholderImage(120, 120, 201), name: '供应商入驻', remark: '为平台供应食材，由平台统一销售配送', flag: 'supplier' },
  { logo: placeholderImage(120, 120, 202), name: '商户入驻', remark: '开设自己的店铺，自主经营商品', flag: 'store' },
]

export const JOIN_CATEGORIES: readonly FakeJoinCategory[] = [
  { cate_id: 1, cate_name: '新鲜蔬菜', logo: placeholderImage(120, 120, 211), supplier_remark: '需具备稳定的蔬菜基地或货源', store_remark: '适合蔬菜零售与批发门店' },
  { cate_id: 2, cate_name: '时令水果', logo: placeholderImage(120, 120, 212), supplier_remark: '需提供产地证明与检测报告', store_remark: '适合水果店与生鲜超市' },
  { cate_id: 3, cate_name: '肉禽蛋品', logo: placeholderImage(120, 120, 213), supplier_remark: '需具备动物检疫合格证明', store_remark: '适合肉类与禽蛋专营店' },
  { cate_id: 4, cate_name: '粮油调味', logo: placeholderImage(120, 120, 214), supplier_remark: '需提供食品生产许可证', store_remark: '适合粮油副食商行' },
]

export const STORE_GRADES: readonly FakeStoreGrade[] = [
  { grade_id: 1, grade_name: '体验店铺', charge: 0, need_confirm: 0, goods_limit: 0, space_limit: 0 },
  { grade_id: 2, grade_name: '标准店铺', charge: 300, need_confirm: 1, goods_limit: 100, space_limit: 50 },
  { grade_id: 3, grade_name: '旗舰店铺', charge: 1000, need_confirm: 1, goods_limit: 0, space_limit: 500 },
]

export function siteInfo(overrides: Partial<FakeSiteInfo> = {}): FakeSiteInfo {
  return {
    site_name: 'Polvanta',
    site_logo: placeholderImage(120, 120, 1),
    site_desc: '门店进货管理端--专注餐饮门店配送一条龙服务',
    site_tel: '400-800-8888',
    custom_logo: '',
    mobileUrl: '',
    store_allow: true,
    ...overrides,
  }
}

/**
 * Applicants by the state of their store. User 3 (新用户) has none and gets the application
 * itself; user 2 is a seller already and never sees the page.
 */
export const STORE_APPLICANT = {
  reviewing: 21,
  open: 22,
  closed: 23,
  rejected: 24,
} as const

export const NO_STORE_USER = 3

export const REVIEW_REMARK = '您的开店申请已提交，平台将在1~3个工作日内完成审核'

const applicants: Record<number, { nickname: string; application: Omit<FakeStoreApplication, 'store_id'> }> = {
  [STORE_APPLICANT.reviewing]: {
    nickname: '审核中商家',
    application: {
      state: 0,
      stype: 'company',
      name: '鲜果时光',
      sgrade: 2,
      region_id: 330102,
      province: '浙江省',
      city: '杭州市',
      district: '上城区',
      address: '解放路 88 号',
      owner: '杭州鲜果时光贸易有限公司',
      tel: '0571-88886666',
      identity_card: '',
      business_license: placeholderImage(600, 400, 221),
      identity_front: placeholderImage(600, 380, 222),
      identity_back: placeholderImage(600, 380, 223),
      apply_remark: REVIEW_REMARK,
      close_reason: '',
    },
  },
  [STORE_APPLICANT.open]: {
    nickname: '已开店商家',
    application: {
      state: 1,
      stype: 'personal',
      name: '优选果蔬',
      sgrade: 1,
      region_id: 330203,
      province: '浙江省',
      city: '宁波市',
      district: '海曙区',
      address: '中山西路 12 号',
      owner: '王强',
      tel: '13800000022',
      identity_card: '330102198503154564',
      business_license: '',
      identity_front: placeholderImage(600, 380, 224),
      identity_back: placeholderImage(600, 380, 225),
      apply_remark: '',
      close_reason: '',
    },
  },
  [STORE_APPLICANT.closed]: {
    nickname: '已关店商家',
    application: {
      state: 2,
      stype: 'personal',
      name: '老街干货',
      sgrade: 1,
      region_id: 110100,
      province: '北京市',
      city: '北京市',
      district: '',
      address: '前门大街 6 号',
      owner: '赵敏',
      tel: '13800000023',
      identity_card: '110101199207207892',
      business_license: '',
      identity_front: placeholderImage(600, 380, 226),
      identity_back: placeholderImage(600, 380, 227),
      apply_remark: '',
      close_reason: '店铺多次违规经营，已被平台关闭',
    },
  },
  [STORE_APPLICANT.rejected]: {
    nickname: '待修改商家',
    application: {
      state: 3,
      stype: 'personal',
      name: '李记蔬菜',
      sgrade: 2,
      region_id: 330106,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路 90 号',
      owner: '李明',
      tel: '13800000024',
      identity_card: '33010619900101123X',
      business_license: '',
      identity_front: placeholderImage(600, 380, 228),
      identity_back: placeholderImage(600, 380, 229),
      apply_remark: '身份证照片不清晰，请重新上传',
      close_reason: '',
    },
  },
}

/** The users behind STORE_APPLICANT, signed in like any fixture user. */
export function storeApplicantUsers(): FakeUser[] {
  return Object.entries(applicants).map(([id, a]) => user(Number(id), { nickname: a.nickname, mobile: `138000000${id}` }))
}

/** An applicant's record as the fixtures hold it, with the fields given changed. */
export function storeApplication(userid: number, overrides: Partial<FakeStoreApplication> = {}): FakeStoreApplication | null {
  const a = applicants[userid]
  if (!a) return null
  return { store_id: userid, ...a.application, ...overrides }
}

export function storeApplications(): FakeStoreApplication[] {
  return Object.keys(applicants).map((id) => storeApplication(Number(id))!)
}
