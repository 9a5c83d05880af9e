/*
 * Checks the map screen's layout and geometry rules as plain function calls with literal numbers,
 * with nothing rendered or mocked. Most groups are tables in which a row holds the inputs first
 * and the expected result last, so a new case is a new row. No state passes between cases. The
 * `spacing` fixture feeds the button positions, so changing it shifts the expected 58 and 80 and
 * the sums built on 58.
 */
import {
  areaDistanceKm,
  emptyViewNotice,
  countryZoom,
  bottomBase,
  floatingPositions,
  holdsAnyStation,
  sheetOffsetFor,
  shiftToShow,
} from './mapRules';

// The theme's spacing.
const spacing = { l: 24, xl: 40 };

describe('how far "Search this area" reaches', () => {
  // The latitude matters to the expected distances: at 52.23 degrees a degree of longitude spans
  // about 68 km, against 111 km for one of latitude. The view 0.01 high and 0.1 wide therefore
  // reaches 0.56 km up and 3.4 km sideways, about 3.45 km to a corner, which rounds up to 4.
  const warsaw = (latitudeDelta: number, longitudeDelta: number) => ({
    latitude: 52.23,
    longitude: 21.01,
    latitudeDelta,
    longitudeDelta,
  });
  it.each([
    // A close view: 1.3 km to each corner, rounded up.
    [warsaw(0.02, 0.02), 2],
    [warsaw(0.0358, 0.0418), 3],
    // A view wider than tall reaches its side corners, past a hundred times its height.
    [warsaw(0.01, 0.1), 4],
    // Zoomed out over the middle of the country.
    [warsaw(2, 3.4), 162],
    // So small that the reach rounds to nothing: the smallest reach, never the whole country.
    [warsaw(0.0001, 0.0001), 1],
    [warsaw(0, 0), 1],
    [warsaw(-1, -1), 1],
    [warsaw(Number.NaN, 1), 1],
  ])('a region of %j searches within %p km', (region, km) => {
    expect(areaDistanceKm(region)).toBe(km);
  });
});

describe('where the floating buttons stand', () => {
  // On iOS the base is the inset plus `spacing.l`, 34 + 24 = 58. The other two rows have no inset
  // and give 80, twice `spacing.xl`.
  it.each([
    ['ios', 34, 58],
    ['android', 0, 80],
    ['web', 0, 80],
  ])('on %s with a bottom inset of %p the base is %p', (os, inset, base) => {
    expect(bottomBase(inset, os, spacing)).toBe(base);
  });

  it('lifts the bottom buttons by the sheet offset and keeps the top ones under the top inset', () => {
    // The 58 in the bottom sums is the iOS base for an inset of 34, and 120 is the sheet offset.
    // Both bottom buttons carry the two terms, so they rise together and stay 68 apart. The top
    // ones start at 47 + 16 = 63 and ignore the sheet.
    const at = floatingPositions({ top: 47, bottom: 34 }, 120, 'ios', spacing);
    expect(at.search).toEqual({ top: 63, right: 16 });
    expect(at.legend).toEqual({ top: 123, right: 16 });
    expect(at.searchArea).toEqual({ top: 63 });
    expect(at.locateMe).toEqual({ bottom: 32 + 120 + 58, right: 16 });
    expect(at.filters).toEqual({ bottom: 100 + 58 + 120, right: 16 });
  });

  // Only the part of the sheet above the base lifts the buttons: 300 - 80 = 220. A sheet lower
  // than the base, or one of unknown height, gives 0 and never a negative offset.
  it.each([
    [300, 80, 220],
    [60, 80, 0],
    [Number.NaN, 80, 0],
  ])('a sheet %p high over a base of %p lifts them by %p', (height, base, offset) => {
    expect(sheetOffsetFor(height, base)).toBe(offset);
  });
});

describe('the chosen pin kept in the band above the sheet', () => {
  const band = { top: 100, bottom: 500 };
  // A shift is the pin's distance from the band's middle, here (100 + 500) / 2 = 300, so 659 gives
  // 359 and 40 gives -260. A pin inside the band or on its edge needs no move.
  it.each([
    ['under the sheet', { x: 200, y: 659 }, { dx: 0, dy: 359 }],
    ['under the top controls', { x: 200, y: 40 }, { dx: 0, dy: -260 }],
    ['in the band', { x: 200, y: 300 }, undefined],
    ["on the band's lower edge", { x: 200, y: 500 }, undefined],
    ['at no known point', { x: 200, y: Number.NaN }, undefined],
  ])('a pin %s', (_where, pin, shift) => {
    expect(shiftToShow(pin, band)).toEqual(shift);
  });

  it('on the right, the band ends above the round buttons', () => {
    // Right of x = 300 the band ends at 380, so its middle is 240 and a pin at 420 shifts by 180.
    // At x = 200 the full band applies and 420 is already inside.
    const withButtons = { ...band, buttons: { left: 300, top: 380 } };
    expect(shiftToShow({ x: 320, y: 420 }, withButtons)).toEqual({ dx: 0, dy: 180 });
    expect(shiftToShow({ x: 320, y: 300 }, withButtons)).toBeUndefined();
    expect(shiftToShow({ x: 200, y: 420 }, withButtons)).toBeUndefined();
  });

  it('a band too narrow for a pin still brings the pin to its middle', () => {
    // The limits are crossed here, yet their middle still counts: (300 + 280) / 2 = 290, and 700 -
    // 290 = 410.
    expect(shiftToShow({ x: 0, y: 700 }, { top: 300, bottom: 280 })).toEqual({ dx: 0, dy: 410 });
  });
});

describe('the whole country in view', () => {
  // With 256-point tiles, log2(360 * 390 / (256 * 11)) is about 5.64; doubling the width adds
  // exactly one level.
  it.each([
    // A phone's width: about zoom 5.64, the country's 11 degrees of longitude across.
    [390, 5.64],
    [780, 6.64],
    // No width known yet: a phone's.
    [0, 5.64],
    [Number.NaN, 5.64],
  ])('a view %p points wide shows the country at zoom %p', (width, zoom) => {
    expect(countryZoom(width)).toBeCloseTo(zoom, 2);
  });
});

describe('a region holding a loaded station', () => {
  // The deltas are full spans, so the box runs from 52.22 to 52.24 and from 21.00 to 21.02. The
  // station at 52.25 lies just north of it.
  const region = { latitude: 52.23, longitude: 21.01, latitudeDelta: 0.02, longitudeDelta: 0.02 };
  const at = (latitude: number, longitude: number) => ({ coordinates: { latitude, longitude } });
  it.each([
    ['one inside', [at(50.06, 19.94), at(52.235, 21.005)], true],
    ['one by the corner', [at(52.239, 21.019)], true],
    ['all elsewhere', [at(50.06, 19.94), at(52.25, 21.01)], false],
    ['none loaded', [], false],
  ])('%s', (_what, stations, holds) => {
    expect(holdsAnyStation(region, stations)).toBe(holds);
  });
});

describe('the notice of a view that holds no loaded station', () => {
  const region = { latitude: 52.23, longitude: 21.01, latitudeDelta: 0.02, longitudeDelta: 0.02 };
  const at = (latitude: number, longitude: number) => ({ coordinates: { latitude, longitude } });
  const elsewhere = [at(50.06, 19.94), at(52.25, 21.01)];
  // Meets every condition for the notice; each later row changes one field, so a failure points at
  // that condition.
  const view = { region, stations: elsewhere, loading: false, areaOffered: true };
  it.each([
    ['stations loaded only elsewhere, the area offered', view, true],
    [
      'one loaded station in view',
      { ...view, stations: [...elsewhere, at(52.235, 21.005)] },
      false,
    ],
    ['nothing loaded at all', { ...view, stations: [] }, false],
    ['a fetch under way', { ...view, loading: true }, false],
    ['no area search offered', { ...view, areaOffered: false }, false],
    ['a view not settled yet', { ...view, region: undefined }, false],
  ])('%s: %p', (_what, input, shown) => {
    expect(emptyViewNotice(input)).toBe(shown);
  });
});
