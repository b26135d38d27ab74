/*
 * Sends the opening page's first server calls as soon as it is loaded, taking address, storage and
 * fetch from the real window.
 */
import { sendFirstCalls } from './first-calls'

sendFirstCalls(window)
