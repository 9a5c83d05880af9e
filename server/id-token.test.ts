// ID tokens: what the pool would never issue is refused, and the clock skew is what it says.
import { CLOCK_SKEW_SECONDS, ID_TOKEN_LIFETIME_SECONDS, checkIdToken } from './auth/id-token';
import {
  TEST_AUDIENCE,
  TEST_ISSUER,
  TEST_KID,
  TEST_PUBLIC_KEY,
  idTokenClaims,
  signToken,
} from './test-support';

const NOW = 1_800_000_000;
const check = {
  issuer: TEST_ISSUER,
  audience: TEST_AUDIENCE,
  keyFor: async (kid: string) => (kid === TEST_KID ? TEST_PUBLIC_KEY : undefined),
  // NOW is in seconds, like iat and exp, while this clock answers in milliseconds.
  now: () => NOW * 1000,
};
/**
 * The default token lives 3060 s, under the limit of an hour, so a row is refused only for what it
 * overrides. Overriding with undefined is how the rows without iat or aud are made.
 */
const claims = (overrides: Record<string, unknown>) =>
  idTokenClaims({ iat: NOW - 60, exp: NOW + 3000, ...overrides });
const outcome = async (overrides: Record<string, unknown>) => {
  const result = await checkIdToken(signToken(claims(overrides)), check);
  return result.ok ? 'accepted' : result.reason;
};

test('the skew allowed on the clocks is half a minute', () => {
  // The table below computes its edges from this constant and would follow a changed value; this
  // line is what pins it to 30.
  expect(CLOCK_SKEW_SECONDS).toBe(30);
  expect(ID_TOKEN_LIFETIME_SECONDS).toBe(3600);
});

// Limits are tested a second apart: exp at NOW - 29 passes and at NOW - 30 fails, iat at NOW + 30
// passes and at NOW + 31 fails, a life of 3600 s passes and 3601 fails. The audience must be the
// plain client id; even a list of it alone is refused.
test.each([
  ['a token the pool issued a minute ago', {}, 'accepted'],
  [
    'expired within the skew',
    { iat: NOW - 3600 + 1, exp: NOW - CLOCK_SKEW_SECONDS + 1 },
    'accepted',
  ],
  ['expired just past the skew', { iat: NOW - 3600, exp: NOW - CLOCK_SKEW_SECONDS }, 'expired'],
  [
    'issued in the future within the skew',
    { iat: NOW + CLOCK_SKEW_SECONDS, exp: NOW + 3600 },
    'accepted',
  ],
  [
    'issued in the future beyond the skew',
    { iat: NOW + CLOCK_SKEW_SECONDS + 1, exp: NOW + 3600 },
    'issued in the future',
  ],
  ['issued a day ahead', { iat: NOW + 86400, exp: NOW + 86400 + 3600 }, 'issued in the future'],
  ['without iat', { iat: undefined }, 'issued in the future'],
  ['living exactly one hour', { iat: NOW - 10, exp: NOW - 10 + 3600 }, 'accepted'],
  [
    'living longer than the pool issues',
    { iat: NOW - 10, exp: NOW - 10 + 3601 },
    'lives longer than the pool issues',
  ],
  ['valid for a year', { iat: NOW, exp: NOW + 365 * 86400 }, 'lives longer than the pool issues'],
  ['an audience list that holds the client', { aud: [TEST_AUDIENCE, 'other'] }, 'wrong audience'],
  ['an audience list of the client alone', { aud: [TEST_AUDIENCE] }, 'wrong audience'],
  ['an audience that starts with the client id', { aud: `${TEST_AUDIENCE}x` }, 'wrong audience'],
  ['no audience', { aud: undefined }, 'wrong audience'],
])('%s: %s', async (_name, overrides, expected) => {
  expect(await outcome(overrides)).toBe(expected);
});
