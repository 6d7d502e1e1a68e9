import { createApp } from 'vue'
import MinimalPage from './minimal_page.vue'

// The yardstick of the start-up benchmark: Vue and Vant with one field and one button.
createApp(MinimalPage).mount('#app')
