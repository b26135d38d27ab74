/** `myBlockRubikcube` (floor "rubikcube"): three pictures in two columns, each opening its link through the link check. */
export { default as MyBlockRubikcube, default as myBlockRubikcube } from './my-BlockRubikcube.vue'
