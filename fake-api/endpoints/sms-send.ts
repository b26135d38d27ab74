import { defineEndpoint, fail, ok, stringField } from '../endpoint.ts'
import { phoneProblem } from '../sign-in.ts'
import type { WireSmsSent } from '../../src/common/api/user'

// Nothing is texted: the demo code is printed instead, so a person running
// the demo can type it. Tests read it from the fixtures and stay quiet.
function printCode(phone: string, code: string): void {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
  if (env && !env.VITEST) console.info(`fake api: SMS code for ${phone}: ${code}`)
}

export default defineEndpoint({
  name: 'sms/send',
  // Signing in needs no session: a stale token must not turn this into a renewal.
  acceptsAnyToken: true,
  handle: ({ body, state }) => {
    const phone = stringField(body, 'phone_mob') ?? ''
    const problem = phoneProblem(phone)
    if (problem) return fail(1, problem)
    const purpose = stringField(body, 'purpose') ?? ''
    if (purpose !== 'verifycode') return fail(1, '短信用途无效')
    const codekey = state.sendSms(phone, purpose)
    printCode(phone, state.smsCodes.get(codekey)!.code)
    return ok({ codekey } satisfies WireSmsSent, '验证码已发送')
  },
})
