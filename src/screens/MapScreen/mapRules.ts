// Plain rules of the map screen: where the floating buttons sit and how far an area search reaches.
// React-free: the caller passes the platform and the theme's spacing.

/**
 * Kilometres that "Search this area" searches within: a hundred times the visible latitude span,
 * halves rounded up. A region so small that this rounds to 0 still searches within 1 km: no
 * distance at all would mean the whole country.
 */
export function areaDistanceKm(latitudeDelta: number): number {
  const km = Math.round(100 * latitudeDelta);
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
