// The location picker as the app opens it: on the map tiles of the settings, each place named
// by the map provider's reverse geocoding. The store forms use it, and so may any page that
// lets the user pick a place.
import { amapApi } from '@/api/amap'
import { MAP_TILE_URL } from '@/config'
import { chooseLocation, type ChosenLocation } from '@/platform/chooseLocation'
import type { DeviceResult } from '@/platform'
import type { Position } from '@/platform/position'

export { CHOOSE_CANCELLED } from '@/platform/chooseLocation'
export type { ChosenLocation }

/** Opens the picker at `center` (GCJ-02); resolves with the place chosen, or why there is none. */
export function pickPlace(center: Position | null): Promise<DeviceResult<ChosenLocation>> {
  return chooseLocation({ center, tiles: MAP_TILE_URL, describe: amapApi.describePlace })
}
