// Numbers in the language in force: Polish writes a decimal comma, English a point.
import { plainDecimal } from '../domain/numberText';
import type { LanguageCode } from './translator';

/** 10.56 reads "10.56" in English and "10,56" in Polish; never with an exponent. */
export function localDecimal(value: number, language: LanguageCode | string): string {
  const written = plainDecimal(value);
  return language.toUpperCase() === 'PL' ? written.replace('.', ',') : written;
}
