/**
 * Start-up: hands the page stack this build's screens, installs the shared
 * services on every screen, then starts the app from its launch handler and
 * opens the page stack.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installServices } from './app/services'
import { launch } from './app/launch'
import { screenCode } from './app/screens'
import { installHistory, startStack } from './kit/stack'
import { provideScreens } from './kit/screens'
// Vant's variables come before the app's, which override some of them: its
// components load with later screens, whose style sheets come later.
import 'vant/es/style/base.css'
import './styles/global.css'

provideScreens(screenCode)
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installServices(app)
app.mount('#app')
launch()
void startStack().then(installHistory)
