/*
 * Checks, with plain values and no device, when both location permissions are asked together and
 * how the answers reduce to one.
 */
import {
  asksPreciseWithApproximate,
  COARSE_LOCATION,
  FINE_LOCATION,
  readLocationAnswers,
} from './androidLocationAsk';

// 30 and 31 pin both sides of the threshold; '35' is a string, converted before comparing.
test.each([
  [28, false],
  [30, false],
  [31, true],
  [36, true],
  ['35', true],
])('API level %p asks precise with approximate: %p', (level, both) => {
  expect(asksPreciseWithApproximate(level)).toBe(both);
});

// An empty answer object has neither key, so both lookups give undefined and it reads as denied.
test.each([
  ['precise granted', { [FINE_LOCATION]: 'granted', [COARSE_LOCATION]: 'granted' }, 'granted'],
  ['approximate only', { [FINE_LOCATION]: 'denied', [COARSE_LOCATION]: 'granted' }, 'granted'],
  ['both denied', { [FINE_LOCATION]: 'denied', [COARSE_LOCATION]: 'denied' }, 'denied'],
  [
    'never ask again',
    { [FINE_LOCATION]: 'never_ask_again', [COARSE_LOCATION]: 'never_ask_again' },
    'denied',
  ],
  ['no answer (dialog dismissed)', {}, 'denied'],
])('%s reads as %s', (_case, answers, expected) => {
  expect(readLocationAnswers(answers)).toBe(expected);
});
