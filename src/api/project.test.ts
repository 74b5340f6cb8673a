/*
 * Runs `projectApi` against the mocked back end: property entry, project stages, follow-up logs,
 * meetings, review and launch records, and staff lookups. A table first checks the request each
 * call sends; the later tests follow the double's state from one call to the next, such as a
 * project moving through its stages, and the messages of refused calls. Properties and projects
 * are linked pairs, h101 with p201 or h106 with p206, and the double refuses a mismatched pair
 * when listing logs. Several tests change the same seeded records, so each needs the data in its
 * starting state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db, findUser, issueToken } from '~mock/db'
import { lastRequest } from '~mock/route'
import { openIdOf, projectData } from '~mock/seed/projects'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { projectApi as api, type PropertyRecord } from './project'

/**
 * The newest recorded request, so it has to be read after the call under test and before another
 * one is sent.
 */
const last = () => db.requests.at(-1)!
/**
 * The owner half of a project-list filter. The double refuses a list whose owner fields are both
 * blank, so the list tests spread this into their query.
 */
const ownerOf = (userId: string) => ({ openId: openIdOf(userId), openIdName: findUser(userId)!.userName })

/**
 * A property the double accepts as new: name and region filled, the opening time as "YYYY-MM-DD
 * HH:mm:ss", and no `id`, which creation refuses. A fresh object is built per call, so a test
 * cannot alter another's input. `fields` is spread last and can add an `id` for an update or blank
 * a required field for a refusal.
 */
function newProperty(fields: Partial<PropertyRecord> = {}): PropertyRecord {
  return {
    name: '深业上城',
    region: '福田区',
    useto: '住宅',
    averageprice: '',
    totalprice: '',
    preferential: '',
    openingquotationtime: '2026-12-28 09:00:00',
    propertyright: '',
    addr: '',
    phone: '',
    quoteremarks: '',
    forsalestatus: '0',
    status: '0',
    openId: '',
    openIdName: '',
    uniHousesCovers: ['VR样板间', '效果图', '区位图', '楼栋分布'].map((type) => ({
      type,
      addr: '',
      status: '',
      houseId: '',
    })),
    uniHousesTypes: [],
    uniHousesContract: { lnitiationletter: '', projectcontract: '' },
    ...fields,
  }
}

// Signs in as u001 before each test. The owner of a newly entered property depends on this: the
// record itself leaves `openId` blank.
beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(findUser('u001')!))
})

describe('project API', () => {
  // Shared by the `calculated` row as both argument and expected body, since the call sends the
  // bare array and not an object around it.
  const rows = [
    { indexs: 0, money: '', reportingId: '', id: 1, natrue: 1, totalPrice: 5000000, projectId: 'p205' },
  ]
  // The ids in a row have to fit together, as m401, p205 and h105 do, because a refused call fails
  // the test before its request is compared. Object bodies are matched in part: the `addLog` row
  // names three of the nine fields it sends, and `confirmAdd` just the `projectMeetId`. Array
  // bodies have to agree in length as well.
  it.each([
    [
      'inPathOnHouses',
      () => api.inPathOnHouses('https://m.fang.example.com/loupan/2026/88123.html'),
      'POST',
      '/uni/houses/inPathOnHouses',
      { path: 'https://m.fang.example.com/loupan/2026/88123.html' },
    ],
    ['addHouse', () => api.addHouse(newProperty()), 'POST', '/uni/houses/add', newProperty()],
    ['selecthousebyId', () => api.selecthousebyId('h101'), 'GET', '/uni/houses/selectById/h101', {}],
    [
      'updateById',
      () => api.updateById(newProperty({ id: 'h101' })),
      'POST',
      '/uni/houses/updateById',
      newProperty({ id: 'h101' }),
    ],
    [
      'selectallHouse by name',
      () => api.selectallHouse({ name: '滨海' }),
      'POST',
      '/uni/houses/selectAll',
      { name: '滨海' },
    ],
    [
      'selectallHouse by status',
      () => api.selectallHouse({ status: 2 }),
      'POST',
      '/uni/houses/selectAll',
      { status: 2 },
    ],
    [
      'selectAll',
      () => api.selectAll({ name: '', status: '4', ...ownerOf('u001') }),
      'POST',
      '/uni/project/selectAll',
      { name: '', status: '4', ...ownerOf('u001') },
    ],
    ['selectById', () => api.selectById('p205'), 'GET', '/uni/project/selectById/p205', {}],
    [
      'updateByIdOnStatus',
      () => api.updateByIdOnStatus({ housesId: 'h101', status: 2 }),
      'POST',
      '/uni/project/updateByIdOnStatus',
      { housesId: 'h101', status: 2 },
    ],
    [
      'selectAllDataProject',
      () => api.selectAllDataProject('p208'),
      'POST',
      '/uni/project/selectAllDataProject',
      { id: 'p208' },
    ],
    [
      'selectByHousesIdAndTime',
      () => api.selectByHousesIdAndTime({ housesId: 'h101', startTime: '2026-12-01', projectId: 'p201' }),
      'POST',
      '/uni/project/log/selectByHousesIdAndTime',
      { housesId: 'h101', startTime: '2026-12-01', projectId: 'p201' },
    ],
    ['nextTime', () => api.nextTime('p201'), 'POST', '/uni/project/log/nextTime', { projectId: 'p201' }],
    [
      'addLog',
      () =>
        api.addLog({
          projectId: 'p201',
          type: '4',
          money: '',
          material: '',
          personnel: '',
          contactperson: '',
          contactpersonphone: '',
          remark: '回访',
          nexttime: '',
        }),
      'POST',
      '/uni/project/log/add',
      { projectId: 'p201', type: '4', remark: '回访' },
    ],
    [
      'participantsGetById',
      () => api.participantsGetById('p203'),
      'GET',
      '/uni/project/participants/getById/p203',
      {},
    ],
    [
      'addParticipants',
      () =>
        api.addParticipants({ projectId: 'p203', meetingTime: '2027-01-05 10:00:00', participants: 'u005' }),
      'POST',
      '/uni/project/participants/add',
      { projectId: 'p203', meetingTime: '2027-01-05 10:00:00', participants: 'u005' },
    ],
    ['get', () => api.get('p205'), 'GET', '/uni/project/meet/get/p205', {}],
    [
      'add',
      () => api.add({ projectId: 'p206', housesId: 'h106' }),
      'POST',
      '/uni/project/meet/add',
      { projectId: 'p206', housesId: 'h106' },
    ],
    [
      'updata',
      () => api.updata({ id: 'm401', projectId: 'p205', housesId: 'h105' }),
      'POST',
      '/uni/project/meet/update',
      { id: 'm401', projectId: 'p205', housesId: 'h105' },
    ],
    ['calculated', () => api.calculated(rows), 'POST', '/uni/project/calculated', rows],
    [
      'finalById',
      () => api.finalById('m403'),
      'POST',
      '/uni/project/meet/final/confirm/selectById',
      { projectMeetId: 'm403' },
    ],
    [
      'confirmAdd',
      () =>
        api.confirmAdd({
          projectMeetId: 'm402',
          projectId: 'p207',
          housesId: 'h107',
          enTime: '',
          principal: '',
          projectDirector: '',
          projectManager: '',
          longTimePerson: '',
          department1: '',
          department2: '',
          department3: '',
          department4: '',
          flowpath: '',
          startPages: '',
          projectContract: '',
          projectContact: '',
          tel: '',
        }),
      'POST',
      '/uni/project/meet/final/confirm/add',
      { projectMeetId: 'm402' },
    ],
    ['getopenId', () => api.getopenId('u001'), 'GET', '/kv/user/selectOpenIdByUserId/u001', {}],
    ['selectStaffAll', () => api.selectStaffAll(), 'GET', '/uni/user/selectStaffAll', {}],
    ['selectNeiBuData', () => api.selectNeiBuData(), 'GET', '/uni/user/selectNeiBuData', {}],
    ['getRoleQuDaos', () => api.getRoleQuDaos(), 'GET', '/uni/user/getRoleQuDaos', {}],
    ['tree', () => api.tree(), 'GET', '/kv/department/selectTreeSelectOnProject', {}],
    [
      'treeList',
      () => api.treeList(['d310', 'd320']),
      'POST',
      '/kv/department/selectAllUserByDepartmentIds',
      ['d310', 'd320'],
    ],
  ] as const)('%s: %s %s, answered by the double', async (_name, call, method, path, body) => {
    // Waiting for the answer first proves two things in one test: the double accepts the call, and
    // the request is on record when it is read below.
    await call()
    expect(last()).toMatchObject({ method, path, body })
  })

  it('encodes path arguments', async () => {
    // The slash and the question mark must stay inside one path argument. The "not found" answer
    // shows that the property route was reached with the odd id, and the lookup below pins its
    // encoded form.
    await expect(api.selecthousebyId('a/b?c')).rejects.toMatchObject({ data: '楼盘不存在' })
    expect(lastRequest('/uni/houses/selectById/a%2Fb%3Fc')).toBeDefined()
  })
})

describe('project double', () => {
  // Entering a property creates two linked records with separate states: the project starts at
  // stage 1 while the property has status 0.
  it('creates a property with its project in stage 1, followed by whoever entered it', async () => {
    const { housesId, status } = await api.addHouse(newProperty())
    expect(status).toBe(1)
    const property = await api.selecthousebyId(housesId)
    // `status` was sent as the text "0" and comes back as a number, whereas `forsalestatus` stays
    // text.
    expect(property).toMatchObject({ name: '深业上城', status: 0, forsalestatus: '0' })
    // The covers were sent with a blank `houseId`, since the id does not exist until the property
    // is saved; the double fills it in.
    expect(property.uniHousesCovers.every((c) => c.houseId === housesId)).toBe(true)
    // Found under u001 although the record named no owner, so the owner was taken from the
    // signed-in user.
    const mine = await api.selectAll({ name: '深业', status: '1', ...ownerOf('u001') })
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ housesId, name: '深业上城', openIdName: '陈立远', status: 1 })
    expect(await api.selectallHouse({ name: '深业上城' })).toHaveLength(1)
  })

  // Each row breaks one rule. Property h101 starts at stage 1, so a jump to 3 is refused for its
  // order, while the text '2' is refused for its type; `as never` gets that past the compiler. The
  // last row goes through `request` directly, because `treeList` is meant to take the list itself
  // and this body wraps it in an object.
  it.each([
    ['a property without region', () => api.addHouse(newProperty({ region: '' })), '楼盘名称和区域不能为空'],
    [
      'a property without name',
      () => api.updateById(newProperty({ id: 'h101', name: '' })),
      '楼盘名称和区域不能为空',
    ],
    ['a new property with an id', () => api.addHouse(newProperty({ id: 'h101' })), '新增楼盘不能带有id'],
    [
      'an opening time in another form',
      () => api.addHouse(newProperty({ openingquotationtime: 'Mon Dec 28 2026' })),
      '开盘时间格式不正确',
    ],
    [
      'a project list without owner',
      () => api.selectAll({ name: '', status: '', openId: '', openIdName: '' }),
      '缺少跟进人标识',
    ],
    [
      'a stage sent as text',
      () => api.updateByIdOnStatus({ housesId: 'h101', status: '2' as never }),
      '项目状态不正确',
    ],
    ['a stage skipped', () => api.updateByIdOnStatus({ housesId: 'h101', status: 3 }), '项目阶段不正确'],
    [
      'a log day of another property',
      () => api.selectByHousesIdAndTime({ housesId: 'h102', startTime: '2026-12-01', projectId: 'p201' }),
      '项目与楼盘不一致',
    ],
    [
      'a log of an unknown type',
      () =>
        api.addLog({
          projectId: 'p201',
          type: '7',
          money: '',
          material: '',
          personnel: '',
          contactperson: '',
          contactpersonphone: '',
          remark: '',
          nexttime: '',
        }),
      '跟进类型不正确',
    ],
    [
      'a participant who is no staff',
      () => api.addParticipants({ projectId: 'p203', meetingTime: '', participants: 'u019' }),
      '参与人不存在',
    ],
    ['a link that is no web address', () => api.inPathOnHouses('file:///etc/passwd'), '链接格式不正确'],
    [
      'a link the back end cannot read',
      () => api.inPathOnHouses('https://example.org/x'),
      '未能识别该链接，请手动录入',
    ],
    [
      'a launch save of a project under review',
      () => api.updata({ id: 'm401', projectId: 'p205', housesId: 'h105', status: 5 }),
      '项目不在启动阶段',
    ],
    [
      'a department list that is no list',
      () =>
        import('@/utils/request').then((m) =>
          m.request({
            url: '/kv/department/selectAllUserByDepartmentIds',
            method: 'POST',
            data: { ids: 'd310' },
          }),
        ),
      '部门参数格式不正确',
    ],
  ])('refuses %s', async (_name, call, message) => {
    // A refused call rejects with an object whose `data` is the message text, so the reason is
    // checked and not just the failure.
    await expect(call()).rejects.toMatchObject({ data: message })
  })

  it("lists only the owner's projects, by stage text and name", async () => {
    const all = await api.selectAll({ name: '', status: '', ...ownerOf('u001') })
    expect(new Set(all.map((p) => p.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(all.every((p) => p.openIdName === '陈立远')).toBe(true)
    // One match at stage 3 and none at stage 4 for the same name shows that both conditions must
    // hold.
    expect(await api.selectAll({ name: '湖畔', status: '3', ...ownerOf('u001') })).toHaveLength(1)
    expect(await api.selectAll({ name: '湖畔', status: '4', ...ownerOf('u001') })).toHaveLength(0)
  })

  // A user without an identity gets a normal answer with a blank `openId`, not a rejection, so
  // callers have to check the value. The property status 2 asked for here is not the project stage
  // 2: a property gets it when its project reaches stage 5, as the launch test below shows.
  it('answers an empty identity for a user who has none, and a property list by pipeline state', async () => {
    expect(await api.getopenId('u004')).toEqual({ openId: '', userName: '赵敏' })
    const launched = await api.selectallHouse({ status: 2 })
    expect(launched.map((p) => p.name)).toEqual(['罗湖翠竹苑', '观澜湖公寓'])
  })

  it('moves a project on by its property and shows the stage in its record', async () => {
    // The change is addressed by the property id h101 but read back through its project p201.
    // Stages go up one at a time, 1 to 2 to 3, so both calls are needed and their order matters.
    await api.updateByIdOnStatus({ housesId: 'h101', status: 2 })
    expect((await api.selectById('p201')).status).toBe(2)
    await api.updateByIdOnStatus({ housesId: 'h101', status: 3 })
    expect((await api.selectById('p201')).status).toBe(3)
    // a second tap of the same change is refused
    await expect(api.updateByIdOnStatus({ housesId: 'h101', status: 3 })).rejects.toBeTruthy()
  })

  // The empty answer is `{}`, not null, so a caller must look for an `id` to tell whether a review
  // record exists. `participantsGetById` and `finalById` answer null in the same situation.
  it('answers an object without id for a project without review record, and the record otherwise', async () => {
    expect(await api.get('p206')).toEqual({})
    expect(await api.get('p205')).toMatchObject({ id: 'm401', projectId: 'p205', productionType: '1' })
  })

  it('the review save with status 4 moves the project to the launch stage; the launch save to 5', async () => {
    // This save has to come first: the launch save is refused unless the project has reached the
    // launch stage, which status 4 brings about.
    await api.add({ projectId: 'p206', housesId: 'h106', status: 4, productionType: '5' })
    expect((await api.selectById('p206')).status).toBe(4)
    const meet = await api.get('p206')
    // The record is read back so that its own `id` goes along with the update. `status` stands
    // after the spread, so that 5 replaces whatever the stored record holds.
    await api.updata({ ...meet, status: 5 })
    expect((await api.selectById('p206')).status).toBe(5)
    // Launching also changes the property, from the project's save alone; no property call is made
    // here.
    expect((await api.selecthousebyId('h106')).status).toBe(2)
    // A project holds a single review record, so a second `add` is refused and later changes go
    // through `updata`.
    await expect(api.add({ projectId: 'p206', housesId: 'h106' })).rejects.toMatchObject({
      data: '该项目已有过会记录',
    })
  })

  it("lists a day's logs by the day they were written and offers every next time as a mark", async () => {
    // The day comes from a seeded log, not from a fixed date, and has to be the day on which
    // `addLog` stamps the new entry; otherwise the list after it would not grow.
    const today = projectData()
      .logs.find((l) => l.id === 'l301')!
      .createTime.slice(0, 10)
    const before = await api.selectByHousesIdAndTime({
      housesId: 'h101',
      startTime: today,
      projectId: 'p201',
    })
    await api.addLog({
      projectId: 'p201',
      type: '1',
      money: '3000',
      material: '',
      personnel: '',
      contactperson: '黄伟强',
      contactpersonphone: '13923456781',
      remark: '物料费',
      nexttime: '2027-01-08 10:00:00',
    })
    const after = await api.selectByHousesIdAndTime({ housesId: 'h101', startTime: today, projectId: 'p201' })
    // Compared with the count before, so the test does not depend on how many logs are seeded for
    // that day.
    expect(after).toHaveLength(before.length + 1)
    // The new log stands last, which fits a list in order of writing.
    expect(after.at(-1)).toMatchObject({ type: '1', money: '3000', remark: '物料费' })
    // The next time falls on another day than the log itself, yet is offered, because the marks
    // are not limited to the day being viewed.
    expect(await api.nextTime('p201')).toContain('2027-01-08 10:00:00')
  })

  it('keeps one meeting notice per project and answers empty before the first', async () => {
    expect(await api.participantsGetById('p203')).toBeNull()
    await api.addParticipants({
      projectId: 'p203',
      meetingTime: '2027-01-05 10:00:00',
      participants: 'u006,u005',
    })
    await api.addParticipants({ projectId: 'p203', meetingTime: '2027-01-06 10:00:00', participants: 'u008' })
    // The second notice replaces the first as a whole: the participants are u008 alone, not merged
    // with u006 and u005.
    expect(await api.participantsGetById('p203')).toEqual({
      projectId: 'p203',
      meetingTime: '2027-01-06 10:00:00',
      participants: 'u008',
    })
  })

  it('reads a known link without fetching it and answers one result per calculation row, in order', async () => {
    const filled = await api.inPathOnHouses('https://m.fang.example.com/loupan/2026/88123.html')
    expect(filled).toMatchObject({ name: '海岸城·悦府', region: '南山区' })
    // The answer prefills a new property, and `addHouse` refuses one that already carries an `id`.
    expect(filled.id).toBeUndefined()
    // Builds one calculation row; `id` runs one ahead of `indexs`, and `natrue` is 1 unless given.
    const row = (indexs: number, totalPrice: number, natrue = 1) => ({
      indexs,
      money: '',
      reportingId: '',
      id: indexs + 1,
      natrue,
      totalPrice,
      projectId: 'p205',
    })
    // 套佣 is an amount, the same per unit; the planning share is a ratio of the gross
    const [a, b] = await api.calculated([row(0, 5000000), row(1, 3000000)])
    // Prices of 5000000 and 3000000 give the same 20000, so this commission does not scale with
    // the price.
    expect(a.upCommission).toBe(20000)
    expect(b.upCommission).toBe(20000)
    // the record holds rules for residences only: an apartment row after a residence comes
    // back as its own, in its place
    const rows = [row(0, 5000000), row(1, 3000000, 2)]
    // Each row is calculated by itself first, as the reference for the joint call: a result must
    // not depend on the rows sent beside it.
    const alone = await Promise.all(rows.map(async (r) => (await api.calculated([r]))[0]))
    // The second row has no matching rule and yields 0 in its place; dropping it would shift the
    // results that follow.
    expect(alone.map((r) => r.upCommission)).toEqual([20000, 0])
    expect(await api.calculated(rows)).toEqual(alone)
  })

  it('gives the launch confirmation of a launched project and its summary with every part', async () => {
    // `finalById` takes the id of the review record, not of the project; m401 has no confirmation
    // yet.
    expect(await api.finalById('m401')).toBeNull()
    const summary = await api.selectAllDataProject('p208')
    expect(summary).toMatchObject({ housesId: 'h108', name: '罗湖翠竹苑', status: 5 })
    // The parts hang together by id: the confirmation points to review record m403, which belongs
    // to the same project p208.
    expect(summary.projectMeetVo?.id).toBe('m403')
    expect(summary.projectFinalConfirm?.projectMeetId).toBe('m403')
    expect(summary.uniProjectParticipants?.participants).toBe('u005,u006,u008')
  })

  it('gives department members by department ids and the tree of internal departments', async () => {
    const members = await api.treeList(['d320'])
    // `arrayContaining` ignores order and further members, so staff added to the seed do not break
    // the test.
    expect(members.map((m) => m.userName)).toEqual(expect.arrayContaining(['郑雅婷', '冯子豪']))
    const nodes = await api.tree()
    expect(nodes.find((n) => n.id === 'd300')?.children.map((c) => c.id)).toEqual(
      expect.arrayContaining(['d310', 'd320']),
    )
    expect(nodes.some((n) => n.id === 'e100')).toBe(false)
  })
})
