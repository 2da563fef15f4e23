/**
 * Start-up: installs the shared services on every screen, then starts the app
 * from its launch handler and opens the page stack.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installServices } from './app/services'
import { launch } from './app/launch'
import { installHistory, startStack } from './kit/stack'
import './styles/global.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installServices(app)
app.mount('#app')
launch()
void startStack().then(installHistory)
