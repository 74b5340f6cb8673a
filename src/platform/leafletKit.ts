// Leaflet as the app's maps use it: the kit fetched with the first map drawn, the plain grid a
// map draws without a tile address, and where a map opens without a centre of its own.
// Imported by the map modules, not through index.ts.
import type * as Leaflet from 'leaflet'
import { loadOnce } from './loadOnce'
import type { Position } from './position'

export type MapKit = typeof Leaflet

export const loadLeaflet = loadOnce(async (): Promise<MapKit> => {
  const [leaflet] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  // the package is a UMD bundle: its namespace may come as the default export
  return ((leaflet as unknown as { default?: MapKit }).default ?? leaflet) as MapKit
})

/** Where a map opens without a centre of its own: the middle of Shenzhen. */
export const DEFAULT_CENTER: Position = { latitude: 22.5431, longitude: 114.0579 }

/** A light ground with thin lines, so that a drag can be seen without any tiles. */
export function plainGrid(L: MapKit) {
  const Grid = L.GridLayer.extend({
    createTile() {
      const tile = document.createElement('canvas')
      const size = this.getTileSize()
      tile.width = size.x
      tile.height = size.y
      const ctx = tile.getContext('2d')
      if (ctx) {
        ctx.fillStyle = '#f2f0ea'
        ctx.fillRect(0, 0, size.x, size.y)
        ctx.strokeStyle = '#dcd8cc'
        ctx.lineWidth = 1
        for (let i = 0; i <= size.x; i += size.x / 4) {
          ctx.beginPath()
          ctx.moveTo(i, 0)
          ctx.lineTo(i, size.y)
          ctx.moveTo(0, i)
          ctx.lineTo(size.x, i)
          ctx.stroke()
        }
      }
      return tile
    },
  })
  return new Grid()
}
