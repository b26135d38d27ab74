export { default as Header, default as MyHeader } from './Header.vue'
export { createState, openLocationSelector, requestLocationPermission, startHeader, DENIED_DIALOG, PERMISSION_DIALOG, type HeaderState } from './header'
