// Numbers in the language in force: Polish writes a decimal comma, English a point.
import { plainDecimal } from '../domain/numberText';
import type { LanguageCode } from './translator';

/** The decimal mark of a language, the one rule for every figure: a comma in Polish, a point in English. */
export function decimalMark(language: LanguageCode | string): string {
  return language.toUpperCase() === 'PL' ? ',' : '.';
}

/** 10.56 reads "10.56" in English and "10,56" in Polish; never with an exponent. */
export function localDecimal(value: number, language: LanguageCode | string): string {
  return plainDecimal(value).replace('.', decimalMark(language));
}
