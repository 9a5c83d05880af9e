/*
 * Exercises `StationMap` against a fake map surface and a fake device location, with a real store
 * and the shipped translations. Tests drive the map by calling the props that the component handed
 * to the fake, then check the labels on screen, the camera calls the fake recorded, or the owner's
 * callbacks. Clusters are built asynchronously, so a test with stations renders, reports a settled
 * region and waits for the build before it looks for pins. The fakes are shared between tests and
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { shippedCatalogue } from '../../../../i18n/catalogue';
import { setUpTranslator } from '../../../../i18n/translator';
import type { MapRegion } from '../../../../platform/map/types';
import { fakeLocation, resetFakeLocation } from '../../../../testing/fakeLocation';
import { fakeMap, resetFakeMap } from '../../../../testing/fakeMapSurface';
import { makeTestStore, renderWithStore } from '../../../../testing/renderWithStore';
import { makeStation } from '../../../../testing/stations';
import type { Location } from '../../../../domain/location';
import { vehiclePlugTypes } from '../../../../domain/vehicleFilters';
import { findVehicle } from '../../../../domain/vehicles';
import { initialState, setCar, setFilter } from '../../../../store';
import { StationMap, type StationMapHandle, type StationMapProps } from './StationMap';
import { clusterBuildsDone } from './useClusters';

/**
 * Serves as both the `currentLocalization` prop and the store's starting position, so a test can
 * tell whether the dot uses the prop and whether the store was left alone.
 */
const STORED = { latitude: 52.22971, longitude: 21.0122 };
const REGION: MapRegion = {
  latitude: 52.23,
  longitude: 21.01,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};

beforeAll(() => setUpTranslator(shippedCatalogue));
beforeEach(() => {
  // Heading and pitch are deliberately not zero: a camera move that dropped them would go
  // unnoticed if they matched the usual defaults.
  resetFakeMap({ center: { latitude: 50, longitude: 19 }, zoom: 9, heading: 30, pitch: 10 });
  resetFakeLocation();
});

/**
 * Waits for one timer turn inside `act`, so that promises already under way resolve and their
 * state updates are applied. It needs real timers; under fake ones it would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderMap(overrides: Partial<StationMapProps> = {}) {
  const props: StationMapProps = {
    locations: [],
    currentLocalization: STORED,
    hasFix: false,
    isLoading: false,
    onChoseLocation: jest.fn(),
    onRegionChange: jest.fn(),
    onMapReady: jest.fn(),
    onUserMoved: jest.fn(),
    ...overrides,
  };
  const ref = createRef<StationMapHandle>();
  const store = makeTestStore(STORED);
  const { rendered } = renderWithStore(<StationMap ref={ref} {...props} />, store);
  await settle();
  // The index of an empty list has nothing to show; tests of stations wait for theirs.
  if (!overrides.locations) await indexBuilt();
  // Merges `next` into the props of the first render, not into those of an earlier rerender, so a
  // change that should last must be passed again.
  const rerender = (next: Partial<StationMapProps>) =>
    act(async () => rendered.rerender(<StationMap ref={ref} {...props} {...next} />));
  return { props, ref, store, rerender };
}

const indexBuilt = () => act(() => clusterBuildsDone());

/** Reports a settled region, as the map does after a move, and waits for the index's build. */
async function showRegion(region = REGION) {
  // The arguments match `onRegionSettled`: the region, the map's width in points, and true for a
  // move made by the user. `StationMap` has no visible area until this is called.
  await act(async () => fakeMap.props?.onRegionSettled(region, 390, true));
  await indexBuilt();
}

describe('StationMap', () => {
  it('tells its owner when it is ready, and asks the device nothing itself', async () => {
    const { props } = await renderMap();
    await act(async () => fakeMap.props?.onReady());
    await settle();
    expect(props.onMapReady).toHaveBeenCalledTimes(1);
    expect(fakeMap.animations).toEqual([]);
    expect(fakeLocation.permissionRequests).toEqual([]);
    expect(fakeLocation.positionRequests).toBe(0);
  });

  // Latitude 95 lies beyond the pole's 90 and NaN is not finite, so both must leave the list of
  // animations empty. The valid row expects the new centre and zoom with heading 30 and pitch 10
  // carried over from the current camera.
  it.each([
    ['a centre and a zoom', { latitude: 50.5, longitude: 20 }, 13, true],
    ['a centre off the globe', { latitude: 95, longitude: 20 }, 13, false],
    ['a zoom that is no number', { latitude: 50.5, longitude: 20 }, NaN, false],
  ])('moveCamera with %s', async (_name, center, zoom, moves) => {
    const { ref } = await renderMap();
    await act(async () => ref.current?.moveCamera(center, zoom));
    expect(fakeMap.animations).toEqual(moves ? [{ center, zoom, heading: 30, pitch: 10 }] : []);
  });

  it('moves no camera before the map has one', async () => {
    // Without a camera, `moveCamera` returns before animating, even though the centre and zoom
    // given here are valid.
    resetFakeMap(undefined);
    const { ref } = await renderMap();
    await act(async () => ref.current?.moveCamera(STORED, 15));
    expect(fakeMap.animations).toEqual([]);
  });

  it.each([
    [false, undefined],
    [true, STORED],
  ])('with a fix of this session (%s) draws the user’s dot at %j', async (hasFix, dot) => {
    await renderMap({ hasFix });
    expect(fakeMap.props?.userPosition).toEqual(dot);
  });

  it('names every pin by its station and its free plugs, every cluster by its count, and a pin tap reports its station', async () => {
    // Offsets are degrees of latitude: 0.00001 is about a metre, so stations 1 to 3 merge into one
    // cluster, while 0.02 is over two kilometres and leaves station 4 with a pin of its own.
    const near = (i: number, offset: number) =>
      makeStation(i, {
        name: `Stacja ${i}`,
        coordinates: { latitude: 52.2 + offset, longitude: 21 },
      });
    const stations = [near(1, 0), near(2, 0.00001), near(3, 0.00002), near(4, 0.02)];
    const { props } = await renderMap({
      locations: [stations[0], null, ...stations.slice(1)] as Location[],
    });
    await showRegion({ latitude: 52.21, longitude: 21, latitudeDelta: 0.1, longitudeDelta: 0.1 });
    expect(screen.getByRole('button', { name: '3 stations' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Stacja 4, 2 of 2 plugs available' }));
    expect(props.onChoseLocation).toHaveBeenCalledWith(stations[3]);
    expect(props.onRegionChange).toHaveBeenCalledTimes(1);
  });

  it('with a car and only its plugs asked for, counts on each pin only the plugs the car takes', async () => {
    // A free Type 2 and a free Combo Type 2 plug.
    const station = makeStation(4, { coordinates: { latitude: 52.2, longitude: 21 } });
    const { store } = await renderMap({ locations: [station] });
    await showRegion({ latitude: 52.2, longitude: 21, latitudeDelta: 0.1, longitudeDelta: 0.1 });
    const pin = (name: string) => screen.getByRole('button', { name: `Stacja 4, ${name}` });
    // Dispatches the car and a filter of exactly that car's plugs together, since the narrowed
    // count depends on both.
    const only = (id: string) =>
      act(async () => {
        const car = findVehicle(id)!;
        store.dispatch(setCar(car));
        store.dispatch(setFilter({ ...initialState, plugTypes: vehiclePlugTypes(car) }));
      });

    // A Type 2 and CHAdeMO car takes the Type 2 plug alone.
    await only('nissan-leaf-40');
    expect(pin('1 of 1 plug available')).toBeTruthy();
    // A Type 1 and CHAdeMO car takes neither: nothing is free for it.
    await only('mitsubishi-imiev');
    // When no plug fits, the total falls back to the station's 2 plugs instead of reading "0 of
    // 0".
    expect(pin('0 of 2 plugs available')).toBeTruthy();
    // Every plug counts again once the filter asks for all of them.
    await act(async () => store.dispatch(setFilter(initialState)));
    // The car is still set here; only the filter has changed, which shows that a car alone does
    // not narrow the count.
    expect(pin('2 of 2 plugs available')).toBeTruthy();
  });

  it('keeps the clusters on the map while a further page’s index is still being built', async () => {
    // Steps of 0.0004 degrees are about 44 metres, or some 5 points on a 390 point wide view of
    // `REGION`, close enough to cluster.
    const close = (i: number) =>
      makeStation(i, { coordinates: { latitude: 52.23 + i * 0.0004, longitude: 21.01 } });
    const first = [0, 1, 2].map(close);
    const { rerender } = await renderMap({ locations: first });
    await showRegion();
    expect(screen.getByRole('button', { name: '3 stations' })).toBeTruthy();
    // The next page arrives: until its index reaches this zoom, the old clusters stay. Its build
    // makes no step until the test lets it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // The `finally` restores real timers even when an expectation fails; otherwise `settle` would
    // hang in the tests that follow.
    try {
      await rerender({ locations: [...first, close(3)] });
      expect(screen.getByRole('button', { name: '3 stations' })).toBeTruthy();
      // The old cluster must also not break up into single pins while the new index is unfinished.
      expect(screen.queryByRole('button', { name: /^Stacja/ })).toBeNull();
      await act(async () => jest.runAllTimers());
    } finally {
      jest.useRealTimers();
    }
    await indexBuilt();
    expect(screen.getByRole('button', { name: '4 stations' })).toBeTruthy();
  });

  it('zooms into a cluster with the edge padding', async () => {
    const stations = [0, 1, 2].map((i) =>
      makeStation(i, { coordinates: { latitude: 52.23 + i * 0.0004, longitude: 21.01 } }),
    );
    await renderMap({ locations: stations });
    await showRegion();
    await fireEvent.press(screen.getByRole('button', { name: '3 stations' }));
    expect(fakeMap.fits).toHaveLength(1);
    // Written out as numbers rather than taken from `CLUSTER_EDGE_PADDING`, so a change to the
    // constant fails here.
    expect(fakeMap.fits[0]?.padding).toEqual({ top: 250, left: 75, bottom: 250, right: 75 });
    expect(fakeMap.fits[0]?.coordinates).toHaveLength(3);
  });

  it('a tap on the bare map reports no station', async () => {
    const { props } = await renderMap();
    await act(async () => fakeMap.props?.onPress());
    // `undefined` is how the map tells its owner that no station was chosen.
    expect(props.onChoseLocation).toHaveBeenCalledWith(undefined);
  });

  it('draws the address pin of a searched place even without stations', async () => {
    await renderMap({
      locations: undefined,
      searchedPlace: {
        id: 'p1',
        name: 'Rynek',
        address: 'Rynek 1, Kraków',
        coordinates: { latitude: 50.06, longitude: 19.94 },
      } as never,
    });
    // The pin is labelled with the address; the name "Rynek" would be used only if the address
    // were empty.
    expect(screen.getByRole('button', { name: 'Rynek 1, Kraków' })).toBeTruthy();
  });

  it('reports the dot’s moves to its owner and stores nothing itself', async () => {
    const { props, store } = await renderMap();
    const moved = { latitude: 52.231, longitude: 21.0122 };
    await act(async () => fakeMap.props?.onUserLocationChange?.(moved));
    expect(props.onUserMoved).toHaveBeenCalledWith(moved);
    // The move went to the owner's callback alone, so the store still holds the position it
    // started with.
    expect(store.getState().station.currentLocalization).toEqual(STORED);
  });
});
