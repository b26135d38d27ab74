/** A device feature this environment does not have; the page takes the path it defines for it. */
export class PlatformUnavailableError extends Error {
  readonly kind = 'unavailable'
  constructor(feature: string, message = '当前环境不支持该功能') {
    super(`${feature}:fail ${message}`)
    this.name = 'PlatformUnavailableError'
  }
}

/** The user closed a picker, scanner or dialog without choosing. */
export class PlatformCancelledError extends Error {
  readonly kind = 'cancelled'
  constructor(feature: string) {
    super(`${feature}:fail cancel`)
    this.name = 'PlatformCancelledError'
  }
}

export function isUnavailable(err: unknown): err is PlatformUnavailableError {
  return err instanceof PlatformUnavailableError
}

export function isCancelled(err: unknown): err is PlatformCancelledError {
  return err instanceof PlatformCancelledError
}
