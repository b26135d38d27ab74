export { default as MyCountdown, default as myCountdown } from './my-Countdown.vue'
export { leftTimeMs, momentMs, remainingMs, splitTime, type LeftTimeParts, type Moment, type TimeParts } from './countdown'
