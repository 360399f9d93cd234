import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from './platform/storage'

async function boot(): Promise<void> {
  await hydrateStorage()
  createApp(App).mount('#app')
}

void boot()
