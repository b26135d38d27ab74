// The delivery addresses of the run, per user: the address pages edit them and order/build and
// order/create read the same rows, so an address added on the phone is the one an order goes to.
import { addressesOf, type FakeAddress } from './fixtures-address.ts'
import { FIXTURE_REGIONS } from './fixtures-regions.ts'

/** What the address form sends for one address, already read into plain texts. */
export interface FakeAddressInput {
  consignee: string
  phone_mob: string
  shop_name: string
  province: string
  city: string
  county: string
  address: string
  latitude: string
  longitude: string
  /** null: the form did not send it (keep what there is; a new address is not the default) */
  defaddr: boolean | null
}

/**
 * The region id of the deepest level the names reach in the region tree: the district's, else the
 * city's, else the province's, else 0. The form sends `region_id` as an empty list, so the server
 * finds the region from the names, as the platform does.
 */
export function regionIdOf(province: string, city: string, district: string): number {
  const find = (name: string, parent: number) => (name ? FIXTURE_REGIONS.find((r) => r.name === name && r.parent_id === parent) : undefined)
  const p = find(province, 0)
  if (!p) return 0
  const c = find(city, p.region_id)
  if (!c) return p.region_id
  return find(district, c.region_id)?.region_id ?? c.region_id
}

export class FakeAddresses {
  private readonly byUser = new Map<number, FakeAddress[]>()
  // Survives reset: an address page may still name an id from before it.
  private seq = 100

  reset(): void {
    this.byUser.clear()
    this.byUser.set(1, addressesOf(1))
  }

  /** The user's addresses, the default first, then by id. */
  of(userid: number): FakeAddress[] {
    const rows = this.byUser.get(userid) ?? []
    return [...rows].sort((a, b) => b.defaddr - a.defaddr || a.addr_id - b.addr_id).map((a) => ({ ...a }))
  }

  /** One of the user's own addresses; another user's is not found. */
  find(userid: number, addrId: number): FakeAddress | undefined {
    const a = this.byUser.get(userid)?.find((x) => x.addr_id === addrId)
    return a ? { ...a } : undefined
  }

  add(userid: number, input: FakeAddressInput): FakeAddress {
    this.seq += 1
    const rows = this.byUser.get(userid) ?? []
    this.byUser.set(userid, rows)
    const row: FakeAddress = { addr_id: this.seq, userid, ...this.fields(input), defaddr: input.defaddr === true || rows.length === 0 ? 1 : 0 }
    if (row.defaddr === 1) for (const r of rows) r.defaddr = 0
    rows.push(row)
    return { ...row }
  }

  /** false when the user has no such address. */
  update(userid: number, addrId: number, input: FakeAddressInput): boolean {
    const rows = this.byUser.get(userid) ?? []
    const row = rows.find((x) => x.addr_id === addrId)
    if (!row) return false
    const defaddr = input.defaddr === null ? row.defaddr : input.defaddr ? 1 : 0
    Object.assign(row, this.fields(input), { defaddr })
    if (defaddr === 1) for (const r of rows) if (r !== row) r.defaddr = 0
    return true
  }

  /** false when the user has no such address. */
  remove(userid: number, addrId: number): boolean {
    const rows = this.byUser.get(userid) ?? []
    const at = rows.findIndex((x) => x.addr_id === addrId)
    if (at < 0) return false
    rows.splice(at, 1)
    return true
  }

  private fields(input: FakeAddressInput): Omit<FakeAddress, 'addr_id' | 'userid' | 'defaddr'> {
    return {
      consignee: input.consignee,
      phone_mob: input.phone_mob,
      shop_name: input.shop_name,
      province: input.province,
      city: input.city,
      district: input.county,
      address: input.address,
      region_id: regionIdOf(input.province, input.city, input.county),
      latitude: input.latitude,
      longitude: input.longitude,
    }
  }
}
