import { createFields, type LoginFields } from '~/common/login'

export interface AltLoginState extends LoginFields {
  /** the phone's platform name, read when the page is created */
  platform: string
}

export function createState(platform: string): AltLoginState {
  return { ...createFields('password'), platform }
}

export function switchLogin(state: AltLoginState): void {
  state.logintype = state.logintype === 'password' ? 'verifycode' : 'password'
}
