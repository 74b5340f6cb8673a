// The map provider's place search around a point, which the location picker lists: named
// places of Shenzhen (the seeded communities among them), GCJ-02.
import { HttpResponse, http } from 'msw'

const onOrigin = (address: string) =>
  /^https?:\/\//.test(address) ? address : `${globalThis.location?.origin ?? 'http://localhost'}${address}`

/**
 * Trailing slashes are cut because the route adds its own leading slash: /amap/ becomes /amap, and
 * the path then reads /amap/v3/place/around.
 */
const AMAP_HOST = onOrigin(
  (import.meta.env.VITE_AMAP_WEB_HOST ?? 'https://restapi.amap.com').replace(/\/+$/, ''),
)

// [name, address, longitude, latitude]
const PLACES: [string, string, number, number][] = [
  ['科兴科学园', '深圳市南山区科苑路15号', 113.943475, 22.548025],
  ['翠湖公寓', '深圳市南山区科苑南路3099号', 113.946521, 22.523712],
  ['科技园人才公寓', '深圳市南山区高新南七道16号', 113.949873, 22.532091],
  ['蔚蓝海岸社区', '深圳市南山区后海滨路3368号', 113.941152, 22.516738],
  ['深圳湾科技生态园', '深圳市南山区高新南十道', 113.950613, 22.528312],
  ['桃源村', '深圳市南山区龙珠大道', 113.968245, 22.572916],
  ['星河湾公寓', '深圳市福田区福华三路88号', 114.055431, 22.536214],
  ['滨江花园', '深圳市罗湖区滨河路1010号', 114.128742, 22.538156],
  ['宝安中心区', '深圳市宝安区新安街道创业一路', 113.883906, 22.554995],
]

/** Metres between two positions, near enough for a few kilometres. */
function metres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // A degree of longitude shrinks with the cosine of the latitude. Near 22.5 degrees the factor is
  // about 0.92, so 0.01 degrees east is about 1027 m, while 0.01 degrees north is 1112 m.
  const x = (lng2 - lng1) * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180)
  return Math.round(Math.hypot(x, lat2 - lat1) * 111_200)
}

export const placeHandlers = [
  http.get(`${AMAP_HOST}/v3/place/around`, ({ request }) => {
    const query = new URL(request.url).searchParams
    // Refusals are ordinary JSON answers with status '0', not HTTP errors, so a caller has to look
    // at the status field.
    if (!/^[0-9a-f]{32}$/.test(query.get('key') ?? ''))
      return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(query.get('location') ?? '')
    if (!match) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const [lng, lat] = [Number(match[1]), Number(match[2])]
    // A missing or empty radius means 3000 m, and larger requests are capped at 50 km.
    const radius = Math.min(Number(query.get('radius') || 3000), 50_000)
    const keywords = query.get('keywords') ?? ''
    // The id comes from the position in PLACES before filtering and sorting, so a place keeps its
    // id in every search. Distances are text in the answer, hence the conversions below: as text,
    // '950' would sort after '1200'.
    const pois = PLACES.map(([name, address, plng, plat], i) => ({
      id: `B0${String(1000 + i)}`,
      name,
      address,
      location: `${plng},${plat}`,
      distance: String(metres(lng, lat, plng, plat)),
    }))
      .filter((p) => Number(p.distance) <= radius && (!keywords || p.name.includes(keywords)))
      .sort((a, b) => Number(a.distance) - Number(b.distance))
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois })
  }),
]
