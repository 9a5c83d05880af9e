// Prices as every screen writes them.

/** Two decimals with a decimal comma: 1.5 gives "1,50". */
export function handlePrice(price: number): string {
  return price.toFixed(2).replace('.', ',');
}

/** "PLN" is shown as "zł"; any other currency code as it stands. */
export function displayCurrency(currency: string): string {
  return currency === 'PLN' ? 'zł' : currency;
}
