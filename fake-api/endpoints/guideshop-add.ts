import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { SHOP_STATUS, SUBMITTED_REMARK } from '../guideshop-state.ts'
import { shopFields } from '../guider.ts'

// A group leader's application. Only the fields the form edits are taken: an `id`, `userid` or
// `status` in the body changes nothing, and the region names follow `region_id`. A shop under
// review with changes allowed (3) is corrected in place and goes back to review (0); one already
// submitted, open or closed takes no second application.
export default defineEndpoint({
  name: 'guideshop/add',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const checked = shopFields(body)
    if (!checked.ok) return fail(1, checked.message)
    const own = state.guideshops.ofLeader(user.userid)
    if (own && own.status !== SHOP_STATUS.reviewing) return fail(1, own.status === SHOP_STATUS.submitted ? '您的申请正在审核中' : '您已申请过门店')
    if (own) Object.assign(own, checked.fields, { status: SHOP_STATUS.submitted, remark: SUBMITTED_REMARK })
    else state.guideshops.add({ ...checked.fields, userid: user.userid, status: SHOP_STATUS.submitted, remark: SUBMITTED_REMARK })
    return ok({ remark: SUBMITTED_REMARK })
  },
})
