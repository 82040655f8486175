// The map engine on Leaflet: XYZ raster tiles, no controls but the attribution,
// no wheel zoom, the zoom held at its maximum. Imported only by the first map shown.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './markerGroups.css';
import { textShade } from '../common/colours.ts';
import type { EngineGroupOptions, EngineLayer, EngineMap, EngineMapOptions, EngineMarker, MapEngine } from './mapEngine.ts';
import { groupMarkers, type DrawnItem } from './markerGroups.ts';

export { keptTiles } from './keptTiles.ts';

// The pin of places without a marker picture of their own: a drop in the guide's blue.
const defaultPin =
  '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="38" viewBox="0 0 26 38">' +
  '<path d="M13 1C6.4 1 1 6.3 1 12.8 1 21.7 13 37 13 37s12-15.3 12-24.2C25 6.3 19.6 1 13 1z" fill="#0a6e8a" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="13" cy="13" r="4.5" fill="#fff"/></svg>';
const defaultPinUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(defaultPin)}`;
const defaultIcon = L.icon({
  iconUrl: defaultPinUrl,
  iconSize: [26, 38],
  iconAnchor: [13, 38],
  className: 'guide-default-marker',
});

/** This many tiles failing one after another, with none loading between, is a tile service that is down. */
export const tilesFailingAfter = 3;

function iconOf(marker: EngineMarker): L.Icon | L.DivIcon {
  if (!marker.icon) return defaultIcon;
  const { url, width, height } = marker.icon;
  return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
}

/**
 * A marker answers a tap, and Enter or Space once a reader's cursor is on it; it is
 * no tab stop of its own: the map is one stop, and every marker is also reachable
 * from the map's list.
 */
function actionable(layer: L.Marker, name: string, onClick: () => void): L.Marker {
  layer.on('click', (event: L.LeafletMouseEvent) => {
    // The tap is the marker's, not the map's.
    if (event.originalEvent) L.DomEvent.stopPropagation(event.originalEvent);
    onClick();
  });
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onClick();
  };
  layer.on('add', () => {
    const element = layer.getElement();
    if (!element) return;
    element.setAttribute('role', 'button');
    element.tabIndex = -1;
    if (name !== '') element.setAttribute('aria-label', name);
    element.removeEventListener('keydown', onKey);
    element.addEventListener('keydown', onKey);
  });
  return layer;
}

function markerOf(marker: EngineMarker): L.Marker {
  const interactive = marker.onClick !== undefined;
  const layer = L.marker([marker.position.lat, marker.position.lon], {
    icon: iconOf(marker),
    interactive,
    keyboard: false,
    title: marker.title ?? '',
    alt: marker.title ?? '',
  });
  return marker.onClick ? actionable(layer, marker.title ?? '', marker.onClick) : layer;
}

/** A group's round badge: the more it holds, the larger. */
function groupIcon(count: number, colour: string): L.DivIcon {
  const size = count < 10 ? 36 : count < 100 ? 42 : 48;
  // An element, not markup: the content security policy refuses inline style attributes.
  const badge = document.createElement('span');
  badge.className = 'guide-marker-group-count';
  badge.textContent = String(count);
  badge.style.backgroundColor = colour;
  badge.setAttribute('aria-hidden', 'true');
  return L.divIcon({ html: badge, className: 'guide-marker-group', iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
}

/** Grouped markers: drawn again when the map stops, for the area in view and half of it again on each side. */
function groupedLayer(map: L.Map, markers: readonly EngineMarker[], options: EngineGroupOptions, maxZoom: number): EngineLayer {
  const groups = groupMarkers(markers.map((marker) => ({ position: marker.position, group: marker.group?.key ?? '' })), { maxZoom });
  const colours = new Map(markers.map((marker) => [marker.group?.key ?? '', marker.group?.colour ?? '#0a6e8a']));
  let drawn = new Map<string, L.Marker>();

  function layerOf(item: DrawnItem): L.Marker {
    if (item.kind === 'single') return markerOf(markers[item.index]);
    const latLng = L.latLng(item.position.lat, item.position.lon);
    const layer = L.marker(latLng, { icon: groupIcon(item.count, textShade(colours.get(item.main) ?? '#0a6e8a')), keyboard: false });
    return actionable(layer, options.label(item.count), () => {
      // Closer until the group splits; never past the deepest zoom, where every marker stands alone.
      const zoom = Math.min(Math.max(groups.expansionZoom(item.id), map.getZoom() + 1), maxZoom);
      map.setView(latLng, zoom);
    });
  }

  function draw(): void {
    const area = map.getBounds().pad(0.5);
    const items = groups.within([area.getWest(), area.getSouth(), area.getEast(), area.getNorth()], map.getZoom());
    const next = new Map<string, L.Marker>();
    // A group's id belongs to its zoom: the same id after a pan is the same group, kept as drawn.
    for (const item of items) {
      const key = item.kind === 'group' ? `g${item.id}` : `m${item.index}`;
      next.set(key, drawn.get(key) ?? layerOf(item));
    }
    for (const [key, layer] of drawn) if (!next.has(key)) layer.remove();
    for (const [key, layer] of next) if (!drawn.has(key)) layer.addTo(map);
    drawn = next;
    // What the map shows now, for the screen's tests and the benchmark.
    map.getContainer().dataset.drawnMarkers = String(drawn.size);
    map.getContainer().dataset.drawnZoom = String(map.getZoom());
  }

  map.on('moveend', draw);
  draw();
  return {
    remove() {
      map.off('moveend', draw);
      for (const layer of drawn.values()) layer.remove();
      drawn = new Map();
      map.getContainer().dataset.drawnMarkers = '0';
    },
  };
}

/** Tiles of the kept town map from where the device keeps them; every other tile from its address. */
class KeptFirstTiles extends L.TileLayer {
  constructor(url: string, private readonly kept: EngineMapOptions['keptTile'], options: L.TileLayerOptions) {
    super(url, options);
  }

  override getTileUrl(coords: L.Coords): string {
    return this.kept?.({ z: coords.z, x: coords.x, y: coords.y }) ?? super.getTileUrl(coords);
  }
}

export const leafletEngine: MapEngine = {
  createMap(container: HTMLElement, options: EngineMapOptions): EngineMap {
    const map = L.map(container, {
      center: [options.center.lat, options.center.lon],
      zoom: Math.min(Math.max(options.zoom, options.minZoom), options.maxZoom),
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      scrollWheelZoom: false,
      attributionControl: true,
    });
    map.attributionControl.setPrefix(false);
    const tiles = new KeptFirstTiles(options.tilesUrl, options.keptTile, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      attribution: options.attribution,
      tileSize: 256,
    }).addTo(map);
    // Tiles that keep failing (the tile service down) while none loads: the screen says so.
    const failingListeners = new Set<(failing: boolean) => void>();
    let failedInARow = 0;
    const tell = (failing: boolean) => failingListeners.forEach((listener) => listener(failing));
    tiles.on('tileerror', () => {
      failedInARow += 1;
      if (failedInARow === tilesFailingAfter) tell(true);
    });
    tiles.on('tileload', () => {
      if (failedInARow >= tilesFailingAfter) tell(false);
      failedInARow = 0;
    });
    // A pinch past the limit comes back to it.
    map.on('zoomend', () => {
      if (map.getZoom() > options.maxZoom) map.setZoom(options.maxZoom);
    });
    map.on('click', () => options.onClick?.());
    // The visitor's dot above every marker and group, below the attribution and any box.
    const userPane = map.createPane('guideUser');
    userPane.style.zIndex = '640';
    userPane.style.pointerEvents = 'none';
    let userDot: L.Marker | undefined;

    return {
      addMarkers(markers) {
        const group = L.layerGroup(markers.map(markerOf)).addTo(map);
        return { remove: () => void group.remove() };
      },
      addGroupedMarkers: (markers, groupOptions) => groupedLayer(map, markers, groupOptions, options.maxZoom),
      showUser(point, icon) {
        if (!Number.isFinite(point.lat) || !Number.isFinite(point.lon)) return;
        if (userDot) return void userDot.setLatLng([point.lat, point.lon]);
        userDot = L.marker([point.lat, point.lon], {
          icon: L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height / 2], className: 'guide-user-marker' }),
          pane: 'guideUser',
          interactive: false,
          keyboard: false,
        }).addTo(map);
      },
      addLine(points) {
        // A white casing under the blue keeps the line readable over streets of any colour.
        const latLngs = points.map((point) => L.latLng(point.lat, point.lon));
        const ends = latLngs.length > 0 ? [latLngs[0], latLngs[latLngs.length - 1]] : [];
        const group = L.layerGroup([
          L.polyline(latLngs, { color: '#ffffff', weight: 9, opacity: 0.9, interactive: false, className: 'guide-route-casing' }),
          L.polyline(latLngs, { color: '#0a6e8a', weight: 5, opacity: 1, interactive: false, className: 'guide-route' }),
          // The start hollow, the end filled.
          ...ends.map((end, index) =>
            L.circleMarker(end, { radius: 7, color: '#0a6e8a', weight: 3, fillColor: index === 0 ? '#ffffff' : '#0a6e8a', fillOpacity: 1, interactive: false, className: 'guide-route-end' }),
          ),
        ]).addTo(map);
        return { remove: () => void group.remove() };
      },
      addRide(ride) {
        const latLngs = ride.points.map((point) => L.latLng(point.lat, point.lon));
        const group = L.layerGroup([
          L.polyline(latLngs, { color: '#ffffff', weight: 11, opacity: 0.95, interactive: false, className: 'guide-ride-casing' }),
          L.polyline(latLngs, { color: ride.colour, weight: 7, opacity: 1, interactive: false, className: 'guide-ride' }),
          ...ride.stops.map((stop) =>
            L.circleMarker(L.latLng(stop.position.lat, stop.position.lon), { radius: 6, color: ride.colour, weight: 3, fillColor: '#ffffff', fillOpacity: 1, interactive: false, className: 'guide-ride-stop' })
              .bindTooltip(stop.name, { permanent: true, direction: 'top', offset: [0, -8], className: 'guide-stop-name' })),
        ]).addTo(map);
        return { remove: () => void group.remove() };
      },
      fit(points, padding = { top: 32, right: 32, bottom: 88, left: 32 }) {
        if (points.length === 0) return;
        // By default more room at the foot, where a screen's round action button floats over the map.
        map.fitBounds(L.latLngBounds(points.map((point) => L.latLng(point.lat, point.lon))), {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          maxZoom: options.maxZoom,
          animate: false,
        });
      },
      center(point, zoom) {
        map.setView([point.lat, point.lon], zoom ?? map.getZoom(), { animate: false });
      },
      zoom: () => map.getZoom(),
      setTilesUrl(url) {
        tiles.setUrl(url);
      },
      refresh() {
        map.invalidateSize({ pan: false });
        tiles.redraw();
      },
      onTilesFailing(listener) {
        failingListeners.add(listener);
        if (failedInARow >= tilesFailingAfter) listener(true);
        return () => void failingListeners.delete(listener);
      },
      remove() {
        map.remove();
      },
      underlying: map,
    };
  },
};
