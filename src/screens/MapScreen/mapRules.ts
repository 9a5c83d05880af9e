// Plain rules of the map screen: where the floating buttons sit and how far an area search reaches.
// React-free: the caller passes the platform and the theme's spacing.
import { kilometresBetween } from '../../domain/distance';
import type { MapRegion } from '../../platform/map/types';

/**
 * Kilometres that "Search this area" searches within: from the region's centre to its farthest
 * corner, rounded up, so that the whole visible region is covered. A region too small to measure
 * still searches within 1 km, and one that cannot be measured too: no distance at all would mean
 * the whole country.
 */
export function areaDistanceKm(region: MapRegion): number {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  if (!(latitudeDelta > 0 && longitudeDelta > 0)) return 1;
  const corners = [-1, 1].flatMap((north) =>
    [-1, 1].map((east) =>
      kilometresBetween(
        { latitude, longitude },
        {
          latitude: Math.max(-90, Math.min(90, latitude + (north * latitudeDelta) / 2)),
          longitude: longitude + (east * longitudeDelta) / 2,
        },
      ),
    ),
  );
  const km = Math.ceil(Math.max(...corners));
  return Number.isFinite(km) && km >= 1 ? km : 1;
}

export interface Spacing {
  l: number;
  xl: number;
}

/** What the bottom buttons and sheets stand on: the bottom inset plus the platform's margin. */
export function bottomBase(bottomInset: number, os: string, spacing: Spacing): number {
  return bottomInset + (os === 'ios' ? spacing.l : 2 * spacing.xl);
}

/** How far an open sheet reaches above the bottom base; never below 0. */
export function sheetOffsetFor(height: number, base: number): number {
  const offset = height - base;
  return Number.isFinite(offset) && offset > 0 ? offset : 0;
}

export interface FloatingPositions {
  search: { top: number; right: number };
  legend: { top: number; right: number };
  searchArea: { top: number };
  /** Below the "Search this area" row, clear of the round buttons on the right. */
  notice: { top: number };
  locateMe: { bottom: number; right: number };
  filters: { bottom: number; right: number };
}

const EDGE = 16;
const ROUND_BUTTON = 48;

export function floatingPositions(
  insets: { top: number; bottom: number },
  sheetOffset: number,
  os: string,
  spacing: Spacing,
): FloatingPositions {
  const base = bottomBase(insets.bottom, os, spacing);
  return {
    search: { top: 16 + insets.top, right: EDGE },
    legend: { top: 76 + insets.top, right: EDGE },
    searchArea: { top: 16 + insets.top },
    notice: { top: 76 + insets.top },
    locateMe: { bottom: 32 + sheetOffset + base, right: EDGE },
    filters: { bottom: 100 + base + sheetOffset, right: EDGE },
  };
}

export interface Band {
  /** The highest point of the view a pin may sit at. */
  top: number;
  /** The lowest: the top of the sheet, less a margin. */
  bottom: number;
  /** The round buttons' column on the right: from `left` on, the band ends at `top`. */
  buttons?: { left: number; top: number };
}

/**
 * How far the map's view must move (in points, as the centre's shift) so that a pin at `pin`
 * stands in the band left free between the top controls and the sheet: nothing when it stands
 * there already, else the pin comes to the band's middle. A band too narrow to hold a pin puts it
 * at the band's middle all the same.
 */
export function shiftToShow(
  pin: { x: number; y: number },
  band: Band,
): { dx: number; dy: number } | undefined {
  if (![pin.x, pin.y, band.top, band.bottom].every(Number.isFinite)) return undefined;
  const bottom =
    band.buttons && pin.x >= band.buttons.left
      ? Math.min(band.bottom, band.buttons.top)
      : band.bottom;
  if (pin.y >= band.top && pin.y <= bottom) return undefined;
  return { dx: 0, dy: pin.y - (band.top + bottom) / 2 };
}

/** A pin's icon stands this far above its point; the point is the pin's tip. */
const PIN_HEIGHT = 48;

/**
 * Where a chosen pin's tip may stand with the preview open: below the top row of buttons by the
 * pin's own height, above the sheet's top by a margin, and on the right above the round buttons
 * that stand on the sheet (the filters button is the higher one).
 */
export function pinBand(
  topInset: number,
  view: { width: number; height: number },
  sheetHeight: number,
): Band {
  const filtersTop = view.height - sheetHeight - 100 - ROUND_BUTTON;
  return {
    top: topInset + 76 + PIN_HEIGHT,
    bottom: view.height - sheetHeight - 16,
    buttons: { left: view.width - EDGE - ROUND_BUTTON - PIN_HEIGHT / 2, top: filtersTop - 8 },
  };
}

/** The middle of Poland, where a map with no position ever had looks. */
export const COUNTRY_CENTRE = { latitude: 52.07, longitude: 19.48 };
/** Poland's width in degrees of longitude, with a margin either side. */
const COUNTRY_SPAN_DEGREES = 11;

/** The zoom at which the country's width fits a view `widthPoints` wide (256-point tiles). */
export function countryZoom(widthPoints: number): number {
  const width = Number.isFinite(widthPoints) && widthPoints > 0 ? widthPoints : 390;
  return Math.log2((360 * width) / (256 * COUNTRY_SPAN_DEGREES));
}

/** Whether any of the loaded stations stands inside the region. */
export function holdsAnyStation(
  region: MapRegion,
  stations: readonly { coordinates: { latitude: number; longitude: number } }[],
): boolean {
  const halfLatitude = region.latitudeDelta / 2;
  const halfLongitude = region.longitudeDelta / 2;
  return stations.some(
    ({ coordinates }) =>
      Math.abs(coordinates.latitude - region.latitude) <= halfLatitude &&
      Math.abs(coordinates.longitude - region.longitude) <= halfLongitude,
  );
}

/**
 * Whether the map says that its view holds none of the loaded stations: once the view has
 * settled and no fetch is under way, with stations loaded elsewhere and "Search this area"
 * offered to load the view's own. An empty list is the fetch's own notice to give.
 */
export function emptyViewNotice(view: {
  region: MapRegion | undefined;
  stations: readonly { coordinates: { latitude: number; longitude: number } }[];
  loading: boolean;
  areaOffered: boolean;
}): boolean {
  const { region, stations, loading, areaOffered } = view;
  if (!region || loading || !areaOffered || stations.length === 0) return false;
  return !holdsAnyStation(region, stations);
}
