/** The application object: lives for the whole run and holds the one app-wide flag. */
export interface GlobalData {
  /** set while a navigation started by redirect() runs */
  locked?: boolean
}

const app = { globalData: {} as GlobalData }

export function getApp(): { globalData: GlobalData } {
  return app
}
