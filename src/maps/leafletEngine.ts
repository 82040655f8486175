// The map engine on Leaflet: XYZ raster tiles, no controls but the attribution,
// no wheel zoom, the zoom held at its maximum. Imported only by the first map shown.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { EngineMap, EngineMapOptions, EngineMarker, MapEngine } from './mapEngine.ts';

// The pin of places without a marker picture of their own: a drop in the guide's blue.
const defaultPin =
  '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="38" viewBox="0 0 26 38">' +
  '<path d="M13 1C6.4 1 1 6.3 1 12.8 1 21.7 13 37 13 37s12-15.3 12-24.2C25 6.3 19.6 1 13 1z" fill="#0a6e8a" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="13" cy="13" r="4.5" fill="#fff"/></svg>';
const defaultIcon = L.icon({
  iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(defaultPin)}`,
  iconSize: [26, 38],
  iconAnchor: [13, 38],
  className: 'guide-default-marker',
});

function iconOf(marker: EngineMarker): L.Icon | L.DivIcon {
  if (!marker.icon) return defaultIcon;
  const { url, width, height } = marker.icon;
  return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
}

function markerOf(marker: EngineMarker): L.Marker {
  const interactive = marker.onClick !== undefined;
  const layer = L.marker([marker.position.lat, marker.position.lon], {
    icon: iconOf(marker),
    interactive,
    keyboard: interactive,
    title: marker.title ?? '',
    alt: marker.title ?? '',
  });
  if (marker.onClick) {
    const onClick = marker.onClick;
    layer.on('click', (event: L.LeafletMouseEvent) => {
      // The tap is the marker's, not the map's.
      if (event.originalEvent) L.DomEvent.stopPropagation(event.originalEvent);
      onClick();
    });
    // A marker in focus opens as a button does.
    layer.on('keypress', (event: L.LeafletKeyboardEvent) => {
      const key = event.originalEvent.key;
      if (key === 'Enter' || key === ' ') onClick();
    });
  }
  return layer;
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
    const tiles = L.tileLayer(options.tilesUrl, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      attribution: options.attribution,
      tileSize: 256,
    }).addTo(map);
    // A pinch past the limit comes back to it.
    map.on('zoomend', () => {
      if (map.getZoom() > options.maxZoom) map.setZoom(options.maxZoom);
    });
    if (options.onClick) {
      const onClick = options.onClick;
      map.on('click', () => onClick());
    }

    return {
      addMarkers(markers) {
        if (markers.length === 0) return;
        L.layerGroup(markers.map(markerOf)).addTo(map);
      },
      center(point) {
        map.setView([point.lat, point.lon], map.getZoom(), { animate: false });
      },
      zoom: () => map.getZoom(),
      refresh() {
        map.invalidateSize({ pan: false });
        tiles.redraw();
      },
      remove() {
        map.remove();
      },
      underlying: map,
    };
  },
};
