export { default as MyNavBar, default as myNavBar } from './my-NavBar.vue'
