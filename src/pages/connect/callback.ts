/*
 * Builds a fresh state whose submit status starts idle.
 */
import type { Busy } from '~/common/login'

export type CallbackState = Busy

export function createState(): CallbackState {
  return { submit: 'idle' }
}
