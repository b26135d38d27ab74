export { default as XmBezierCart } from './xm-BezierCart.vue'
export type { Direction, TargetPosition } from './throw'
