// Every station is in Poland, so repeating the country on each address says nothing: it is
// left out where it names Poland, and kept where it names another country (a charger across
// the border).

/** How records and the places service name Poland. */
const HOME_COUNTRY_NAMES = new Set(['polska', 'poland', 'pol', 'pl']);

/** Whether `country` names Poland, whatever its case and blanks. */
export function isHomeCountry(country: string | undefined | null): boolean {
  return typeof country === 'string' && HOME_COUNTRY_NAMES.has(country.trim().toLowerCase());
}

/**
 * A one-line address without its last part where that part names Poland ("Kraków, Polska" is
 * "Kraków"); another country stays, and so does an address that is only the country's name.
 */
export function withoutHomeCountry(address: string): string {
  const parts = address.split(',');
  if (parts.length < 2 || !isHomeCountry(parts[parts.length - 1])) return address;
  return parts.slice(0, -1).join(',').trim();
}
