// The layout the home page shows. The build answers this module with the layout VITE_HOME_TEMPLATE names
// (vite.config.ts), so no other layout reaches the bundle; left alone, it is the default layout.
export { default } from './DefaultTemplate.vue'
