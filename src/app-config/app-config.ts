// App-wide configuration: page list, window defaults, tab bar and network time-outs.

import type { StartConfig } from './types'

const NETWORK_TIMEOUT_MS = 60000

/** What the shell needs to open the first screen: everything but the page list, which comes with the route table. */
export const startConfig: StartConfig = {
  entryPagePath: 'pages/navBar/index/index',
  window: {
    navigationBarTitleText: 'Kelvora',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  tabBar: {
    color: '#555555',
    selectedColor: '#0AC2AE',
    backgroundColor: '#FFFFFF',
    borderStyle: 'white',
    height: '50px',
    list: [
      { text: '首页', pagePath: 'pages/navBar/index/index', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index_active.png' },
      { text: '订单', pagePath: 'pages/navBar/order/index', iconPath: 'static/tabbar/order.png', selectedIconPath: 'static/tabbar/order_active.png' },
      { text: '我的', pagePath: 'pages/navBar/mine/index', iconPath: 'static/tabbar/mine.png', selectedIconPath: 'static/tabbar/mine_active.png' },
    ],
  },
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  appname: 'Kelvora跑腿',
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
}
