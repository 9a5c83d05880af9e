// Links that hand a route to a navigation app, and the order in which they are tried.
import type { Coordinates, TripEstimate } from './location';
import { knownDistance, knownTravelTime } from './tripDistance';

/**
 * A number in plain decimal notation, in the shortest form that reads back to the same value:
 * the digits of `String` moved about the point, so no digit is lost however small the number.
 */
export function shortestDecimal(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Latitude, a comma and longitude, without blanks. */
export function coordinatesText({ latitude, longitude }: Coordinates): string {
  return `${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}

export interface Trip {
  origin: Coordinates;
  destination: Coordinates;
  /** The station's name, the label of the destination where a link carries one. */
  name: string;
}

export function googleMapsAppLink({ origin, destination }: Trip): string {
  return (
    `comgooglemaps://?saddr=${coordinatesText(origin)}` +
    `&daddr=${coordinatesText(destination)}&directionsmode=driving`
  );
}

export function appleMapsLink({ origin, destination, name }: Trip): string {
  return (
    `maps://app?saddr=${coordinatesText(origin)}` +
    `&daddr=${encodeURIComponent(name)}@${coordinatesText(destination)}`
  );
}

/** The navigation intent of Google Maps; it routes from wherever the phone is. */
export function navigationIntentLink({ destination }: Trip): string {
  return `google.navigation:q=${coordinatesText(destination)}`;
}

/** Any maps app on Android answers a geo link; the query drops a pin labelled with the name. */
export function geoLink({ destination, name }: Trip): string {
  const place = coordinatesText(destination);
  return `geo:${place}?q=${place}(${encodeURIComponent(name)})`;
}

/** The map provider's web page of driving directions, for browsers. */
export function webDirectionsLink({ origin, destination }: Trip): string {
  return (
    'https://www.google.com/maps/dir/?api=1' +
    `&origin=${coordinatesText(origin)}` +
    `&destination=${coordinatesText(destination)}&travelmode=driving`
  );
}

export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * Opens the route in the best app the platform offers and falls back when opening fails.
 * Resolves with the link that opened, or undefined when none did; it never rejects.
 */
export async function handOff(
  os: string,
  opener: LinkOpener,
  trip: Trip,
): Promise<string | undefined> {
  const candidates: string[] = [];
  if (os === 'ios') {
    const google = googleMapsAppLink(trip);
    const hasGoogleMaps = await opener.canOpenURL(google).catch(() => false);
    if (hasGoogleMaps) candidates.push(google);
    candidates.push(appleMapsLink(trip));
  } else {
    candidates.push(navigationIntentLink(trip), geoLink(trip));
  }
  for (const link of candidates) {
    try {
      await opener.openURL(link);
      return link;
    } catch {
      // No app answered this link: try the next one.
    }
  }
  return undefined;
}

export interface TripFigures {
  metres?: number;
  seconds?: number;
}

/**
 * Distance and travel time as the directions button shows them, in metres and seconds; an
 * estimate without a route, or members of the wrong kind, give no figure rather than a made-up one.
 */
export function tripFigures(range: TripEstimate | undefined): TripFigures {
  const record = { range: typeof range === 'object' && range !== null ? range : undefined };
  const figures: TripFigures = {};
  const metres = knownDistance(record);
  const seconds = knownTravelTime(record);
  if (metres !== undefined) figures.metres = metres;
  if (seconds !== undefined) figures.seconds = seconds;
  return figures;
}
