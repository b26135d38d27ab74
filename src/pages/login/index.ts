import type { Busy } from '~/common/login'

export interface EntryState extends Busy {
  /** the agreement checkbox, 1 = ticked; unticked on every visit */
  accord: 0 | 1
}

export function createState(): EntryState {
  return { accord: 0, submit: 'idle' }
}
