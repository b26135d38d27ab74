// How often one mobile number may ask for an SMS code or try to sign in. The demo prints its
// code for anyone to read, but the fake still behaves like a platform that cannot be made to
// text a number without end or let a password be guessed at leisure.
import { fail, type Envelope } from './endpoint.ts'
import { PHONE } from './sign-in.ts'

export const LIMIT_WINDOW_MS = 10 * 60 * 1000
/** Codes texted to one number within the window. */
export const SMS_PER_WINDOW = 5
/** Wrong passwords or codes for one number within the window before it is locked. */
export const FAILED_SIGN_INS_PER_WINDOW = 5

export const SMS_LIMITED = '验证码发送过于频繁,请10分钟后再试'
export const SIGN_IN_LIMITED = '尝试次数过多,请10分钟后再试'

type Kind = 'sms' | 'sign-in'

interface Limited {
  kind: Kind
  phone: string
}

/** Which limit a call falls under, by endpoint and body; null for every other call. */
function limitOf(endpoint: string, body: Record<string, unknown>): Limited | null {
  const phone = typeof body.phone_mob === 'string' ? body.phone_mob.trim() : ''
  if (!PHONE.test(phone)) return null
  if (endpoint === 'sms/send') return { kind: 'sms', phone }
  if (endpoint === 'auth/register') return { kind: 'sign-in', phone }
  if (endpoint === 'auth/login' && (body.logintype === 'password' || body.logintype === 'verifycode')) return { kind: 'sign-in', phone }
  return null
}

export class AttemptLimits {
  // `${kind}:${phone}` → times of the attempts that count, oldest first.
  private readonly seen = new Map<string, number[]>()

  clear(): void {
    this.seen.clear()
  }

  /**
   * Answers `handle` unless the number has used up its attempts. A texted code counts against
   * the SMS limit; a refused sign-in or registration counts against the sign-in limit, and a
   * successful one forgives the number's earlier failures.
   */
  async guard(endpoint: string, body: Record<string, unknown>, handle: () => Promise<Envelope>): Promise<Envelope> {
    const limited = limitOf(endpoint, body)
    if (!limited) return handle()
    const key = `${limited.kind}:${limited.phone}`
    const now = Date.now()
    const recent = (this.seen.get(key) ?? []).filter((t) => now - t < LIMIT_WINDOW_MS)
    const max = limited.kind === 'sms' ? SMS_PER_WINDOW : FAILED_SIGN_INS_PER_WINDOW
    if (recent.length >= max) {
      this.seen.set(key, recent)
      return fail(1, limited.kind === 'sms' ? SMS_LIMITED : SIGN_IN_LIMITED)
    }
    const envelope = await handle()
    const counts = limited.kind === 'sms' ? envelope.code === 0 : envelope.code !== 0
    if (counts) recent.push(now)
    else if (limited.kind === 'sign-in') recent.length = 0
    if (recent.length) this.seen.set(key, recent)
    else this.seen.delete(key)
    return envelope
  }
}
