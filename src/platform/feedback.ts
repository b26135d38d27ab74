/**
 * Toasts, the loading indicator, modal dialogs and action sheets. Like a phone's own, toast and
 * loading share one slot: showing either replaces whatever the slot holds. hideLoading() clears
 * the slot only while it holds a loading indicator, so a toast that replaced it stays up.
 */
export type ToastIcon = 'none' | 'success' | 'fail'

export interface ToastOptions {
  /** ms; default 1500 */
  duration?: number
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type Slot =
  | { kind: 'toast'; text: string; icon: ToastIcon; duration: number }
  | { kind: 'loading'; text: string }
  | null

/** Draws what the slot holds; the browser draws with Vant, tests with nothing. */
export interface FeedbackDrawer {
  draw(slot: Slot): void
  modal(opts: Required<ModalOptions>): Promise<boolean>
  /** index of the chosen item, or -1 when cancelled */
  actionSheet(items: string[], cancelText: string): Promise<number>
}

export interface OpenModal {
  options: Required<ModalOptions>
  answer(confirm: boolean): void
}

/** Headless drawer: keeps open dialogs so a test can answer them. */
export function createFakeDrawer() {
  const modals: OpenModal[] = []
  const sheets: { items: string[]; choose(i: number): void }[] = []
  const drawer: FeedbackDrawer & { modals: OpenModal[]; sheets: typeof sheets } = {
    modals,
    sheets,
    draw: () => {},
    modal: (options) =>
      new Promise<boolean>((resolve) => {
        const entry: OpenModal = {
          options,
          answer(confirm) {
            modals.splice(modals.indexOf(entry), 1)
            resolve(confirm)
          },
        }
        modals.push(entry)
      }),
    actionSheet: (items) =>
      new Promise<number>((resolve) => {
        const entry = {
          items,
          choose(i: number) {
            sheets.splice(sheets.indexOf(entry), 1)
            resolve(i)
          },
        }
        sheets.push(entry)
      }),
  }
  return drawer
}

let drawer: FeedbackDrawer = createFakeDrawer()
let slot: Slot = null
let toastTimer: ReturnType<typeof setTimeout> | null = null
const history: Exclude<Slot, null>[] = []

export function useFeedbackDrawer(next: FeedbackDrawer): void {
  drawer = next
}

function put(next: Slot): void {
  if (toastTimer) {
    clearTimeout(toastTimer)
    toastTimer = null
  }
  slot = next
  if (next) history.push(next)
  drawer.draw(next)
  if (next?.kind === 'toast') {
    toastTimer = setTimeout(() => {
      toastTimer = null
      slot = null
      drawer.draw(null)
    }, next.duration)
  }
}

export function showToast(text: string, opts: ToastOptions = {}): void {
  openToast(text, opts)
}

/** A shown toast; close() takes it down only while it still holds the slot. */
export interface ToastHandle {
  close(): void
}

/** showToast for a caller that may take its own toast down again later. */
export function openToast(text: string, opts: ToastOptions = {}): ToastHandle {
  const shown: Slot = { kind: 'toast', text, icon: opts.icon ?? 'none', duration: opts.duration ?? 1500 }
  put(shown)
  return {
    close() {
      // whatever took its place since (another toast, a loading indicator) stays
      if (slot === shown) put(null)
    },
  }
}

export function hideToast(): void {
  if (slot?.kind === 'toast') put(null)
}

export function showLoading(text = '加载中...'): void {
  put({ kind: 'loading', text })
}

export function hideLoading(): void {
  if (slot?.kind === 'loading') put(null)
}

/** What the slot shows now (for tests and for the host's own checks). */
export function currentFeedback(): Slot {
  return slot
}

export function feedbackHistory(): readonly Exclude<Slot, null>[] {
  return history
}

export function resetFeedback(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  slot = null
  history.length = 0
}

/** Resolves to the user's choice; never rejects. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const confirm = await drawer.modal({
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText ?? '确定',
    cancelText: opts.cancelText ?? '取消',
  })
  return { confirm, cancel: !confirm }
}

export function showActionSheet(items: string[], cancelText = '取消'): Promise<number> {
  return drawer.actionSheet(items, cancelText)
}
