import { isHomeCountry } from './homeCountry';

describe('the home country on addresses', () => {
  it.each<[string | undefined, boolean]>([
    ['Polska', true],
    [' POL ', true],
    ['Poland', true],
    ['pl', true],
    ['Deutschland', false],
    ['', false],
    [undefined, false],
  ])('%p names Poland: %p', (country, home) => {
    expect(isHomeCountry(country)).toBe(home);
  });
});
