import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'

const coordinate = (v: unknown, limit: number): string | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? String(n) : null
}

// The leader's own shop changes its photo ({banner}) or its position ({latitude, longitude});
// nothing else of the shop can be changed here.
export default defineEndpoint({
  name: 'guideshop/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const own = state.guideshops.ofLeader(user.userid)
    if (!own) return fail(1, '您还没有门店')
    if ('banner' in body) {
      const banner = typeof body.banner === 'string' ? body.banner.trim() : ''
      if (!/^(https?:\/\/|\/)\S+$/.test(banner)) return fail(1, '图片地址有误')
      own.banner = banner
      return ok(null, '上传成功')
    }
    const latitude = coordinate(body.latitude, 90)
    const longitude = coordinate(body.longitude, 180)
    if (latitude === null || longitude === null) return fail(1, '地理坐标有误')
    own.latitude = latitude
    own.longitude = longitude
    return ok(null, '修改成功')
  },
})
