// Seeds of the member centre: user 1 (the demo purchasing store) has a store profile, a
// salesman, a balance and some spending today; everybody else starts with none of these.
import type { WireSalesman, WireShopProfile } from '../src/common/api/member'

export const DEMO_SPENT_TODAY = '35.20'

export function shopProfile(userid: number, overrides: Partial<WireShopProfile> = {}): WireShopProfile {
  return {
    id: 500 + userid,
    userid,
    owner: '张老板',
    phone_mob: '13800000000',
    name: '川味小馆',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: '文三路 90 号',
    latitude: '30.2776',
    longitude: '120.1226',
    banner: '',
    business_license: '',
    food_license: '',
    ...overrides,
  }
}

export const DEMO_SALESMAN: WireSalesman = { name: '李业务', phone_mob: '13900001111', logo: '' }

export function memberSeeds() {
  return {
    shops: new Map<number, WireShopProfile>([[1, shopProfile(1)]]),
    salesmen: new Map<number, WireSalesman>([[1, { ...DEMO_SALESMAN }]]),
    spentToday: new Map<number, string>([[1, DEMO_SPENT_TODAY]]),
  }
}
