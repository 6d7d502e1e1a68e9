import { createApp } from 'vue'
import ReferenceApp from './reference_app.vue'

// The yardstick of the benchmark's pages and taps: a small Vue + Vant app, built as the app is.
createApp(ReferenceApp).mount('#app')
