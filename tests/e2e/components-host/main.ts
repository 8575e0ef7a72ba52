// Test host for the shared components: the screen framework with a home tab, one page that places the
// components, and landing pages for the places their taps open.
import { createApp, h, type Component } from 'vue'
import { hostParams } from './params'
import { installPlatform, PlatformShell } from '@/platform'
import { registerContainers } from '@/components/containers'
import AsyncLoading from '@/components/async/AsyncLoading.vue'
import AsyncError from '@/components/async/AsyncError.vue'
import '@/styles/global.css'

void hostParams // read before the navigator rewrites the address

const page = (path: string, title: string, load: () => Promise<{ default: Component }>, titleBar = true) => ({
  path,
  name: 'pages-' + path.replace(/^pages\//, '').replace(/\//g, '-'),
  title,
  titleBar,
  pullDown: false,
  load,
})

const landing = () => import('./LandingPage.vue')

const app = createApp({ name: 'ComponentsHost', render: () => h(PlatformShell) })
installPlatform(app, {
  pages: [
    page('pages/host/components', '组件', () => import('./HostPage.vue')),
    page('pages/index/index', '首页', () => import('./HomePage.vue'), false),
    page('pages/my/user-info', '个人资料', landing),
    page('pages/dongtai/info', '帖子详情', landing),
    page('pages/comic/info', '漫画', landing),
    page('pages/video/info', '视频', landing),
  ],
  tabBar: {
    color: '#666',
    selectedColor: '#333',
    backgroundColor: '#f1f1f1',
    borderColor: '#ccc',
    iconWidth: '32px',
    height: '60px',
    list: [
      {
        pagePath: 'pages/index/index',
        text: '首页',
        iconPath: 'static/ico/ic_bottom_nav_home_default_change_skin.png',
        selectedIconPath: 'static/ico/ic_bottom_nav_home_default.png',
      },
    ],
  },
  entry: 'pages/host/components',
  asyncLoading: AsyncLoading,
  asyncError: AsyncError,
  delay: 200,
  timeout: 60000,
})
app.mount('#app')
registerContainers(app)
