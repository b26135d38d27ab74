/**
 * `xDeliveryTime` (element `x-delivery-time`): the bottom sheet in which the user picks a
 * delivery day among the next few (today first, days of the platform's time zone) and on it the
 * fastest delivery or an hourly slot within the delivery windows.
 *
 * Props: `v-model` (open; default false), `dateNum` (5), `limitBeginTimes` (["0500", "1600"]),
 * `limitEndTimes` (["0600", "1700"]), `title` ("选择送达时间"), `fastestText` ("尽快送达"),
 * `fastestShow` (true), `activeColor` ("skyblue"), `customStyle` (style of the body), `safeArea`
 * (true). Slot `icon`: shown beside the chosen entry.
 * Events: `change`(report) once when created (today, fastest delivery) and after every choice:
 * `date`, `dateBegin`, `dateEnd`, `dateTime` and, for a slot, `time` (see `deliveryReport`);
 * `update:modelValue`(open) as the sheet opens and closes. A tap on the mask closes nothing; the
 * close icon does.
 *
 * The days and slots are made once, when the sheet is created; the choice survives closing.
 */
export { default as XDeliveryTime, default as xDeliveryTime } from './x-DeliveryTime.vue'
export type { DeliveryTimeProps } from './types'
export { HOUR_SLOTS, buildDays, deliveryReport, offeredSlots, type DeliveryDay, type DeliveryReport, type SlotWindows } from './delivery-time'
