// The platform's location picker: what a phone offers as its "choose a location" screen. In
// the web host it is an in-page map with a centre pin (MapPicker.vue), laid over the
// page that opened it: back closes it, and it closes with that page. Imported by the pages
// that need it.
import { createApp } from 'vue'
import type { DeviceResult } from './device'
import { openOverlay } from './overlays'
import type { Position } from './position'

export interface ChosenLocation extends Position {
  /** the place's name; empty where the map knows none */
  name: string
  address: string
}

export interface ChooseLocationOptions {
  /** where the map opens (GCJ-02); the middle of the city without one */
  center?: Position | null
  /** the tile address of the map; empty for a plain grid */
  tiles: string
  /** names the place at a position (the app's reverse geocoding) */
  describe: (at: Position) => Promise<{ name: string; address: string }>
}

/** The answer when the user leaves the picker without choosing. */
export const CHOOSE_CANCELLED = 'chooseLocation:fail cancel'

const validCentre = (p: Position | null | undefined) =>
  p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && (p.latitude !== 0 || p.longitude !== 0)
    ? p
    : null

export async function chooseLocation(options: ChooseLocationOptions): Promise<DeviceResult<ChosenLocation>> {
  let Picker
  try {
    Picker = (await import('./MapPicker.vue')).default
  } catch (err) {
    return { ok: false, errMsg: `chooseLocation:fail ${String(err)}` }
  }
  const host = document.createElement('div')
  ;(document.querySelector('#app') ?? document.body).appendChild(host)
  return new Promise((resolve) => {
    const stops: (() => void)[] = []
    let done = false
    const finish = (result: DeviceResult<ChosenLocation>) => {
      if (done) return
      done = true
      for (const stop of stops) stop()
      // not from inside the picker's own handler
      queueMicrotask(() => {
        app.unmount()
        host.remove()
      })
      resolve(result)
    }
    const app = createApp(Picker, {
      center: validCentre(options.center),
      tiles: options.tiles,
      describe: options.describe,
      onChosen: (place: ChosenLocation) => finish({ ok: true, value: place }),
      onCancel: () => finish({ ok: false, errMsg: CHOOSE_CANCELLED }),
      onFailed: (reason: string) => finish({ ok: false, errMsg: `chooseLocation:fail ${reason}` }),
    })
    // the picker belongs to the page under it: back closes the picker first, and leaving
    // the page leaves the picker too
    stops.push(openOverlay({ close: () => finish({ ok: false, errMsg: CHOOSE_CANCELLED }) }))
    app.mount(host)
  })
}
