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

/** A town's name as an element: built directly, it costs no parse of markup per label. */
function labelElement(name: string, big: boolean): HTMLElement {
  const label = document.createElement('span');
  const style = label.style;
  style.position = 'absolute';
  style.transform = 'translate(-50%,-50%)';
  style.whiteSpace = 'nowrap';
  style.font = `${big ? 600 : 500} ${big ? 14 : 12}px/1.2 sans-serif`;
  style.color = '#5B6B78';
  style.textShadow = '0 0 3px #fff,0 0 3px #fff,0 0 2px #fff';
  label.textContent = name;
  return label;
}

/** Runs each piece of work on a turn of its own; the returned function drops what is left. */
function runInTurns(pieces: (() => void)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    pieces.shift()?.();
    timer = pieces.length > 0 ? setTimeout(next, 0) : undefined;
  };
  timer = setTimeout(next, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    pieces.length = 0;
  };
}

const outlineStyle = (feature?: GeoJSON.Feature): L.PathOptions =>
  feature?.properties?.home
    ? { color: '#9FB3C8', weight: 2, fillColor: '#F4F1EA', fillOpacity: 1 }
    : { color: '#B8C4CE', weight: 1, fillColor: '#E7E6E1', fillOpacity: 1 };

/**
 * Draws the base layer a piece per turn (the home country, each neighbour, then the names):
 * drawn in one go as the map is made, it blocks a phone's thread for a good part of a second.
 */
export function drawBaseLayer(map: L.Map): { remove(): void } {
  const outlines = L.geoJSON(undefined, { interactive: false, style: outlineStyle }).addTo(map);
  const features = (base.outlines as GeoJSON.FeatureCollection).features;
  const inOrder = [
    ...features.filter((feature) => feature.properties?.home),
    ...features.filter((feature) => !feature.properties?.home),
  ];

  const labels = L.layerGroup().addTo(map);
  // The names on the map, by town: a move keeps the labels that stay and draws only new ones.
  let shownLabels = new Map<Town, L.Marker>();
  let labelsDrawn = false;
  const drawLabels = () => {
    if (!labelsDrawn) return;
    const bounds = map.getBounds().pad(0.1);
    const zoom = map.getZoom();
    const least = minPopulationAt(zoom);
    const kept = new Map<Town, L.Marker>();
    const placed: Box[] = [];
    // Towns are sorted by population, largest first, so a bigger town keeps its place.
    for (const town of towns) {
      const [name, latitude, longitude, population] = town;
      if (population < least || kept.size >= MAX_LABELS) break;
      if (!bounds.contains([latitude, longitude])) continue;
      const big = population >= 100000;
      const box = labelBox(map.latLngToContainerPoint([latitude, longitude]), name, big ? 14 : 12);
      if (placed.some((other) => overlaps(box, other))) continue;
      placed.push(box);
      let marker = shownLabels.get(town);
      if (marker) {
        shownLabels.delete(town);
      } else {
        marker = L.marker([latitude, longitude], {
          interactive: false,
          keyboard: false,
          icon: L.divIcon({
            className: 'zelto-town',
            html: labelElement(name, big),
            iconSize: [0, 0],
          }),
        }).addTo(labels);
      }
      kept.set(town, marker);
    }
    for (const gone of shownLabels.values()) labels.removeLayer(gone);
    shownLabels = kept;
  };
  map.on('moveend', drawLabels);
  const stop = runInTurns([
    ...inOrder.map((feature) => () => outlines.addData(feature)),
    () => {
      labelsDrawn = true;
      drawLabels();
    },
  ]);
  return {
    remove() {
      stop();
      map.off('moveend', drawLabels);
      labels.remove();
      outlines.remove();
    },
  };
}
