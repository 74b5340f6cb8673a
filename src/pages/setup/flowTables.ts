// The help's fixed content: topics by tab page, the flows of each topic, the steps of each flow.

export const informationGather = [
  { title: '消息页', type: 'message' },
  { title: '组织页', type: 'organization' },
  { title: '工作台页', type: 'information' },
  { title: '我的页', type: 'mine' },
] as const

/**
 * One row of a topic; `type` is the key of its steps in `workGather`.
 */
export interface Flow {
  title: string
  type: string
}

/**
 * Keyed by the `type` values of `informationGather`. A topic without `list` has a title and no
 * flows.
 */
export const flowGather: Readonly<Record<string, { title: string; list?: Flow[] }>> = {
  message: { title: '消息页' },
  organization: { title: '组织页' },
  information: {
    title: '工作台页',
    list: [
      { title: '我的项目流程', type: 'projects' },
      { title: '全部楼盘功能流程', type: 'realEstate' },
      { title: '全部门店功能流程', type: 'stores' },
    ],
  },
  mine: { title: '我的页' },
}

/**
 * The number in front of a title is part of the text; a step without `image` shows text alone.
 */
export interface Step {
  title: string
  image?: string
}

/**
 * Pads the number to two digits: `picture(1, 'jpg')` ends in wait_while_01.jpg, `picture(13)` in
 * wait_while_13.png.
 */
const picture = (n: number, ext = 'png') =>
  `/static/images/flow/projects/wait_while_${String(n).padStart(2, '0')}.${ext}`

/**
 * Steps show in array order. Picture numbers are not step positions: 1-10 and 1-11 share picture
 * 13, so the fifteenth step has picture 14. An empty array is a known flow without steps, whereas
 * a missing key makes `ownEntry` return undefined.
 */
export const workGather: Readonly<Record<string, Step[]>> = {
  projects: [
    { title: '1-1 点击项目填写过会表单', image: picture(1, 'jpg') },
    { title: '1-2 填写完成点击下一步', image: picture(2) },
    { title: '1-3 填写完成点击下一步', image: picture(3) },
    { title: '1-3-1 点击点数切换结佣算法', image: picture(4) },
    { title: '1-3-2 点击套佣+点数切换结佣算法', image: picture(5) },
    { title: '1-4 填写完成点击下一步', image: picture(6) },
    { title: '1-5 点击新增竞品 填写竞品信息', image: picture(7) },
    { title: '1-6 填写完成点击下一步', image: picture(8) },
    { title: '1-7-1 切换出街算法为套佣', image: picture(9) },
    { title: '1-7-2 切换出街算法为套佣+点数', image: picture(10) },
    { title: '1-8 填写完成点击下一步', image: picture(11) },
    { title: '1-9 点击新增对赌规则填写对赌规则表单', image: picture(12) },
    { title: '1-10 填写完成点击下一步', image: picture(13) },
    { title: '1-11 填写完成点击下一步', image: picture(13) },
    { title: '1-12 点击新增填写测算数据表单', image: picture(14) },
    { title: '1-13 提交成功项目进入待启动' },
  ],
  realEstate: [],
  stores: [],
}

/** An own entry of a table: a query such as "constructor" finds nothing. */
export const ownEntry = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined
