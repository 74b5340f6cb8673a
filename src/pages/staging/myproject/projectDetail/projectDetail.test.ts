/*
 * Checks the project summary page by the text of its rows, and the house-type tabs as a component
 * on their own. The page tests first alter the seeded record m403 or override a handler, then open
 * the page, because it renders what the double answers. Rows of the settlement and outgoing groups
 * are read after a tap on "住宅" within that group. The component test needs neither the app nor the
 * server: it mounts with plain props and replaces them midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { projectData } from '~mock/seed/projects'
import HouseTypes from '../components/HouseTypes.vue'
import { openPage, page, quietFeedback, type Mounted } from '../utils/meetTesting'

// p208 is launched: its record m403 and its confirmation are seeded, with a meeting notice
const ADDRESS = 'pages/staging/myproject/projectDetail/projectDetail?id=p208&housesId=h108'
let app: Mounted
beforeEach(quietFeedback)
afterEach(() => app?.unmount())

/**
 * Dropping all white space joins label and value into one text, such as "策划团队6%", however the
 * template breaks them up. Rows come in document order, so index 1 is the second row.
 */
const rowsOf = (el: Element) =>
  [...el.querySelectorAll('.summary__row')].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('project summary', () => {
  it('shows the project, the notice, the review record by title and the launch, read-only', async () => {
    // The seed object is changed in place before the page opens; a change made later would miss
    // the opening fetch.
    const meet = projectData().meets.find((m) => m.id === 'm403')!
    meet.bets = [
      {
        betRewardWay: 1,
        punishValue: '500',
        punishWay: 2,
        betRewardValue: '3',
        betHouseNum: '10',
        productionType: '1',
      },
    ]
    // Appended at the end, which makes it the later entry of its title.
    meet.amountDot!.push({ title: 'page5_sf_1_1', label: '策划团队', value: '6', type: 2 })
    app = await openPage(ADDRESS)
    const p = page(app)
    expect(p.text()).toContain('罗湖翠竹苑')
    const notice = p.root().querySelector('[data-card=上会通知]')!
    expect(rowsOf(notice)[1]).toBe('参与人：孙浩然,周晓雯,郑雅婷')
    const review = p.root().querySelector('[data-card=过会中]')!
    expect(rowsOf(review)).toContain('项目对接人：黄伟强')
    // of two entries with one title the later wins
    expect(rowsOf(review)).toContain('策划团队6%')
    // Way 1 reads as 元 and way 2 as %. The reward row shows the 500 of punishValue and the penalty
    // row the 3 of betRewardValue.
    expect(rowsOf(review)).toContain('对赌奖励：500元')
    expect(rowsOf(review)).toContain('对赌惩罚：3%')

    // The group is passed along because the same label is tapped in the outgoing group further
    // down.
    await p.tap('住宅', p.root().querySelector('[data-panels=settlement]')!)
    // The whole list is compared, which pins the order and the absence of other rows. A row
    // without a value stays, with nothing after its colon.
    const settlement = rowsOf(p.root().querySelector('[data-panels=settlement]')!)
    // algorithm 1 (套佣): no 点数 row
    expect(settlement).toEqual([
      '结佣条件：前佣加后佣',
      '结佣算法：套佣',
      '套佣（结佣）：20000元',
      '服务费（结佣）：',
      '结佣团购费：',
    ])

    await p.tap('住宅', p.root().querySelector('[data-panels=outgoing]')!)
    const outgoing = rowsOf(p.root().querySelector('[data-panels=outgoing]')!)
    expect(outgoing).toContain('套佣（出街）：12000元')
    expect(outgoing).toContain('套佣（出街）是否垫佣：否')
    expect(outgoing).toContain('是否跳点：否')
    // `toContain` cannot show that a row is missing, so the absence of "点数" is tested by prefix,
    // whatever its value would be.
    expect(outgoing.some((r) => r.startsWith('点数'))).toBe(false)
    expect(outgoing).toContain('服务费(出街)')

    const launch = p.root().querySelector('[data-card=启动前]')!
    expect(rowsOf(launch)).toContain('策划负责人：周晓雯')
    expect(launch.querySelectorAll('.van-image')).toHaveLength(3)
  })

  it('without a summary shows only the frame, and the log link goes without a property id', async () => {
    // Without `once` the failure lasts for the whole test, so no repeated fetch can fill the
    // cards.
    server.use(http.post(apiPath('/uni/project/selectAllDataProject'), () => HttpResponse.error()))
    app = await openPage(ADDRESS)
    const p = page(app)
    expect(p.root().querySelector('[data-card=上会通知]')).toBeNull()
    expect(p.root().querySelector('[data-card=启动前]')).toBeNull()
    expect(rowsOf(p.root().querySelector('[data-card=过会中]')!)).toEqual(['产品性质：'])
    await p.tap('查看跟进日志')
    await vi.waitFor(() =>
      expect(app.router.top.value?.route).toBe('pages/staging/myproject/logFollowTime/logFollowTime'),
    )
    // The address carries h108, yet the link is expected with an empty housesId: the property id
    // has to come from the summary, which did not arrive.
    expect(app.router.top.value?.query).toEqual({ id: 'p208', housesId: '' })
  })

  it('offers a retry when no answer came, and the retry fills the cards', async () => {
    // the network is gone for both first requests
    server.use(
      http.post(apiPath('/uni/project/selectAllDataProject'), () => HttpResponse.error(), { once: true }),
      http.get(apiPath('/uni/user/selectNeiBuData'), () => HttpResponse.error(), { once: true }),
    )
    app = await openPage(ADDRESS)
    const p = page(app)
    expect(p.root().querySelector('[data-card=上会通知]')).toBeNull()
    // The opening used up both one-time failures, so this tap reaches the normal handlers.
    await p.tap('重试')
    await vi.waitFor(() => expect(p.text()).toContain('罗湖翠竹苑'))
    const notice = p.root().querySelector('[data-card=上会通知]')!
    // Checks that the retry brings back the participants' names too, not just the project title.
    expect(rowsOf(notice)[1]).toBe('参与人：孙浩然,周晓雯,郑雅婷')
    expect(p.text()).not.toContain('重试')
  })
})

describe('settlement rows by algorithm', () => {
  // Algorithm 2 shows the rate row alone, 3 shows the commission, rate and fee rows, and the
  // unknown 9 leaves the name blank and adds no rows.
  it.each([
    [2, ['结佣条件：前佣加后佣', '结佣算法：点数', '点数（结佣）：']],
    [
      3,
      [
        '结佣条件：前佣加后佣',
        '结佣算法：套佣+点数',
        '套佣（结佣）：20000元',
        '点数（结佣）：',
        '服务费（结佣）：',
        '结佣团购费：',
      ],
    ],
    [9, ['结佣条件：前佣加后佣', '结佣算法：']],
  ])('algorithm %s', async (algorithm, rows) => {
    const meet = projectData().meets.find((m) => m.id === 'm403')!
    meet.amountDot!.find((d) => d.title === 'page2_1_sf_3_s')!.value = algorithm
    app = await openPage(ADDRESS)
    const p = page(app)
    await p.tap('住宅', p.root().querySelector('[data-panels=settlement]')!)
    expect(rowsOf(p.root().querySelector('[data-panels=settlement]')!)).toEqual(rows)
  })
})

describe('house-type tabs', () => {
  // A and C share a type with B between them, so grouping has to gather entries that are not
  // neighbours. A has a remark and C has none, which yields one line with a rule and one without.
  const types = [
    { type: '两房', name: 'A', addr: '', area: '79', totalprice: '420', status: 0, remark: '0' },
    { type: '三房', name: 'B', addr: '', area: '98', totalprice: '560', status: 1 },
    { type: '两房', name: 'C', addr: '', area: '80', totalprice: '430', status: 0 },
  ]

  it('groups by type in order of first appearance and shows the chosen group with its rule', async () => {
    const wrapper = mount(HouseTypes, { props: { typelists: types, ruleList: [1] } })
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['两房', '三房'])
    expect(wrapper.findAll('.house-types__name').map((n) => n.text())).toEqual(['A', 'C'])
    expect(wrapper.text()).toContain('当前已选择规则:规则1')
    expect(wrapper.text()).toContain('当前未选择规则')
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    expect(wrapper.findAll('.house-types__name').map((n) => n.text())).toEqual(['B'])
    expect(wrapper.text()).toContain('售空')
    // The chosen "三房" moves from second place to being the sole group. A selection kept as
    // position 1 would now point at nothing, so a tab must still be selected.
    await wrapper.setProps({ typelists: [types[1]], ruleList: [] })
    expect(wrapper.find('[role=tab][aria-selected=true]').text()).toBe('三房')
    // With an empty rule list, neither the chosen nor the "未选择" line may appear.
    expect(wrapper.text()).not.toContain('规则')
  })
})
