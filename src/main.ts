import { createSSRApp } from 'vue'
import App from './App.vue'
import { screenHelpers } from './utils/screen'
// #ifdef H5
import { askFirstScreen } from './utils/launch'
// plain views and texts (build/plainTags.ts) bring no component, hence not the runtime's styles for them
import '@dcloudio/uni-components/style/view.css'
import '@dcloudio/uni-components/style/text.css'
// the shared reload line comes with the shell: the home and product pages show it where a part's code could not
// be fetched, other pages under their empty state; as a piece of its own it was one more script and stylesheet
// for each of them to fetch before their first screen
import './component/common/ReloadTip.vue'
// #endif

export function createApp() {
  // #ifdef H5
  // the shell starts up and fetches the page's code before the page can ask: its first answers come meanwhile.
  // Not from within this module's evaluation: an error made there (a store read of a missing key makes one)
  // costs 100 ms and more to build its stack, against a few ms later on.
  queueMicrotask(() => askFirstScreen(location.hash))
  // #endif
  const app = createSSRApp(App)
  // event bus, flags and screen helpers on every screen
  app.use(screenHelpers)
  return { app }
}
