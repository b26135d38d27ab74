// Delivery addresses of the fixture users, built from the id alone. No Node imports: the app's
// tests run this in a browser-like environment.
import type { WireAddress } from '../src/common/api/address'

/** A delivery address as address/list sends it: the wire record, each field in one form, plus its owner. */
export interface FakeAddress extends WireAddress {
  addr_id: number
  userid: number
  consignee: string
  phone_mob: string
  shop_name: string
  province: string
  city: string
  /** empty where the region has no district level */
  district: string
  address: string
  region_id: number
  /** 1 = the user's default address */
  defaddr: 0 | 1
  latitude: string
  longitude: string
}

const PLACES: readonly Omit<FakeAddress, 'addr_id' | 'userid' | 'defaddr'>[] = [
  { consignee: '王师傅', phone_mob: '13800000001', shop_name: '川味小馆', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', region_id: 330106, latitude: '30.27415', longitude: '120.15515' },
  { consignee: '李店长', phone_mob: '13900000011', shop_name: '川味小馆二店', province: '北京市', city: '北京市', district: '', address: '朝阳路 8 号', region_id: 110100, latitude: '39.92150', longitude: '116.44320' },
  { consignee: '赵会计', phone_mob: '13700000021', shop_name: '川味小馆三店', province: '浙江省', city: '宁波市', district: '海曙区', address: '中山西路 2 号', region_id: 330203, latitude: '29.87390', longitude: '121.55040' },
]

/** The sample address of that id (1 to 3 belong to user 1, 1 being the default), with any fields replaced. */
export function address(id: number, overrides: Partial<FakeAddress> = {}): FakeAddress {
  const place = PLACES[(id - 1) % PLACES.length]!
  return { addr_id: id, userid: 1, ...place, defaddr: id === 1 ? 1 : 0, ...overrides }
}

/** The addresses a user has after every reset, the default first. */
export function addressesOf(userid: number): FakeAddress[] {
  return userid === 1 ? [address(1), address(2), address(3)] : []
}
