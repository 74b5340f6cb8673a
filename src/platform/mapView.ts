// The platform's map, on Leaflet: a view with markers (some of them clustered), the current
// scale and centre, region changes by their cause, and taps on markers. The map
// speaks GCJ-02 throughout, the datum of the tiles that Chinese map providers draw. With no
// tile address it draws a plain grid under the markers. Leaflet and its cluster plugin load
// with the first map drawn; this module is imported by the pages that show one.
import type * as Leaflet from 'leaflet'
import type { MarkerClusterGroup } from 'leaflet.markercluster'
import { loadOnce } from './loadOnce'
import { DEFAULT_CENTER, loadLeaflet, plainGrid } from './leafletKit'
import './mapView.css'
import type { Position } from './position'

export { DEFAULT_CENTER }

const loadClusters = loadOnce(() => import('leaflet.markercluster'))

export interface MapMarker {
  /** reported back by a tap */
  id: number
  latitude: number
  longitude: number
  /** the marker's picture */
  iconPath: string
  width: number
  height: number
  zIndex?: number
  /** gathered into a cluster with its neighbours */
  joinCluster?: boolean
}

export interface RegionChange {
  type: 'begin' | 'end'
  causedBy: 'scale' | 'drag' | 'other'
  scale: number
  center: Position
}

export interface ClusterOptions {
  /** the cluster's reach in pixels */
  gridSize: number
  /** a tap on a cluster zooms in on it */
  zoomOnClick: boolean
}

export interface MapViewOptions {
  center?: Position | null
  /** the zoom level, 3 to 19 */
  scale?: number
  /** a tile address with {z}, {x}, {y} (and {s}); empty for a plain grid */
  tiles: string
  clusters?: ClusterOptions
  /** the closest zoom level (19 by default) */
  maxScale?: number
}

export interface MapView {
  getCenter(): Position
  /** the current zoom level, as the native map answers a query of it */
  getScale(): Promise<number>
  /** moves the map; without a scale the zoom stays */
  setCenter(center: Position, scale?: number, animate?: boolean): void
  setMarkers(markers: MapMarker[]): void
  onRegionChange(listener: (change: RegionChange) => void): void
  onMarkerTap(listener: (id: number) => void): void
  /** the map's box changed size (a rotation, a shown panel) */
  resize(): void
  destroy(): void
}

const toLatLng = (p: Position): [number, number] => [p.latitude, p.longitude]

/** Draws a map in the element; rejects when the map kit cannot be fetched. */
export async function createMapView(el: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const L = await loadLeaflet()
  const clusterKit = options.clusters ? await loadClusters() : null
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: false,
    maxZoom: options.maxScale ?? 19,
    minZoom: 3,
  })
  map.setView(toLatLng(options.center ?? DEFAULT_CENTER), options.scale ?? 16)
  if (options.tiles) L.tileLayer(options.tiles, { maxZoom: 19, subdomains: '1234' }).addTo(map)
  else plainGrid(L).addTo(map)

  const plain = L.layerGroup().addTo(map)
  let clusters: MarkerClusterGroup | null = null
  if (clusterKit && options.clusters) {
    const { gridSize, zoomOnClick } = options.clusters
    clusters = new clusterKit.MarkerClusterGroup({
      maxClusterRadius: gridSize,
      zoomToBoundsOnClick: zoomOnClick,
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: false,
      // our own bubble: the count on the brand colour
      iconCreateFunction: (cluster) =>
        L.divIcon({
          html: `<span>${cluster.getChildCount()}</span>`,
          className: 'map-view__cluster',
          iconSize: [36, 36],
        }),
    }) as unknown as MarkerClusterGroup
    map.addLayer(clusters as unknown as Leaflet.Layer)
  }

  const regionListeners: ((change: RegionChange) => void)[] = []
  const markerListeners: ((id: number) => void)[] = []
  let cause: RegionChange['causedBy'] = 'other'
  // a move the page asked for is no gesture of the user's
  let programmatic = false

  const center = (): Position => {
    const c = map.getCenter()
    return { latitude: c.lat, longitude: c.lng }
  }
  const emit = (type: RegionChange['type']) => {
    const change = { type, causedBy: cause, scale: map.getZoom(), center: center() }
    for (const listener of regionListeners) listener(change)
  }
  map.on('zoomstart', () => {
    cause = programmatic ? 'other' : 'scale'
    emit('begin')
  })
  map.on('dragstart', () => {
    cause = 'drag'
    emit('begin')
  })
  map.on('moveend', () => {
    emit('end')
    cause = 'other'
    programmatic = false
  })

  return {
    getCenter: center,
    getScale: () => Promise.resolve(map.getZoom()),
    setCenter(at, scale, animate = false) {
      programmatic = true
      map.setView(toLatLng(at), scale ?? map.getZoom(), { animate })
    },
    setMarkers(markers) {
      plain.clearLayers()
      clusters?.clearLayers()
      const inCluster: Leaflet.Marker[] = []
      for (const m of markers) {
        const marker = L.marker([m.latitude, m.longitude], {
          icon: L.icon({
            iconUrl: m.iconPath,
            iconSize: [m.width, m.height],
            iconAnchor: [m.width / 2, m.height],
          }),
          zIndexOffset: m.zIndex ?? 0,
          keyboard: false,
        })
        marker.on('click', () => {
          for (const listener of markerListeners) listener(m.id)
        })
        if (m.joinCluster && clusters) inCluster.push(marker)
        else marker.addTo(plain)
      }
      clusters?.addLayers(inCluster as never)
    },
    onRegionChange: (listener) => void regionListeners.push(listener),
    onMarkerTap: (listener) => void markerListeners.push(listener),
    resize: () => map.invalidateSize(),
    destroy: () => map.remove(),
  }
}
