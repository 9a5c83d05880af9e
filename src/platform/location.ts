// The device's position: the permission, one fix, and a watch (the web build follows the user's
// dot with it; native maps report the dot themselves). Expo's location module serves both; its
// web version uses the browser's geolocation.
import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Coordinates } from '../domain/location';
import {
  asksPreciseWithApproximate,
  COARSE_LOCATION,
  FINE_LOCATION,
  readLocationAnswers,
} from './androidLocationAsk';
import type { PermissionAnswer } from './contracts';

export type { PermissionAnswer } from './contracts';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/**
 * Asks for the position while the app is in use. Android before 12 shows the rationale first when
 * the user refused once; from 12 the system's own dialog asks precise or approximate.
 */
export async function requestLocationPermission(
  rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  if (Platform.OS === 'android') {
    if (asksPreciseWithApproximate(Platform.Version)) {
      // The library's rationale path asks for one permission only, which this system ignores.
      return readLocationAnswers(
        await PermissionsAndroid.requestMultiple([FINE_LOCATION, COARSE_LOCATION]),
      );
    }
    const answer = await PermissionsAndroid.request(FINE_LOCATION, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  }
  const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
  return status === ExpoLocation.PermissionStatus.GRANTED
    ? 'granted'
    : status === ExpoLocation.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';
}

/** One position with the module's default accuracy and limits; fails like the module does. */
export async function getCurrentPosition(): Promise<Coordinates> {
  const { coords } = await ExpoLocation.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** Reports every new position until the returned function is called. */
export function watchPosition(onPosition: (position: Coordinates) => void): () => void {
  let stopped = false;
  let subscription: { remove(): void } | undefined;
  ExpoLocation.watchPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }, ({ coords }) =>
    onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
  )
    .then((sub) => {
      if (stopped) sub.remove();
      else subscription = sub;
    })
    .catch(() => {
      // No watch without a permission: the stored position stands.
    });
  return () => {
    stopped = true;
    subscription?.remove();
  };
}
