import { createFields, type LoginFields } from '~/common/login'

export interface PhoneLoginState extends LoginFields {
  /** 0 = login, 1 = registration */
  mark: 0 | 1
}

export function createState(): PhoneLoginState {
  return { ...createFields('verifycode'), mark: 0 }
}

/** The switch link: between the two logins, and from registration back to the SMS-code login. */
export function switchLogin(state: PhoneLoginState): void {
  state.logintype = state.logintype === 'password' ? 'verifycode' : 'password'
  state.mark = 0
}

export function startRegistration(state: PhoneLoginState): void {
  state.logintype = 'password'
  state.mark = 1
}

/** Registration proves the number with a code, so it shows the code row beside the password. */
export function showsCodeRow(state: PhoneLoginState): boolean {
  return state.logintype !== 'password' || state.mark === 1
}
