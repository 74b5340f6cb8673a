import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FREE_ROUTES, PAGES, TAB_BAR, pageLoader } from './pageTable'

// Every route of the app, in the order of the page list.
const ROUTES = [
  'pages/login/login',
  'pages/login/app-soter-login',
  'pages/setup/setup',
  'pages/setup/personal',
  'pages/setup/flow',
  'pages/setup/flowDetails',
  'pages/setup/particulars/workbench',
  'pages/setting/agreement',
  'pages/setting/historyVersion',
  'pages/setting/historyVersionDetail',
  'pages/staging/text/text',
  'pages/tabbar/home',
  'pages/tabbar/information',
  'pages/tabbar/mine',
  'pages/tabbar/organization',
  'pages/software/aListOfCollections',
  'pages/location/clockIn',
  'pages/location/recording',
  'pages/location/punchDetails',
  'pages/organization/departmentDetails',
  'pages/organization/memberDetails',
  'pages/tabbar/staging',
  'pages/organization/treeOrganization',
  'pages/organization/clockRule',
  'pages/organization/treeOutOrganization',
  'pages/approve/assistant',
  'pages/approve/approveDetail',
  'pages/notice/notice',
  'pages/approve/approveCenter',
  'pages/notice/upcoming',
  'pages/approve/upcomingTotal',
  'pages/notice/upcomigDetails',
  'pages/approve/itemLendDetail',
  'pages/approve/returnItemLend',
  'pages/approve/shippingQtyDetail',
  'pages/staging/approveCenter/approve-center',
  'pages/approve/approveGatherDetail/approveGatherDetail',
  'pages/approve/assistantDetail',
  'pages/outcome/result',
  'pages/finance/cashout',
  'pages/finance/launch',
  'pages/finance/claimList',
  'pages/finance/cashDetail',
  'pages/approve/transferAsste',
  'pages/approve/handoverRecords',
  'pages/finance/externalClaim',
  'pages/approve/records',
  'pages/approve/internalClaim',
  'pages/approve/askForLeave',
  'pages/approve/itemLend',
  'pages/approve/returnLend',
  'pages/approve/shippingQty',
  'pages/approve/settle',
  'pages/staging/myproject/project-list',
  'pages/staging/myproject/add-house',
  'pages/staging/myproject/house-album',
  'pages/staging/myproject/projectsubmit-success',
  'pages/staging/myproject/followTime/followTime',
  'pages/staging/myproject/meetingNotice/meetingNotice',
  'pages/staging/myproject/logFollowTime/logFollowTime',
  'pages/staging/myproject/formLogs/formLogs',
  'pages/staging/allhouse/all-house',
  'pages/staging/myproject/houseDetail/houseDetail',
  'pages/staging/myproject/meeting/meeting1',
  'pages/staging/myproject/meeting/meeting2',
  'pages/staging/myproject/meeting/meeting3',
  'pages/staging/myproject/meeting/meeting5',
  'pages/staging/myproject/meeting/meeting6',
  'pages/staging/myproject/meeting/meeting7',
  'pages/staging/myproject/firingFile/firingFile',
  'pages/staging/myproject/projectDetail/projectDetail',
  'pages/staging/allstore/all-store',
  'pages/staging/allstore/store-list',
  'pages/staging/allstore/data-analysis',
  'pages/staging/allstore/store-edit',
  'pages/staging/allstore/store-add',
  'pages/staging/allstore/examine-store',
  'pages/staging/enterTransaction/enter-transaction',
  'pages/staging/enterTransaction/enter-record',
  'pages/approve/enterTransactionDetail',
  'pages/staging/listingEntry/form',
  'pages/staging/listingCenter/listing-center',
  'pages/staging/listingCenter/room-detail',
  'pages/staging/listingCenter/room-add',
  'pages/staging/listingCenter/fill-record',
  'pages/staging/listingCenter/room-record',
  'pages/staging/customerRental/customer-rental',
  'pages/staging/listingCenter/out-history',
  'pages/staging/listingCenter/history-detail',
  'pages/homeDecoration/list',
  'pages/homeDecoration/enterHome',
  'pages/homeDecoration/makeGift',
  'pages/nxoModal/home/index',
  'pages/nxoModal/order/index',
  'pages/nxoModal/order/board',
  'pages/nxoModal/order/details',
  'pages/nxoModal/storeInformation/index',
  'pages/nxoModal/person/personnal',
  'pages/nxoModal/person/personDetail',
  'pages/nxoModal/person/addPerson',
  'pages/nxoModal/storeInformation/detail',
  'pages/promotion/index',
  'pages/promotion/customer',
  'pages/promotion/qrcode',
  'pages/nxoModal/commodity/productDetail',
  'pages/nxoModal/commodity/auditRecords',
  'pages/nxoModal/commodity/inventoryRecords',
  'pages/nxoModal/commodity/salesRecords',
  'pages/nxoModal/order/commodityList',
  'pages/nxoModal/commodity/cateringDetails',
  'pages/staging/pactiva/pactiva-index',
  'pages/staging/pactiva/yuyue',
  'pages/staging/pactiva/customer-progress',
  'pages/staging/pactiva/product-calculation',
  'pages/staging/pactiva/productcalculation-measurement',
  'pages/staging/pactiva/productcalculation-measurementresult',
  'pages/staging/pactiva/customer-service',
  'pages/staging/poster/Meitu',
  'pages/CRM/customerManagement/highSeas/index',
  'pages/CRM/customerManagement/allcustomer/index',
  'pages/CRM/customerManagement/myCustomer/index',
  'pages/CRM/customerManagement/myCustomer/addCustomer',
  'pages/CRM/customerManagement/myCustomer/customerDetail',
  'pages/CRM/customerManagement/myCustomer/addFollowUp',
  'pages/CRM/customerManagement/subordinateCustomer/index',
  'pages/tsq/addFloor/index',
  'pages/tsq/customEnter/index',
  'pages/tsq/measurement/index',
  'pages/tsq/measurement/productMeasurement',
  'pages/tsq/myCustom/index',
  'pages/tsq/myCustom/customDetail',
  'pages/tsq/myCustom/programmeSelect',
  'pages/tsq/myCustom/signingInfo',
  'pages/tsq/myCustom/customUpload',
  'pages/tsq/myCustom/customOther',
  'pages/tsq/myCustom/addSchedule',
  'pages/tsq/myCustom/historySchedule',
  'pages/tsq/promoter/index',
  'pages/tsq/addFloor/addFloorForm',
  'pages/tsq/createdApply/index',
  'pages/tsq/myApply/index',
  'pages/tsq/enterprisePublic/index',
  'pages/tsq/enterprisePublic/receiptTemplate',
  'pages/tsq/enterprisePublic/contractTemplate',
  'pages/tsq/enterprisePublic/collectionAccount',
  'pages/tsq/mortgageCustom/index',
  'pages/tsq/programmeApprove/index',
  'pages/tsq/programmeApprove/approveDetail',
  'pages/tsq/approve/index',
  'pages/tsq/allocation/index',
  'pages/tsq/allocation/allocationMortgage',
  'pages/tsq/allocation/allocationCustomInfo',
  'pages/tsq/mortgageCustom/productSummary',
  'pages/tsq/mortgageCustom/summaryMoney',
  'pages/tsq/mortgageCustom/summarySelect',
  'pages/tsq/myCustom/chat/index',
  'pages/tsq/mortgageCustom/productSelect',
  'pages/tsq/contractSigning/login',
  'pages/tsq/contractSigning/contractInformation',
  'pages/tsq/contractSigning/contractSigningDetail',
  'pages/tsq/contractSigning/signingUpload',
]

describe('page table', () => {
  it('lists every route of the app, the sign-in page first', () => {
    expect(PAGES.map((p) => p.path)).toEqual(ROUTES)
    expect(new Set(ROUTES).size).toBe(161)
  })

  it('flags the quit pages, the four tabs, the native-rendered map and the one pull-down page', () => {
    const flagged = (flag: keyof (typeof PAGES)[number]['meta']) =>
      PAGES.filter((p) => p.meta[flag]).map((p) => p.path)
    expect(flagged('isTabBar')).toEqual(
      TAB_BAR.list.map((t) => t.pagePath).sort((a, b) => ROUTES.indexOf(a) - ROUTES.indexOf(b)),
    )
    expect(flagged('isQuit')).toEqual(['pages/login/login', ...flagged('isTabBar')])
    expect(flagged('isNVue')).toEqual(['pages/staging/allstore/all-store'])
    expect(flagged('enablePullDownRefresh')).toEqual(['pages/location/clockIn'])
    expect(
      PAGES.filter((p) => p.meta.navigationStyle === 'default').map((p) => [
        p.path,
        p.meta.navigationBarTitleText,
      ]),
    ).toEqual([['pages/staging/pactiva/customer-service', '线上客服']])
  })

  it('gives every route a lazy page of its own, and every page file a route', async () => {
    const { loaders } = await import('./pageLoaders')
    for (const page of PAGES) expect(existsSync(`src/${page.path}.vue`), page.path).toBe(true)
    expect(Object.keys(loaders).sort()).toEqual(PAGES.map((p) => `./${p.path}.vue`).sort())
    const name = async (path: string) =>
      ((await PAGES.find((p) => p.path === path)!.load()) as { default: { name?: string } }).default.name
    // the sign-in page loads straight from the entry, the others through the table
    expect(await name('pages/login/login')).toBe('LoginPage')
    expect(await name('pages/setup/setup')).toBe((await loaders['./pages/setup/setup.vue']()).default.name)
    // a route the table does not hold opens the page that says so
    const missing = (await pageLoader('pages/staging/notARoute')()) as { default: { name?: string } }
    expect(missing.default.name).toBe('NotFoundPage')
  }, 30_000)

  it('lets the contract-signing pages through without a sign-in', () => {
    expect(FREE_ROUTES.every((r) => ROUTES.includes(r.slice(1)))).toBe(true)
  })
})
