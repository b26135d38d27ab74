/**
 * The signed-in user's delivery addresses (`address/list`): the address sheet of the storefront
 * reads them, and order confirmation and the address pages choose from them.
 */
import { call, type ApiResult, type CallOptions } from './call'
import { flag, id, int, LIST_MAX, money, paged, text, record, type Paged } from './decode'

/**
 * A delivery address as the server sends it, and as the address form sends it back: the form
 * may send a typed mobile number as a number, `region_id` as an empty list and `defaddr` as
 * true or false once its switch was touched.
 */
export interface WireAddress {
  addr_id: number | string
  consignee?: string
  phone_mob?: string | number
  shop_name?: string
  province?: string
  city?: string
  /** what lists send; may be empty */
  district?: string
  /** the district as the address form sends it and `address/read` answers it */
  county?: string
  /** street, number, building */
  address?: string
  region_id?: number | string | (number | string)[]
  /** 1 = the user's default address */
  defaddr?: number | string | boolean
  /** GCJ-02 degrees */
  latitude?: number | string
  longitude?: number | string
}

/** `data` of `address/list`. */
export interface WireAddressPage {
  list: WireAddress[]
  pagination?: { page: number; page_size?: number; total: number }
}

/** A delivery address as the app keeps it. */
export interface ReceiverAddress {
  addr_id: number
  consignee: string
  phone_mob: string
  shop_name: string
  province: string
  city: string
  /** '' where the region has no district level */
  district: string
  county: string
  address: string
  /** 0 when none (the form's empty list) */
  region_id: number
  defaddr: 0 | 1
  /** decimal text as sent, so no digit of a position is lost to a float; '' when none */
  latitude: string
  longitude: string
}

export function readAddress(v: unknown): ReceiverAddress {
  const r = record(v)
  return {
    addr_id: id(r.addr_id),
    consignee: text(r.consignee),
    phone_mob: text(r.phone_mob),
    shop_name: text(r.shop_name),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    county: text(r.county),
    address: text(r.address),
    region_id: id(r.region_id),
    defaddr: flag(r.defaddr),
    latitude: money(r.latitude),
    longitude: money(r.longitude),
  }
}

/** The rows of a page; an address without an id cannot be chosen or edited, so it is left out. */
export function readAddressPage(v: unknown, max = LIST_MAX): Paged<ReceiverAddress> {
  const p = paged(v, readAddress, max)
  return { ...p, list: p.list.filter((a) => a.addr_id > 0) }
}

/** What `address/list` is asked with: the address sheet sends nothing, the list page its page. */
export interface AddressQuery {
  page?: number
  page_size?: number
}

/** A page of the user's addresses, cut to the page size asked (4004 without a session). */
export function loadAddresses(query: AddressQuery = {}, opts?: CallOptions): Promise<ApiResult<Paged<ReceiverAddress>>> {
  const n = int(query.page_size)
  const max = n > 0 ? Math.min(n, LIST_MAX) : LIST_MAX
  return call('address/list', { ...query }, (d) => readAddressPage(d, max), opts)
}

/** The form's body for `address/shopbuyadd` and `address/update`, as the form keeps it. */
export interface AddressForm {
  addr_id?: number
  consignee: string
  shop_name: string
  /** always text: a landline such as "0571-88886666" must reach the server whole */
  phone_mob: string
  province: string
  city: string
  county: string
  address: string
  latitude: number | string
  longitude: number | string
  /** left out until the switch was touched (new) or the address was read (edit) */
  defaddr?: boolean | 0 | 1
  /** the server finds the region from the names; always sent empty */
  region_id: []
}

/** One address for the form (`address/read`), its district as `county`. */
export function loadAddress(addrId: number): Promise<ApiResult<ReceiverAddress>> {
  return call('address/read', { addr_id: addrId }, readAddress)
}

/** Saves the form: `address/update` when it names an address, else `address/shopbuyadd`. */
export function saveAddress(form: AddressForm, opts?: CallOptions): Promise<ApiResult<null>> {
  const endpoint = form.addr_id ? 'address/update' : 'address/shopbuyadd'
  return call(endpoint, { ...form, region_id: [] }, () => null, opts)
}

/** Deletes one of the user's addresses. */
export function deleteAddress(addrId: number): Promise<ApiResult<null>> {
  return call('address/delete', { addr_id: addrId }, () => null)
}
