// The driver's car and what a charger means for it, in the language in force.
import type { TranslateOptions } from 'i18n-js';

import type { VehicleCharge } from '../domain/chargeTime';
import { handlePrice } from '../domain/price';
import { CUSTOM_VEHICLE_ID, vehicleName, type Vehicle } from '../domain/vehicles';
import { formatDuration } from '../i18n/measureText';
import { localDecimal } from '../i18n/numbers';
import type { LanguageCode } from '../i18n/translator';

type Translate = (key: string, options?: TranslateOptions) => string;

/** "Kia EV6 77 kWh (2022)", "My own, 64 kWh", or "No car". */
export function vehicleLabel(
  vehicle: Vehicle | undefined,
  t: Translate,
  language: LanguageCode,
): string {
  if (!vehicle) return t('car.noCar');
  if (vehicle.id === CUSTOM_VEHICLE_ID) {
    return t('car.ownCar', { battery: localDecimal(vehicle.batteryKwh, language) });
  }
  return vehicleName(vehicle);
}

export interface VehicleChargeTexts {
  /** "≈ 35 min from 20 % to 80 %", or that the time is not known. */
  time: string;
  /** "≈ 35 min", where a tile has room for one short line; absent when the time is not known. */
  shortTime?: string;
  /** "≈ 48,20 zł for 46.4 kWh", "Free", or absent when the tariff tells no cost. */
  cost?: string;
}

/** What a charger tile tells of a charge of the car that fits it; absent for one that does not. */
export function vehicleChargeTexts(
  charge: VehicleCharge,
  t: Translate,
  language: LanguageCode,
): VehicleChargeTexts | undefined {
  if (!charge.fits) return undefined;
  const duration =
    charge.minutes === undefined ? undefined : formatDuration(charge.minutes * 60, t);
  const time =
    duration === undefined ? t('car.chargeTimeUnknown') : t('car.chargeTime', { time: duration });
  const times =
    duration === undefined
      ? { time }
      : { time, shortTime: t('car.chargeTimeShort', { time: duration }) };
  const { cost } = charge;
  if (!cost) return times;
  if (cost.free) return { ...times, cost: t('station.free') };
  const price = handlePrice(cost.cost);
  return {
    ...times,
    cost: t('car.chargeCost', {
      cost: cost.currency === '' ? price : `${price} ${cost.currency}`,
      energy: localDecimal(Math.round(charge.energyKwh * 10) / 10, language),
    }),
  };
}
