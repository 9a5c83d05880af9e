// What the app asks Android for when it wants the position, and how it reads the answers.
// From Android 12 (API level 31) the system ignores a request for the precise position that does
// not offer the approximate one beside it, and the user may then grant either; an approximate
// position is enough to show and sort the stations nearby.
import type { PermissionAnswer } from './contracts';

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

/** The first API level whose permission dialog lets the user choose precise or approximate. */
export const APPROXIMATE_CHOICE_API_LEVEL = 31;

/** True where the precise permission must be asked together with the approximate one. */
export function asksPreciseWithApproximate(apiLevel: number | string): boolean {
  return Number(apiLevel) >= APPROXIMATE_CHOICE_API_LEVEL;
}

/** Granted when either position was granted; anything else (denied, never ask again) is denied. */
export function readLocationAnswers(answers: Partial<Record<string, string>>): PermissionAnswer {
  return answers[FINE_LOCATION] === 'granted' || answers[COARSE_LOCATION] === 'granted'
    ? 'granted'
    : 'denied';
}
