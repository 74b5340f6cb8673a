/*
 * Tests the store map page with a fake in place of the platform's map, so that markers, centre and
 * scale can be read back and gestures played without a real map. A test installs the fake first
 * and opens the page afterwards, because the page takes its map from createMapView. The page then
 * registers its listeners on the fake, which the gesture helpers call. Position, permission,
 * toasts and dialogs are stubbed before each test, and requests are read from the mock database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import * as platform from '@/platform'
import * as mapView from '@/platform/mapView'
import * as position from '@/platform/position'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage, settle, toasts, until, type Mounted } from '@/pages/approve/components/testing'
import { mountApp } from '@/test/app'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { storeList } from '~mock/seed/stores'

vi.setConfig({ testTimeout: 20_000 })

const ROUTE = 'pages/staging/allstore/all-store'
const HOME = { latitude: 22.548025, longitude: 113.943475 }
let app: Mounted
const page = () => app.top()
/**
 * Bodies of the store requests in the order they were made; the opening load and the searches
 * share this path, so at(-1) is the latest of either.
 */
const sent = () => db.requests.filter((r) => r.path === '/uni/store/selectMySelfStore').map((r) => r.body)

/** The platform's map as the page drives it: what it was told, and the user's gestures on it. */
function fakeMap() {
  const listeners = {
    region: [] as ((c: mapView.RegionChange) => void)[],
    marker: [] as ((id: number) => void)[],
  }
  // Shared by getScale, setCenter and zoomTo, so a zoom gesture and a centring with a scale both
  // change what the page reads next.
  let scale = 16
  const map = {
    markers: [] as mapView.MapMarker[],
    centre: null as platform.Query | null,
    // Stays at HOME whatever setCenter was told; tests read the requested centre from map.centre
    // instead.
    getCenter: () => HOME,
    getScale: vi.fn(async () => scale),
    setCenter: vi.fn((at: position.Position, s?: number) => {
      // Everything is kept as text, hence the String(...) in the checks; a call without a scale
      // records '' and leaves the current scale alone.
      map.centre = { lat: String(at.latitude), lng: String(at.longitude), scale: String(s ?? '') }
      if (s !== undefined) scale = s
    }),
    setMarkers: vi.fn((markers: mapView.MapMarker[]) => (map.markers = markers)),
    // void drops the number push returns, so registering a listener gives back nothing.
    onRegionChange: (l: (c: mapView.RegionChange) => void) => void listeners.region.push(l),
    onMarkerTap: (l: (id: number) => void) => void listeners.marker.push(l),
    resize: () => {},
    destroy: vi.fn(),
    async tapMarker(id: number) {
      for (const l of listeners.marker) l(id)
      // The card opens a moment after the tap, so this waits longer than a plain settle.
      await settle(150)
    },
    async zoomTo(next: number) {
      // The scale is set before the listeners run, so a page that asks getScale inside its handler
      // gets the same number as the event carries.
      scale = next
      for (const type of ['begin', 'end'] as const)
        for (const l of listeners.region) l({ type, causedBy: 'scale', scale: next, center: HOME })
      await settle()
    },
  }
  vi.spyOn(mapView, 'createMapView').mockResolvedValue(map)
  return map
}

async function open() {
  app = await openPage(ROUTE, {})
  await settle(20)
}

const card = () => page().querySelector('[data-card]')

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(position, 'getLocation').mockResolvedValue({ ok: true, value: HOME })
  vi.spyOn(position, 'getPermissionState').mockResolvedValue('granted')
})
afterEach(() => app?.unmount())

describe('store map', () => {
  it('numbers a marker for each store left once the expired ones are dropped, its picture by state', async () => {
    const map = fakeMap()
    await open()
    await until(() => map.markers.length > 0)
    expect(sent()).toEqual([{ name: '' }])
    // The expected stores are worked out from the seed: those of the signed-in user without state
    // 3. They must stay in the order of the seed, since the checks below pair store and marker by
    // index.
    const mine = storeList().filter((s) => s.userId === 'u001' && s.status !== 3)
    // A marker's id is its place in the list counted from 1, not the id of the store; the store at
    // index 2 has marker 3.
    expect(map.markers.map((m) => m.id)).toEqual(mine.map((_, i) => i + 1))
    expect(map.markers[2]).toMatchObject({
      latitude: mine[2].latitude,
      longitude: mine[2].longitude,
      width: 30,
      height: 30,
      zIndex: 99,
      joinCluster: false,
    })
    // Takes the first store in the given state and reads the marker at the same index. States 0, 1
    // and 2 lead to pictures 1, 2 and 3.
    const icon = (status: number) => map.markers[mine.findIndex((s) => s.status === status)].iconPath
    expect(icon(0)).toBe('static/images/staging/mystore/map_markericon1.png')
    expect(icon(1)).toBe('static/images/staging/mystore/map_markericon2.png')
    expect(icon(2)).toBe('static/images/staging/mystore/map_markericon3.png')
    // the map centres on the phone and keeps its place for the next opening
    expect(map.centre).toMatchObject({ lat: String(HOME.latitude), lng: String(HOME.longitude) })
    expect(getStorageSync('currentlatitude')).toBe(HOME.latitude)
  })

  it('opens the card of a tapped marker a moment later, and no card for a number it does not know', async () => {
    const map = fakeMap()
    await open()
    await until(() => map.markers.length > 0)
    const third = storeList().filter((s) => s.userId === 'u001' && s.status !== 3)[2]
    await map.tapMarker(3)
    expect(card()!.textContent).toContain(third.name)
    // storeaddr holds several addresses joined by commas, and the card shows the first.
    expect(card()!.querySelector('img')!.getAttribute('src')).toBe(third.storeaddr.split(',')[0])
    expect(map.centre).toMatchObject({ lat: String(third.latitude) })
    // No marker has number 99. The tap also closes the card left open by marker 3, which is why
    // null here proves more than that nothing opened.
    await map.tapMarker(99)
    expect(card()).toBeNull()
  })

  it('gathers the markers into clusters once zoomed out to 13', async () => {
    const map = fakeMap()
    await open()
    await until(() => map.markers.length > 0)
    await map.zoomTo(13)
    expect(map.markers.every((m) => m.joinCluster)).toBe(true)
    // Zooming back in has to undo the clustering on the same markers; 13 gathers them and 15 sets
    // them apart.
    await map.zoomTo(15)
    expect(map.markers.some((m) => m.joinCluster)).toBe(false)
  })

  it('searches on confirm, finds expired stores too, and opens a result at scale 19', async () => {
    const map = fakeMap()
    await open()
    const input = page().querySelector<HTMLInputElement>('.all-store__search input')!
    input.value = '南山'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle(20)
    expect(sent().at(-1)).toEqual({ name: '南山' })
    const results = () => [...page().querySelectorAll<HTMLElement>('.all-store__result')]
    expect(results().map((r) => r.textContent?.trim())).toEqual(['南山科技园门店'])
    results()[0].click()
    await settle(150)
    expect(map.centre).toMatchObject({ scale: '19' })
    expect(card()!.textContent).toContain('南山科技园门店')
    // Opening a result also empties the search box and takes the result list away, so the second
    // search starts from a clean state.
    expect(input.value).toBe('')
    expect(page().querySelector('[data-results]')).toBeNull()

    input.value = '没有这家'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle(20)
    expect(toasts().at(-1)).toBe('暂无搜索后的门店')
  })

  it('keeps the results away once the search box is emptied, however late they come', async () => {
    fakeMap()
    await open()
    server.use(
      http.post(apiPath('/uni/store/selectMySelfStore'), async () => {
        await delay(80)
        // A handler that returns undefined passes the request on to the next matching one, so the
        // usual answer comes, only 80 ms late.
        return undefined
      }),
    )
    const input = page().querySelector<HTMLInputElement>('.all-store__search input')!
    input.value = '门店'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    // Lets the search go out before the box is emptied; the wait of 150 after that outlasts the
    // delay, so the late answer has had its chance to show.
    await settle()
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await settle(150)
    expect(page().querySelector('[data-results]')).toBeNull()
  })

  it('without the map’s code shows no stores and searches nothing, silently; each control asks its own code', async () => {
    const map = fakeMap()
    // The stored codes must be in place before the app mounts. This list holds a single code, and
    // neither the map nor the two controls accept it.
    setStorageSync('appuserpermission', ['CX-CU.YCLPLOYS187K'])
    app = await mountApp({ signedInAs: 'u001', address: ROUTE })
    await settle(20)
    expect(sent()).toEqual([])
    expect(map.markers).toEqual([])
    for (const control of page().querySelectorAll<HTMLElement>('.all-store__action')) {
      control.click()
      await settle()
    }
    // Exactly two toasts, one for each control, which also shows that opening the page without the
    // code said nothing.
    expect(toasts()).toEqual(['暂无权限', '暂无权限'])
    expect(app.router.top.value?.route).toBe(ROUTE)
  })

  it('says how to allow the position when the browser refuses it', async () => {
    fakeMap()
    // Replaces the granted position from the hook, and must do so before the page opens and asks
    // for it.
    vi.mocked(position.getLocation).mockResolvedValue({ ok: false, errMsg: 'denied', reason: 'permission' })
    await open()
    await until(() => vi.mocked(platform.showModal).mock.calls.length > 0)
    expect(vi.mocked(platform.showModal).mock.calls[0][0]).toMatchObject({
      title: '当前应用的定位权限已永久拒绝',
      showCancel: false,
    })
  })
})
