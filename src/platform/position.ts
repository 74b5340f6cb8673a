// Position, on the browser's geolocation. The browser gives WGS-84; the wire wants GCJ-02, the
// datum of Chinese maps. Its own module, so the first page does not carry it.
import type { DeviceResult } from './device'
import { loadOnce } from './loadOnce'

const fail = (errMsg: string): { ok: false; errMsg: string } => ({ ok: false, errMsg })

export interface Position {
  longitude: number
  latitude: number
}

/** Why no position came: the user or the system refused, the phone found none, or it took too long. */
export type PositionFailureReason = 'permission' | 'service' | 'timeout' | 'unsupported'

export type PositionResult =
  { ok: true; value: Position } | { ok: false; errMsg: string; reason: PositionFailureReason }

/** A fix that takes longer than this counts as failed. */
export const POSITION_TIMEOUT = 6000

// The datum library loads with the first position asked for, not with the first page; one that
// did not arrive is asked for again next time.
const loadDatum = loadOnce(() => import('gcoord'))

export async function toGcj02(longitude: number, latitude: number): Promise<Position> {
  const { default: gcoord } = await loadDatum()
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

function positionFailure(err: GeolocationPositionError | { code: number; message?: string }) {
  const reason: PositionFailureReason = err.code === 1 ? 'permission' : err.code === 3 ? 'timeout' : 'service'
  const text =
    reason === 'permission' ? '获取定位权限失败' : reason === 'timeout' ? '定位超时' : '定位服务不可用'
  return { ok: false as const, errMsg: `getLocation:fail ${text}`, reason }
}

/** A fix came but the datum library did not: no position the wire could take. */
const unconverted = (api: string) =>
  ({ ok: false, errMsg: `${api}:fail 定位服务不可用`, reason: 'timeout' }) as const

const geolocation = (): Geolocation | undefined => globalThis.navigator?.geolocation

/** One fresh fix with high accuracy: never a cached position. */
export function getLocation(timeout = POSITION_TIMEOUT): Promise<PositionResult> {
  const geo = geolocation()
  if (!geo)
    return Promise.resolve({ ok: false, errMsg: 'getLocation:fail not supported', reason: 'unsupported' })
  loadDatum().catch(() => undefined)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) =>
        void toGcj02(coords.longitude, coords.latitude).then(
          (value) => resolve({ ok: true, value }),
          () => resolve(unconverted('getLocation')),
        ),
      (err) => resolve(positionFailure(err)),
      { enableHighAccuracy: true, maximumAge: 0, timeout },
    )
  })
}

/**
 * Continuous location updates; each answer goes to the listener. Returns the stop. A host
 * without geolocation reports one failure.
 */
export function watchPosition(listener: (result: PositionResult) => void): () => void {
  const geo = geolocation()
  if (!geo) {
    const timer = setTimeout(() =>
      listener({ ok: false, errMsg: 'startLocationUpdate:fail not supported', reason: 'unsupported' }),
    )
    return () => clearTimeout(timer)
  }
  loadDatum().catch(() => undefined)
  let stopped = false
  const id = geo.watchPosition(
    ({ coords }) =>
      void toGcj02(coords.longitude, coords.latitude).then(
        (value) => {
          if (!stopped) listener({ ok: true, value })
        },
        () => {
          if (!stopped) listener(unconverted('startLocationUpdate'))
        },
      ),
    (err) => listener(positionFailure(err)),
    { enableHighAccuracy: true, maximumAge: 0 },
  )
  return () => {
    stopped = true
    geo.clearWatch(id)
  }
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown'

/** What the host knows of a permission; a browser that cannot say answers "unknown". */
export async function getPermissionState(kind: 'location' | 'camera'): Promise<PermissionState> {
  const permissions = globalThis.navigator?.permissions
  if (!permissions?.query) return 'unknown'
  try {
    const status = await permissions.query({
      name: kind === 'location' ? 'geolocation' : 'camera',
    } as PermissionDescriptor)
    return status.state
  } catch {
    return 'unknown'
  }
}

/** Opens the app's permission settings. A browser has no such screen for a page. */
export function openAppSettings(): DeviceResult {
  return fail('openAppSettings:fail not supported')
}
