/*
 * Configures the platform and the navigation, then starts the navigation and mounts the root
 * component only once that has finished. Both the home path and any other path go through the same
 * promise chain; only the home path puts the early requests in front.
 */
import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { configureNavigation, startNavigation } from './platform/navigation/stack'
import { configurePlatform } from './platform/setup'
import { resolvePage } from './app/pages'
import { ENTRY_PATH, routes } from './app/routes'
import { appConfig } from './app/config'
import TabBar from './app/TabBar.vue'
import { askFirstScreenEarly } from './api/firstScreen'

configurePlatform({ versionName: appConfig.versionName, timeouts: appConfig.timeouts })
configureNavigation({ routes, entryPath: ENTRY_PATH, resolvePage, tabBar: TabBar })
// opened on the home tab: its two requests go out before the app starts drawing
const onHome = location.pathname === '/' || location.pathname === `/${ENTRY_PATH}`
void (onHome ? askFirstScreenEarly() : Promise.resolve())
  .then(() => startNavigation(window.location))
  .then(() => createApp(App).mount('#app'))
