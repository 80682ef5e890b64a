// The tab pages' routes: all the shell needs to open the first screen. The rest of the table
// (./routes) is fetched once the first screen is up, or by the first page that needs it.

import { line, ownHeader, noBar, pullDown, tab, whiteText } from './route-kit'

export const homeTab = tab('pages/navBar/index/index', '', { ...ownHeader, ...pullDown })
export const orderTab = tab('pages/navBar/order/index', '订单', { ...line, ...pullDown })
export const mineTab = tab('pages/navBar/mine/index', '', { ...ownHeader, ...noBar, ...whiteText })

export const tabRoutes = [homeTab, orderTab, mineTab]
