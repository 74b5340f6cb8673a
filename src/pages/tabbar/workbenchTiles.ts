// The workbench's sections and tiles, in display order.

export interface WorkbenchTile {
  /**
   * The label, which the tests also use to find a tile. It is not unique: 审批, 我的客户 and 客户录入 each
   * appear in two sections, so it cannot serve as a key across the workbench.
   */
  name: string
  /**
   * Image path below /static/images. Tiles may share one, as 零售管理 and 餐饮管理 do, so it does not
   * identify a tile either.
   */
  icon: string
  /** the route it opens, with its query where it has one */
  gotourl: string
  /**
   * Without a code the tile opens for every user, as 零售管理 does for someone holding none. Dropping
   * the code from an entry therefore opens it to all. With a code the user lacks, the tile is
   * still drawn but a tap answers 暂无权限.
   */
  permissionCode?: string
  /** an action run in place of opening gotourl */
  eventFn?: 'getClockStatus'
  /** badge value */
  count?: number | string
}

/**
 * Groups tiles under one heading. Codes are set on tiles, not here, so a section cannot be
 * restricted as a whole.
 */
export interface WorkbenchSection {
  title: string
  /**
   * Position in this array decides where a tile stands within its section.
   */
  children: WorkbenchTile[]
}

/**
 * Builds one entry and leaves permissionCode out entirely when none is given, so tile('家装', icon,
 * url) yields just name, icon and gotourl. An empty string counts as none too. extra is spread
 * last, so it adds eventFn or count and would override an earlier field of the same name. To pass
 * extra without a code, undefined has to fill the fourth place. The cast at the end tells the
 * compiler to accept the result as a WorkbenchTile.
 */
const tile = (
  name: string,
  icon: string,
  gotourl: string,
  permissionCode?: string,
  extra: Partial<WorkbenchTile> = {},
) => ({ name, icon, gotourl, ...(permissionCode ? { permissionCode } : {}), ...extra }) as WorkbenchTile

/**
 * One array shared by whatever imports it, so writing to a tile here would be seen by the other
 * users of the module and outlive a page. The count: 0 on 审批记录 and 待办 is a starting value; their
 * badges show figures fetched for the user. 打卡 has both a route and an eventFn: the tap first asks
 * the server about the day, then opens the clock-in page with type normal or overtime. The
 * workbench test compares the number of tiles drawn with the number listed here, so an added entry
 * must also get its icon on the page.
 */
export const WORKBENCH_SECTIONS: WorkbenchSection[] = [
  {
    title: '打卡和人事',
    children: [
      tile('打卡', '/static/images/icons/clock.png', '/pages/location/clockIn', 'KV-QX.BJVQDG37IOQT', {
        eventFn: 'getClockStatus',
      }),
      tile(
        '我的项目',
        '/static/images/icons/journey_report.png',
        '/pages/staging/myproject/project-list',
        'KV-QX.MCIM55G3FC69',
      ),
      tile(
        '全部楼盘',
        '/static/images/icons/house.png',
        '/pages/staging/allhouse/all-house',
        'KV-QX.UHIWUEIOQGP9',
      ),
      tile(
        '全部门店',
        '/static/images/icons/all_stores.png',
        '/pages/staging/allstore/all-store',
        'CX-CU.YCLPLOYS187K',
      ),
    ],
  },
  {
    title: '审批',
    children: [
      tile(
        '审批记录',
        '/static/images/workbench/approval_records.png',
        '/pages/approve/approveCenter',
        'KV-QX.VUAWRH7QARMX',
        {
          count: 0,
        },
      ),
      tile(
        '审批',
        '/static/images/workbench/approval.png',
        '/pages/staging/approveCenter/approve-center',
        'KV-QX.C1WDIWKM6AMG',
      ),
      tile(
        '待办',
        '/static/images/workbench/to_do.png',
        '/pages/approve/upcomingTotal',
        'KV-QX.3LYK0G7SIC8W',
        { count: 0 },
      ),
    ],
  },
  {
    title: 'Palquin生活',
    children: [
      tile(
        '小区录入',
        '/static/images/icons/community_entry.png',
        '/pages/staging/listingEntry/form',
        'YR-TC.I63ZLS7T7WUY',
      ),
      tile(
        '小区中心',
        '/static/images/icons/community_center.png',
        '/pages/staging/listingCenter/listing-center',
        'QF-BI.6UU9HM6QV8BF',
      ),
      tile(
        '客户租房',
        '/static/images/icons/customer_rental.png',
        '/pages/staging/customerRental/customer-rental',
        'CZ-OP.4CY4T43WCOJU',
      ),
      tile('家装', '/static/images/icons/home_decoration.png', '/pages/homeDecoration/list'),
      tile(
        '推广中心',
        '/static/images/icons/promotion_center.png',
        '/pages/promotion/index',
        'TB-JY.52LU9K7WS4D0',
      ),
      tile('零售管理', '/static/images/icons/convenience_store.png', '/pages/nxoModal/home/index?type=1'),
      tile('餐饮管理', '/static/images/icons/convenience_store.png', '/pages/nxoModal/home/index?type=2'),
    ],
  },
  {
    title: '财务',
    children: [
      tile(
        'Pactiva',
        '/static/images/workbench/pactiva.png',
        '/pages/staging/pactiva/pactiva-index',
        'KV-QX.0V3J1VHE1F5K',
      ),
    ],
  },
  {
    title: 'Palquin数字',
    children: [
      tile(
        '客户录入',
        '/static/images/workbench/customer_entry.png',
        '/pages/staging/enterTransaction/enter-transaction',
        'ND-YK.M4TSO0XM0ONA',
      ),
      tile(
        '客户台账',
        '/static/images/workbench/customer_ledger.png',
        '/pages/staging/enterTransaction/enter-record',
        'EO-AV.LPKGMGJEUUA1',
      ),
      tile(
        '每日美图',
        '/static/images/workbench/beautiful_pictures_of_the_day.png',
        '/pages/staging/poster/Meitu',
        'KV-QX.ZU370V48A0KA',
      ),
      tile(
        '公海客户',
        '/static/images/icons/highSeas.png',
        '/pages/CRM/customerManagement/highSeas/index',
        'KV-QX.3F1VWISI5KLI',
      ),
      tile(
        '全部客户',
        '/static/images/icons/allcustomer.png',
        '/pages/CRM/customerManagement/allcustomer/index',
        'KV-QX.70X2WR7FEDE9',
      ),
      tile(
        '我的客户',
        '/static/images/icons/myCustomer.png',
        '/pages/CRM/customerManagement/myCustomer/index',
        'KV-QX.KFWN4WBAJN3D',
      ),
      tile(
        '下属客户',
        '/static/images/icons/subordinateCustomer.png',
        '/pages/CRM/customerManagement/subordinateCustomer/index',
        'KV-QX.K770NRICGSWU',
      ),
    ],
  },
  {
    title: 'Tesmar',
    children: [
      tile('我的客户', '/static/images/tsq/myCustom.png', '/pages/tsq/myCustom/index'),
      tile('客户录入', '/static/images/tsq/customer_entry.png', '/pages/tsq/customEnter/index'),
      tile('推介人管理', '/static/images/tsq/promoter.png', '/pages/tsq/promoter/index'),
      tile('月供测算', '/static/images/tsq/measurement.png', '/pages/tsq/measurement/index'),
      tile('新增楼盘', '/static/images/tsq/house.png', '/pages/tsq/addFloor/index'),
      tile('发起申请', '/static/images/tsq/createdApply.png', '/pages/tsq/createdApply/index'),
      tile('我的申请', '/static/images/tsq/myApply.png', '/pages/tsq/myApply/index'),
      tile('企业公共', '/static/images/tsq/enterprisePublic.png', '/pages/tsq/enterprisePublic/index'),
      tile('按揭客户', '/static/images/tsq/mortgageCustom.png', '/pages/tsq/mortgageCustom/index'),
      tile('方案审批', '/static/images/tsq/programmeApprove.png', '/pages/tsq/programmeApprove/index'),
      tile('审批', '/static/images/tsq/approve.png', '/pages/tsq/approve/index'),
      tile('分配', '/static/images/tsq/allocation.png', '/pages/tsq/allocation/index'),
      tile('合同签订', '/static/images/tsq/allocation.png', '/pages/tsq/contractSigning/login'),
    ],
  },
]
