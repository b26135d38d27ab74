export type ExpiredTokenCode = 4002 | 4003

export interface FaultTarget {
  /**
   * Only calls to this endpoint are hit. Without it every endpoint is,
   * except that an expired token never hits `auth/token` (that is the call
   * the app renews with) unless it is named here.
   */
  endpoint?: string
}

export type FaultKind = 'dropConnection' | 'malformedBody' | 'expireToken'

interface PendingFault {
  kind: FaultKind
  remaining: number
  code: ExpiredTokenCode
  endpoint: string | undefined
}

/** What the next API call must suffer, decided once per call. */
export type FaultAction =
  | { kind: 'dropConnection' }
  | { kind: 'malformedBody' }
  | { kind: 'expireToken'; code: ExpiredTokenCode }

export interface FaultSnapshot {
  delayMs: number
  pending: Array<{ kind: FaultKind; remaining: number; code?: ExpiredTokenCode; endpoint?: string }>
}

function checkTimes(times: number): number {
  if (!Number.isInteger(times) || times < 1) {
    throw new RangeError(`fake api: times must be a positive integer, got ${times}`)
  }
  return times
}

export class Faults {
  private delay_ = 0
  private pending: PendingFault[] = []

  /** Delays every API call until cleared; 0 turns the delay off. */
  delay(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new RangeError(`fake api: delay must be a non-negative number, got ${ms}`)
    }
    this.delay_ = ms
  }

  expireToken(code: ExpiredTokenCode = 4002, times = 1, target: FaultTarget = {}): void {
    if (code !== 4002 && code !== 4003) {
      throw new RangeError(`fake api: an expired token answers 4002 or 4003, got ${String(code)}`)
    }
    this.add('expireToken', times, target, code)
  }

  dropConnection(times = 1, target: FaultTarget = {}): void {
    this.add('dropConnection', times, target)
  }

  malformedBody(times = 1, target: FaultTarget = {}): void {
    this.add('malformedBody', times, target)
  }

  clear(): void {
    this.delay_ = 0
    this.pending = []
  }

  get delayMs(): number {
    return this.delay_
  }

  snapshot(): FaultSnapshot {
    return {
      delayMs: this.delay_,
      pending: this.pending.map((f) => ({
        kind: f.kind,
        remaining: f.remaining,
        ...(f.kind === 'expireToken' ? { code: f.code } : {}),
        ...(f.endpoint !== undefined ? { endpoint: f.endpoint } : {}),
      })),
    }
  }

  /**
   * Picks the fault for a call to `endpoint` and uses up one of its times.
   * Faults queue in the order they were set; one call suffers at most one.
   */
  take(endpoint: string): FaultAction | null {
    const index = this.pending.findIndex((f) => this.hits(f, endpoint))
    if (index < 0) return null
    const fault = this.pending[index]!
    fault.remaining -= 1
    if (fault.remaining === 0) this.pending.splice(index, 1)
    return fault.kind === 'expireToken' ? { kind: 'expireToken', code: fault.code } : { kind: fault.kind }
  }

  private hits(fault: PendingFault, endpoint: string): boolean {
    if (fault.endpoint !== undefined) return fault.endpoint === endpoint
    return !(fault.kind === 'expireToken' && endpoint === 'auth/token')
  }

  private add(kind: FaultKind, times: number, target: FaultTarget, code: ExpiredTokenCode = 4002): void {
    this.pending.push({ kind, remaining: checkTimes(times), code, endpoint: target.endpoint })
  }
}
