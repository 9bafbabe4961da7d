import { createSSRApp } from 'vue'
import App from './App.vue'
import { screenHelpers } from './utils/screen'

export function createApp() {
  const app = createSSRApp(App)
  // event bus, flags and screen helpers on every screen
  app.use(screenHelpers)
  return { app }
}
