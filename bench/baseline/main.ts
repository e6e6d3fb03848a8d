// The baseline the entry screen is measured against: Vue 3 and Vant only, one form with two fields and a button.
import { createApp } from 'vue'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
