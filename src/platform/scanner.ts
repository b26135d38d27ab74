/**
 * Code scanner. A mini-program code comes with the page path it leads to; a QR code with its text;
 * anything else (bar codes) is reported as such and ignored by the app.
 */
export interface ScanResult {
  scanType: 'QR_CODE' | 'WX_CODE' | 'BARCODE'
  result: string
  /** page path of a mini-program code */
  path?: string
}

export interface ScannerBackend {
  /** Rejects with PlatformCancelledError on cancel, PlatformUnavailableError without a camera. */
  scan(): Promise<ScanResult>
}

export function createFakeScanner() {
  const backend: ScannerBackend & { next: ScanResult | Error | null; scans: number } = {
    next: null,
    scans: 0,
    async scan() {
      backend.scans++
      const next = backend.next
      if (!next) throw new Error('scanCode:fail cancel')
      if (next instanceof Error) throw next
      return next
    },
  }
  return backend
}

let backend: ScannerBackend = createFakeScanner()

export function useScannerBackend(next: ScannerBackend): void {
  backend = next
}

export function scan(): Promise<ScanResult> {
  return backend.scan()
}
