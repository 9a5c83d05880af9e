// Why a figure of a car entered by hand was refused, in the language in force.
import type { TranslateOptions } from 'i18n-js';

import { VEHICLE_LIMITS, type FigureProblem, type VehicleField } from '../../../../domain/vehicles';
import { localDecimal } from '../../../../i18n/numbers';
import type { LanguageCode } from '../../../../i18n/translator';

type Translate = (key: string, options?: TranslateOptions) => string;

/**
 * A missing or unreadable figure needs no field details; what remains is out of range, and its
 * text quotes the limits.
 */
export function figureProblemText(
  field: VehicleField,
  problem: FigureProblem,
  t: Translate,
  language: LanguageCode,
): string {
  if (problem === 'missing') return t('car.errorMissing');
  if (problem === 'notANumber') return t('car.errorNumber');
  // For batteryKwh the limits 5 and 250 give 'Enter 5 to 250 kWh' in English; the other fields
  // read kW.
  const { min, max } = VEHICLE_LIMITS[field];
  return t('car.errorRange', {
    min: localDecimal(min, language),
    max: localDecimal(max, language),
    unit: field === 'batteryKwh' ? 'kWh' : 'kW',
  });
}
