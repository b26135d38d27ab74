import { PlatformUnavailableError } from './errors'

export type SocialProvider = 'weixin' | 'qq' | 'apple'

/** Carrier one-tap login: the token pair the server exchanges for the phone number. */
export interface OneTapResult {
  access_token: string
  openid: string
}

export interface SocialLoginResult {
  provider: SocialProvider
  openid: string
  unionid: string
  /** the provider's profile of the user; Apple adds `fullName` { familyName, givenName } */
  userInfo: { nickName?: string; avatarUrl?: string; [k: string]: unknown }
  /** the provider's own credential, when it gives one, for the server to check the sign-in with */
  code?: string
  access_token?: string
}

export interface SocialLoginOptions {
  /**
   * Sent as the `state` of a web authorisation, which comes back to pages/connect/callback
   * instead of answering here; a provider that answers in place ignores it.
   */
  state?: string
}

export interface AuthBackend {
  /** providers this device offers */
  providers(): Promise<SocialProvider[]>
  oneTapAvailable(): Promise<boolean>
  oneTapLogin(): Promise<OneTapResult>
  closeOneTap(): void
  socialLogin(provider: SocialProvider, opts?: SocialLoginOptions): Promise<SocialLoginResult>
}

/** One-tap login needs the carrier SDK and social login the providers' apps: not in a browser. */
export const unavailableAuth: AuthBackend = {
  providers: async () => [],
  oneTapAvailable: async () => false,
  oneTapLogin: () => Promise.reject(new PlatformUnavailableError('login', '当前环境不支持一键登录')),
  closeOneTap: () => {},
  socialLogin: () => Promise.reject(new PlatformUnavailableError('login', '当前环境不支持第三方登录')),
}

let backend: AuthBackend = unavailableAuth

export function useAuthBackend(next: AuthBackend): void {
  backend = next
}

export const auth: AuthBackend = {
  providers: () => backend.providers(),
  oneTapAvailable: () => backend.oneTapAvailable(),
  oneTapLogin: () => backend.oneTapLogin(),
  closeOneTap: () => backend.closeOneTap(),
  socialLogin: (p, opts) => backend.socialLogin(p, opts),
}
