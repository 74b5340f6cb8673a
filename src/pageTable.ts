// The page table: every route of the app with its flags and window options. Each page is
// its own lazy chunk.
import type { PageMeta, RouteDef } from '@/platform'
import { loadOnce } from '@/platform/loadOnce'
import { prefetch } from '@/utils/request'
import { FIRST_REQUESTS } from './firstRequests'
import type { PageLoader } from './pageLoaders'

export { LOGIN_ROUTE, HOME_TAB, FREE_ROUTES } from './launchRule'

export interface TabPage {
  /** the route without its leading "/" */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The four tab pages, in their order: the page table declares them and TabBar draws them. */
export const TAB_PAGES: readonly TabPage[] = [
  {
    pagePath: 'pages/tabbar/home',
    text: '消息',
    iconPath: '/static/images/tabbar/message.png',
    selectedIconPath: '/static/images/tabbar/message_activenew.png',
  },
  {
    pagePath: 'pages/tabbar/organization',
    text: '组织',
    iconPath: '/static/images/tabbar/organization.png',
    selectedIconPath: '/static/images/tabbar/organization_activenew.png',
  },
  {
    pagePath: 'pages/tabbar/staging',
    text: '工作台',
    iconPath: '/static/images/tabbar/home.png',
    selectedIconPath: '/static/images/tabbar/home_activenew.png',
  },
  {
    pagePath: 'pages/tabbar/mine',
    text: '我的',
    iconPath: '/static/images/tabbar/mine.png',
    selectedIconPath: '/static/images/tabbar/mine_activenew.png',
  },
]

/** The tab bar that the page table declares (the app hides it and draws TabBar instead). */
export const TAB_BAR = {
  backgroundColor: '#fff',
  color: '#505050',
  selectedColor: '#505050',
  borderStyle: '#f8f8f8',
  height: '50px',
  list: TAB_PAGES,
} as const

/** Window settings for the whole app. */
export const GLOBAL_STYLE = {
  navigationStyle: 'custom',
  navigationBarTitleText: 'CorlaveOA',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  bounce: 'none',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

const QUIT: PageMeta = { isQuit: true }
const TAB: PageMeta = { isQuit: true, isTabBar: true }
const NVUE: PageMeta = { isNVue: true }
const PULL_DOWN: PageMeta = { enablePullDownRefresh: true }
const TITLED: PageMeta = { navigationStyle: 'default', navigationBarTitleText: '线上客服' }

type Row = [route: string, meta?: PageMeta]

// In the order of the page list; the sign-in page comes first.
const ROWS: Row[] = [
  ['pages/login/login', QUIT],
  ['pages/login/app-soter-login'],
  ['pages/setup/setup'],
  ['pages/setup/personal'],
  ['pages/setup/flow'],
  ['pages/setup/flowDetails'],
  ['pages/setup/particulars/workbench'],
  ['pages/setting/agreement'],
  ['pages/setting/historyVersion'],
  ['pages/setting/historyVersionDetail'],
  ['pages/staging/text/text'],
  ['pages/tabbar/home', TAB],
  ['pages/tabbar/information'],
  ['pages/tabbar/mine', TAB],
  ['pages/tabbar/organization', TAB],
  ['pages/software/aListOfCollections'],
  ['pages/location/clockIn', PULL_DOWN],
  ['pages/location/recording'],
  ['pages/location/punchDetails'],
  ['pages/organization/departmentDetails'],
  ['pages/organization/memberDetails'],
  ['pages/tabbar/staging', TAB],
  ['pages/organization/treeOrganization'],
  ['pages/organization/clockRule'],
  ['pages/organization/treeOutOrganization'],
  ['pages/approve/assistant'],
  ['pages/approve/approveDetail'],
  ['pages/notice/notice'],
  ['pages/approve/approveCenter'],
  ['pages/notice/upcoming'],
  ['pages/approve/upcomingTotal'],
  ['pages/notice/upcomigDetails'],
  ['pages/approve/itemLendDetail'],
  ['pages/approve/returnItemLend'],
  ['pages/approve/shippingQtyDetail'],
  ['pages/staging/approveCenter/approve-center'],
  ['pages/approve/approveGatherDetail/approveGatherDetail'],
  ['pages/approve/assistantDetail'],
  ['pages/outcome/result'],
  ['pages/finance/cashout'],
  ['pages/finance/launch'],
  ['pages/finance/claimList'],
  ['pages/finance/cashDetail'],
  ['pages/approve/transferAsste'],
  ['pages/approve/handoverRecords'],
  ['pages/finance/externalClaim'],
  ['pages/approve/records'],
  ['pages/approve/internalClaim'],
  ['pages/approve/askForLeave'],
  ['pages/approve/itemLend'],
  ['pages/approve/returnLend'],
  ['pages/approve/shippingQty'],
  ['pages/approve/settle'],
  ['pages/staging/myproject/project-list'],
  ['pages/staging/myproject/add-house'],
  ['pages/staging/myproject/house-album'],
  ['pages/staging/myproject/projectsubmit-success'],
  ['pages/staging/myproject/followTime/followTime'],
  ['pages/staging/myproject/meetingNotice/meetingNotice'],
  ['pages/staging/myproject/logFollowTime/logFollowTime'],
  ['pages/staging/myproject/formLogs/formLogs'],
  ['pages/staging/allhouse/all-house'],
  ['pages/staging/myproject/houseDetail/houseDetail'],
  ['pages/staging/myproject/meeting/meeting1'],
  ['pages/staging/myproject/meeting/meeting2'],
  ['pages/staging/myproject/meeting/meeting3'],
  ['pages/staging/myproject/meeting/meeting5'],
  ['pages/staging/myproject/meeting/meeting6'],
  ['pages/staging/myproject/meeting/meeting7'],
  ['pages/staging/myproject/firingFile/firingFile'],
  ['pages/staging/myproject/projectDetail/projectDetail'],
  ['pages/staging/allstore/all-store', NVUE],
  ['pages/staging/allstore/store-list'],
  ['pages/staging/allstore/data-analysis'],
  ['pages/staging/allstore/store-edit'],
  ['pages/staging/allstore/store-add'],
  ['pages/staging/allstore/examine-store'],
  ['pages/staging/enterTransaction/enter-transaction'],
  ['pages/staging/enterTransaction/enter-record'],
  ['pages/approve/enterTransactionDetail'],
  ['pages/staging/listingEntry/form'],
  ['pages/staging/listingCenter/listing-center'],
  ['pages/staging/listingCenter/room-detail'],
  ['pages/staging/listingCenter/room-add'],
  ['pages/staging/listingCenter/fill-record'],
  ['pages/staging/listingCenter/room-record'],
  ['pages/staging/customerRental/customer-rental'],
  ['pages/staging/listingCenter/out-history'],
  ['pages/staging/listingCenter/history-detail'],
  ['pages/homeDecoration/list'],
  ['pages/homeDecoration/enterHome'],
  ['pages/homeDecoration/makeGift'],
  ['pages/nxoModal/home/index'],
  ['pages/nxoModal/order/index'],
  ['pages/nxoModal/order/board'],
  ['pages/nxoModal/order/details'],
  ['pages/nxoModal/storeInformation/index'],
  ['pages/nxoModal/person/personnal'],
  ['pages/nxoModal/person/personDetail'],
  ['pages/nxoModal/person/addPerson'],
  ['pages/nxoModal/storeInformation/detail'],
  ['pages/promotion/index'],
  ['pages/promotion/customer'],
  ['pages/promotion/qrcode'],
  ['pages/nxoModal/commodity/productDetail'],
  ['pages/nxoModal/commodity/auditRecords'],
  ['pages/nxoModal/commodity/inventoryRecords'],
  ['pages/nxoModal/commodity/salesRecords'],
  ['pages/nxoModal/order/commodityList'],
  ['pages/nxoModal/commodity/cateringDetails'],
  ['pages/staging/pactiva/pactiva-index'],
  ['pages/staging/pactiva/yuyue'],
  ['pages/staging/pactiva/customer-progress'],
  ['pages/staging/pactiva/product-calculation'],
  ['pages/staging/pactiva/productcalculation-measurement'],
  ['pages/staging/pactiva/productcalculation-measurementresult'],
  ['pages/staging/pactiva/customer-service', TITLED],
  ['pages/staging/poster/Meitu'],
  ['pages/CRM/customerManagement/highSeas/index'],
  ['pages/CRM/customerManagement/allcustomer/index'],
  ['pages/CRM/customerManagement/myCustomer/index'],
  ['pages/CRM/customerManagement/myCustomer/addCustomer'],
  ['pages/CRM/customerManagement/myCustomer/customerDetail'],
  ['pages/CRM/customerManagement/myCustomer/addFollowUp'],
  ['pages/CRM/customerManagement/subordinateCustomer/index'],
  ['pages/tsq/addFloor/index'],
  ['pages/tsq/customEnter/index'],
  ['pages/tsq/measurement/index'],
  ['pages/tsq/measurement/productMeasurement'],
  ['pages/tsq/myCustom/index'],
  ['pages/tsq/myCustom/customDetail'],
  ['pages/tsq/myCustom/programmeSelect'],
  ['pages/tsq/myCustom/signingInfo'],
  ['pages/tsq/myCustom/customUpload'],
  ['pages/tsq/myCustom/customOther'],
  ['pages/tsq/myCustom/addSchedule'],
  ['pages/tsq/myCustom/historySchedule'],
  ['pages/tsq/promoter/index'],
  ['pages/tsq/addFloor/addFloorForm'],
  ['pages/tsq/createdApply/index'],
  ['pages/tsq/myApply/index'],
  ['pages/tsq/enterprisePublic/index'],
  ['pages/tsq/enterprisePublic/receiptTemplate'],
  ['pages/tsq/enterprisePublic/contractTemplate'],
  ['pages/tsq/enterprisePublic/collectionAccount'],
  ['pages/tsq/mortgageCustom/index'],
  ['pages/tsq/programmeApprove/index'],
  ['pages/tsq/programmeApprove/approveDetail'],
  ['pages/tsq/approve/index'],
  ['pages/tsq/allocation/index'],
  ['pages/tsq/allocation/allocationMortgage'],
  ['pages/tsq/allocation/allocationCustomInfo'],
  ['pages/tsq/mortgageCustom/productSummary'],
  ['pages/tsq/mortgageCustom/summaryMoney'],
  ['pages/tsq/mortgageCustom/summarySelect'],
  ['pages/tsq/myCustom/chat/index'],
  ['pages/tsq/mortgageCustom/productSelect'],
  ['pages/tsq/contractSigning/login'],
  ['pages/tsq/contractSigning/contractInformation'],
  ['pages/tsq/contractSigning/contractSigningDetail'],
  ['pages/tsq/contractSigning/signingUpload'],
]

// The pages a launch can open load straight from the entry; every other page through the
// table of loaders, a chunk of its own fetched after the first page has been drawn.
const LAUNCH_PAGES: Record<string, PageLoader> = {
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/tabbar/home': () => import('./pages/tabbar/home.vue'),
  'pages/tabbar/organization': () => import('./pages/tabbar/organization.vue'),
  'pages/tabbar/staging': () => import('./pages/tabbar/staging.vue'),
  'pages/tabbar/mine': () => import('./pages/tabbar/mine.vue'),
}

/** The loaders of all built pages; a failed fetch is tried again on the next call. */
export const loadPageTable = loadOnce(async () => (await import('./pageLoaders')).loaders)

const loadNotFound: PageLoader = () => import('@/components/NotFoundPage.vue')

/** The page of a route (the table and the page files are checked against each other). */
export function pageLoader(route: string): PageLoader {
  return (
    LAUNCH_PAGES[route] ??
    (async () => {
      const own = (await loadPageTable())[`./${route}.vue`]
      return (own ?? loadNotFound)()
    })
  )
}

/** A page's first queries go out as its code is fetched, not after it has arrived and run. */
function withFirstRequests(route: string, load: PageLoader): PageLoader {
  if (!Object.prototype.hasOwnProperty.call(FIRST_REQUESTS, route)) return load
  return () => {
    for (const first of FIRST_REQUESTS[route]) prefetch(first)
    return load()
  }
}

export const PAGES: RouteDef[] = ROWS.map(([path, meta]) => ({
  path,
  meta: meta ?? {},
  load: withFirstRequests(path, pageLoader(path)),
}))

export const NOT_FOUND: RouteDef = { path: '404', meta: {}, load: loadNotFound }

export function isTabRoute(route: string): boolean {
  return TAB_PAGES.some((t) => t.pagePath === route.replace(/^\/+/, ''))
}
