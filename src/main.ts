import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { setPageResolver, startNavigation } from './platform/navigation/stack'
import { resolvePage } from './app/pages'

setPageResolver(resolvePage)
void startNavigation(window.location).then(() => createApp(App).mount('#app'))
