// Distances, durations and other figures in the current language: "1,5 km", "850 m", "6 min",
// "1 godz. 5 min" in Polish, "1.5 km", "1 h 5 min" in English. Screens show the services'
// metres and seconds through these, never the services' own English texts.
import type { TranslateOptions } from 'i18n-js';

import { distanceFigure, durationFigure } from '../domain/measures';
import { plainDecimal } from '../domain/numberText';
import { decimalMark } from './numbers';
import type { LanguageCode } from './translator';

type Translate = (key: string, options?: TranslateOptions) => string;

/** A number with exactly `digits` decimals, written with the language's decimal mark. */
export function decimalText(value: number, digits: number, language: LanguageCode): string {
  const written = Math.abs(value) >= 1e21 ? plainDecimal(value) : value.toFixed(digits);
  return written.replace('.', decimalMark(language));
}

/** A distance in metres as the language writes it; undefined for one that is no distance. */
export function formatDistance(
  metres: number,
  t: Translate,
  language: LanguageCode,
): string | undefined {
  const figure = distanceFigure(metres);
  if (!figure) return undefined;
  return figure.unit === 'm'
    ? t('units.metres', { value: String(figure.value) })
    : t('units.kilometres', { value: decimalText(figure.value, 1, language) });
}

/** A duration in seconds as the language writes it; undefined for one that is no duration. */
export function formatDuration(seconds: number, t: Translate): string | undefined {
  const figure = durationFigure(seconds);
  if (!figure) return undefined;
  const { hours, minutes } = figure;
  if (hours === 0) return t('units.minutes', { count: minutes });
  if (minutes === 0) return t('units.hours', { count: hours });
  return t('units.hoursMinutes', { hours, minutes });
}
