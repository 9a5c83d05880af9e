/*
 * Checks both the grouping and that its result is kept between renders.
 */
import { renderHook } from '@testing-library/react-native';

import type { Evse } from '../domain/location';
import { makeStation } from '../testing/stations';
import { useEvses } from './useEvses';

it('groups the shown station again only when its EVSE list changes', async () => {
  const first = makeStation(1);
  const second = makeStation(3);
  const { result, rerender } = await renderHook((evses: Evse[]) => useEvses(evses), {
    initialProps: first.evses,
  });
  const groups = result.current;
  expect(groups?.map((g) => g.id)).toEqual(['0IEC_62196_T2', '1IEC_62196_T2_COMBO']);

  await rerender(first.evses);
  // `toBe` compares identity: the same list must return the very same array, not an equal one.
  expect(result.current).toBe(groups);

  // The new list also puts the group with an available connector first.
  await rerender(second.evses);
  expect(result.current?.map((g) => [g.id, g.availableConnectors])).toEqual([
    ['1IEC_62196_T2_COMBO', 1],
    ['0IEC_62196_T2', 0],
  ]);
});
