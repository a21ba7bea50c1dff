// What this stack needs for the home tab's first screen: Vue and the control kit drawing a search bar, the channel
// tabs and one card after the floor's two requests (bench/floor/ask.ts), with no store, router or request client.
import { createApp } from 'vue'
import FirstScreen from './FirstScreen.vue'

createApp(FirstScreen).mount('#app')
