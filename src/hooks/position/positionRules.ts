// When a reported position is worth storing, and the permission-and-first-fix step that must not
// start itself again.
import type { Coordinates } from '../../domain/location';
import type { PermissionAnswer } from '../../platform/contracts';

const SIGNIFICANT_DIGITS = 5;

const rounded = (value: number) => value.toPrecision(SIGNIFICANT_DIGITS);

/** A position the camera can go to: finite numbers within the globe's range. */
export function isUsablePosition(position: Partial<Coordinates> | null | undefined): boolean {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * A position from the user's dot is stored when both coordinates are present and non-zero and
 * one of them, written with five significant digits, differs from the stored one: small jitter
 * of the dot never rewrites the store.
 */
export function shouldStorePosition(
  reported: Partial<Coordinates> | null | undefined,
  stored: Coordinates,
): reported is Coordinates {
  const latitude = reported?.latitude;
  const longitude = reported?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude === 0 || longitude === 0) return false;
  return (
    rounded(latitude) !== rounded(stored.latitude) ||
    rounded(longitude) !== rounded(stored.longitude)
  );
}

export interface LocationStepDeps {
  requestPermission: () => Promise<PermissionAnswer>;
  getCurrentPosition: () => Promise<Coordinates>;
  onFix: (position: Coordinates) => void;
  /**
   * The permission was refused (or could not be asked): told for the step's first refusal only,
   * so that a return to the foreground refused again tells nothing new.
   */
  onRefused?: () => void;
  /** How long the one-shot position request may take before the step gives up on it. */
  fixTimeoutMs?: number;
}

/** A fix that takes longer than this is taken as none: the step ends and can run again. */
export const FIX_TIMEOUT_MS = 15000;

/** The position, or a failure once `ms` have passed without one. */
function withinTime<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position request timed out')), ms);
  });
  return Promise.race([request, expiry]).finally(() => clearTimeout(timer));
}

export interface LocationStep {
  /** Runs the step unless one is under way. */
  run(): Promise<void>;
  /** The app left the foreground ("inactive" or "background"). */
  appLeft(): void;
  /** The app came back to the foreground: runs the step unless that return was the step's own. */
  appReturned(): Promise<void>;
  readonly running: boolean;
}

/**
 * The permission dialog itself sends the app to the background or the inactive state, and its
 * dismissal brings it back: that return must not ask again, or the dialog would loop.
 */
export function createLocationStep(deps: LocationStepDeps): LocationStep {
  let running = false;
  let leftDuringStep = false;
  let refusalTold = false;

  async function run(): Promise<void> {
    if (running) return;
    running = true;
    leftDuringStep = false;
    try {
      const answer = await deps.requestPermission();
      if (answer !== 'granted') {
        if (!refusalTold) deps.onRefused?.();
        refusalTold = true;
        return;
      }
      const position = await withinTime(
        deps.getCurrentPosition(),
        deps.fixTimeoutMs ?? FIX_TIMEOUT_MS,
      );
      deps.onFix(position);
    } catch {
      // A refused permission or a failed fix leaves the stored position as it is.
    } finally {
      running = false;
    }
  }

  return {
    run,
    appLeft() {
      if (running) leftDuringStep = true;
    },
    async appReturned() {
      if (running || leftDuringStep) {
        leftDuringStep = false;
        return;
      }
      await run();
    },
    get running() {
      return running;
    },
  };
}
