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

/**
 * Above this many markers in one call they are drawn on a canvas: thousands of
 * marker elements make every panning frame lay them all out again (measured on the
 * large town), where one canvas moves with the map and is drawn again only when the
 * map stops. Fewer markers stay elements, which a keyboard and a reader can reach.
 */
export const canvasMarkersFrom = 1000;

interface DrawnMarker {
  marker: EngineMarker;
  latLng: L.LatLng;
  width: number;
  height: number;
}

/** Markers painted on one canvas over the map, found again by a tap on their picture. */
class CanvasMarkers extends L.Layer {
  private canvas: HTMLCanvasElement | undefined;
  private readonly drawn: DrawnMarker[];
  private readonly pictures = new Map<string, HTMLImageElement>();

  constructor(markers: readonly EngineMarker[]) {
    super();
    // Drawn from north to south, so a marker further down covers the one above it, as elements do.
    this.drawn = markers
      .map((marker) => ({ marker, latLng: L.latLng(marker.position.lat, marker.position.lon), width: marker.icon?.width ?? 26, height: marker.icon?.height ?? 38 }))
      .sort((a, b) => b.latLng.lat - a.latLng.lat);
  }

  override onAdd(map: L.Map): this {
    this.canvas = L.DomUtil.create('canvas', 'guide-canvas-markers', map.getPanes().overlayPane);
    map.on('moveend zoomend resize viewreset', this.draw, this);
    map.on('zoomstart', this.hide, this);
    this.draw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset', this.draw, this);
    map.off('zoomstart', this.hide, this);
    this.canvas?.remove();
    return this;
  }

  /** The topmost marker whose picture lies under a point of the map's area. */
  hit(point: L.Point): EngineMarker | undefined {
    const map = this._map;
    for (let index = this.drawn.length - 1; index >= 0; index -= 1) {
      const { marker, latLng, width, height } = this.drawn[index];
      const foot = map.latLngToContainerPoint(latLng);
      if (point.x >= foot.x - width / 2 && point.x <= foot.x + width / 2 && point.y >= foot.y - height && point.y <= foot.y) return marker;
    }
    return undefined;
  }

  private picture(url: string): HTMLImageElement {
    let picture = this.pictures.get(url);
    if (!picture) {
      picture = new Image();
      picture.onload = () => this.draw();
      picture.src = url;
      this.pictures.set(url, picture);
    }
    return picture;
  }

  private hide(): void {
    if (this.canvas) this.canvas.style.visibility = 'hidden';
  }

  private draw(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    // Half a screen more on each side, so a short drag shows markers before the map stops.
    const margin = size.divideBy(2).round();
    const full = size.add(margin.multiplyBy(2));
    const ratio = window.devicePixelRatio || 1;
    canvas.width = full.x * ratio;
    canvas.height = full.y * ratio;
    canvas.style.width = `${full.x}px`;
    canvas.style.height = `${full.y}px`;
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([-margin.x, -margin.y]));
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    let inView = 0;
    let painted = 0;
    for (const { marker, latLng, width, height } of this.drawn) {
      const foot = map.latLngToContainerPoint(latLng).add(margin);
      if (foot.x < -width || foot.y < 0 || foot.x > full.x + width || foot.y > full.y + height) continue;
      inView += 1;
      const picture = this.picture(marker.icon?.url ?? defaultPinUrl);
      if (!picture.complete || picture.naturalWidth === 0) continue;
      context.drawImage(picture, foot.x - width / 2, foot.y - height, width, height);
      painted += 1;
    }
    // What it holds, and whether every marker in reach is painted yet (pictures still loading paint later).
    canvas.dataset.markers = String(this.drawn.length);
    canvas.dataset.complete = String(painted === inView);
    canvas.style.visibility = 'visible';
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
    const tiles = L.tileLayer(options.tilesUrl, {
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
    const canvases: CanvasMarkers[] = [];
    // A tap on a painted marker is the marker's; elsewhere it is the map's.
    map.on('click', (event: L.LeafletMouseEvent) => {
      for (const layer of canvases) {
        const marker = layer.hit(event.containerPoint);
        if (marker) return marker.onClick?.();
      }
      options.onClick?.();
    });

    return {
      addMarkers(markers) {
        if (markers.length >= canvasMarkersFrom) {
          const layer = new CanvasMarkers(markers);
          canvases.push(layer);
          layer.addTo(map);
          return {
            remove() {
              layer.remove();
              canvases.splice(canvases.indexOf(layer), 1);
            },
          };
        }
        const group = L.layerGroup(markers.map(markerOf)).addTo(map);
        return { remove: () => void group.remove() };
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
      fit(points) {
        if (points.length === 0) return;
        // More room at the foot, where a screen's round action button floats over the map.
        map.fitBounds(L.latLngBounds(points.map((point) => L.latLng(point.lat, point.lon))), { paddingTopLeft: [32, 32], paddingBottomRight: [32, 88], maxZoom: options.maxZoom, animate: false });
      },
      center(point) {
        map.setView([point.lat, point.lon], map.getZoom(), { animate: false });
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
