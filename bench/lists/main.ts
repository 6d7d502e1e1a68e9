import { createApp, defineAsyncComponent } from 'vue'

// The yardsticks of the list benchmark (scripts/bench_lists.mjs), plain Vue and Vant:
// "?page=index-bar" a tab bar whose second tab shows the directory in a van-index-bar,
// "?page=van-list" the check-list cards in a van-list. Their rows are JSON files the
// benchmark writes from the stand-in's answers (data/).
const page = new URLSearchParams(location.search).get('page')
const root = page === 'van-list' ? defineAsyncComponent(() => import('./van_list_page.vue')) : defineAsyncComponent(() => import('./tab_page.vue'))
createApp(root).mount('#app')
