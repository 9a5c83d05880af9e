/*
 * Runs openStation with stubbed dependencies and looks at what reaches open: the station with its
 * range, the station without one, or no call at all.
 */
import { makeStation } from '../../testing/stations';
import { openStation } from './openStation';

const from = { latitude: 52.23, longitude: 21.01 };
const range = {
  status: 'OK',
  distance: { text: '1.2 km', value: 1200 },
  duration: { text: '4 mins', value: 240 },
};

// The rejected estimate must not reject openStation itself, so both cases await it in the same way
// and differ only in the expected range.
it.each([
  ['with its travel time', () => Promise.resolve({ ...makeStation(3), range }), range],
  [
    'without a distance when the travel time fails',
    () => Promise.reject(new Error('x')),
    undefined,
  ],
])('opens the station %s', async (_case, getDistanceAndTime, expected) => {
  const open = jest.fn();
  await openStation({ dbId: 3 }, from, {
    getDetails: () => Promise.resolve(makeStation(3)),
    getDistanceAndTime,
    open,
  });
  expect(open).toHaveBeenCalledTimes(1);
  expect(open.mock.calls[0][0].id).toBe('loc-3');
  expect(open.mock.calls[0][0].range).toEqual(expected);
});

it('opens nothing when the details do not come', async () => {
  const open = jest.fn();
  const getDistanceAndTime = jest.fn();
  await openStation({ dbId: 3 }, from, {
    getDetails: () => Promise.resolve(undefined),
    getDistanceAndTime,
    open,
  });
  // Missing details end the flow early, before a travel time is asked for.
  expect(open).not.toHaveBeenCalled();
  expect(getDistanceAndTime).not.toHaveBeenCalled();
});
