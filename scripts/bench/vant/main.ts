// The bare Vue + Vant baseline of the station-list benchmark: what a plain Vue app with vue-i18n
// and the same Vant controls as the station list needs to show the same ten rows. A tiny hash
// router, the tab bar, the search box, the banner, the pull-to-refresh paging list, the loading
// toast and the quick filters; nothing of the app's own code.
import { createApp, h } from 'vue'
import { createI18n } from 'vue-i18n'
import App from './App.vue'

const i18n = createI18n({
  legacy: false,
  locale: 'zh-Hant',
  messages: {
    'zh-Hant': {
      title: '安柏拉充電器',
      search: '搜索',
      placeholder: '請輸入充電站',
      area: '全國/全部地區',
      any: '不限',
      free: '免費',
      public: '公共',
      operating: '運營中',
      basement: '地庫',
      loading: '加載中',
      unknown: '未知距離',
      noMore: '沒有更多了',
      empty: '暫無充電站',
      list: '清單',
      charging: '充電',
      topUp: '充值',
      my: '我的',
    },
  },
})

createApp({ render: () => h(App) }).use(i18n).mount('#app')
