// The browser map's base layer, drawn without a tile server: country outlines with Poland
// highlighted, and town and district names that thin out as the map zooms out.
import L from 'leaflet';

import base from './baseLayer.json';

type Town = [name: string, latitude: number, longitude: number, population: number];

const towns = base.towns as Town[];

/** The smallest population named at a zoom: only the big cities at country scale. */
export function minPopulationAt(zoom: number): number {
  if (zoom < 6.5) return 300000;
  if (zoom < 7.5) return 100000;
  if (zoom < 8.5) return 40000;
  if (zoom < 9.5) return 15000;
  if (zoom < 10.5) return 5000;
  return 0;
}

const MAX_LABELS = 80;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The room a centred label takes on screen, roughly: names must not run into each other. */
export function labelBox(at: { x: number; y: number }, name: string, fontSize: number): Box {
  const halfWidth = (name.length * fontSize * 0.56) / 2 + 4;
  const halfHeight = fontSize * 0.7 + 2;
  return {
    left: at.x - halfWidth,
    right: at.x + halfWidth,
    top: at.y - halfHeight,
    bottom: at.y + halfHeight,
  };
}

export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function drawBaseLayer(map: L.Map): { remove(): void } {
  const outlines = L.geoJSON(base.outlines as GeoJSON.FeatureCollection, {
    interactive: false,
    style: (feature) =>
      feature?.properties?.home
        ? { color: '#9FB3C8', weight: 2, fillColor: '#F4F1EA', fillOpacity: 1 }
        : { color: '#B8C4CE', weight: 1, fillColor: '#E7E6E1', fillOpacity: 1 },
  }).addTo(map);

  const labels = L.layerGroup().addTo(map);
  const drawLabels = () => {
    labels.clearLayers();
    const bounds = map.getBounds().pad(0.1);
    const zoom = map.getZoom();
    const least = minPopulationAt(zoom);
    let shown = 0;
    const placed: Box[] = [];
    // Towns are sorted by population, largest first, so a bigger town keeps its place.
    for (const [name, latitude, longitude, population] of towns) {
      if (population < least || shown >= MAX_LABELS) break;
      if (!bounds.contains([latitude, longitude])) continue;
      const big = population >= 100000;
      const box = labelBox(map.latLngToContainerPoint([latitude, longitude]), name, big ? 14 : 12);
      if (placed.some((other) => overlaps(box, other))) continue;
      placed.push(box);
      L.marker([latitude, longitude], {
        interactive: false,
        keyboard: false,
        icon: L.divIcon({
          className: 'zelto-town',
          html:
            `<span style="position:absolute;transform:translate(-50%,-50%);white-space:nowrap;` +
            `font:${big ? 600 : 500} ${big ? 14 : 12}px/1.2 sans-serif;color:#5B6B78;` +
            `text-shadow:0 0 3px #fff,0 0 3px #fff,0 0 2px #fff;">${escapeHtml(name)}</span>`,
          iconSize: [0, 0],
        }),
      }).addTo(labels);
      shown += 1;
    }
  };
  drawLabels();
  map.on('moveend', drawLabels);
  return {
    remove() {
      map.off('moveend', drawLabels);
      labels.remove();
      outlines.remove();
    },
  };
}
