/*
 * Finds one address by id among the signed-in user's own and copies it field by field into the
 * shape the client expects.
 */
import type { WireAddress } from '../../src/common/api/address'
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'

/** One of the signed-in user's addresses as the form reads it: the district as `county`. */
export default defineEndpoint({
  name: 'address/read',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    // The lookup takes the user's id too, and a missing or non-integer addr_id is looked up as 0.
    const a = state.addresses.find(user.userid, idField(body, 'addr_id') ?? 0)
    if (!a) return fail(1, '地址不存在')
    return ok({
      addr_id: a.addr_id,
      consignee: a.consignee,
      phone_mob: a.phone_mob,
      shop_name: a.shop_name,
      province: a.province,
      city: a.city,
      county: a.district,
      address: a.address,
      region_id: a.region_id,
      defaddr: a.defaddr,
      latitude: a.latitude,
      longitude: a.longitude,
    } satisfies WireAddress)
  },
})
