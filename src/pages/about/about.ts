/*
 * Builds the about page's name, version and four-digit year from config and clock.
 */
import { config } from '~/config'

export interface AboutState {
  name: string
  version: string
  year: string
}

export function createState(now: Date = new Date()): AboutState {
  return { name: config.appName, version: config.version, year: String(now.getFullYear()).padStart(4, '0') }
}
