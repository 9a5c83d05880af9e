import { displayCurrency, handlePrice } from './price';

describe('price text', () => {
  it.each([
    [1.5, '1,50'],
    [0, '0,00'],
    [12, '12,00'],
    [0.5, '0,50'],
    [1.999, '2,00'],
  ])('writes %p as %p', (price, text) => {
    expect(handlePrice(price)).toBe(text);
  });

  it('shows PLN as zł and every other currency as its code', () => {
    expect(displayCurrency('PLN')).toBe('zł');
    expect(displayCurrency('EUR')).toBe('EUR');
  });
});
