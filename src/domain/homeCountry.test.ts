import { isHomeCountry, withoutHomeCountry } from './homeCountry';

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

describe('a place found by the search without the home country', () => {
  it.each([
    ['Kraków, Polska', 'Kraków'],
    ['Piotrkowska 1, 90-001 Łódź, Polska', 'Piotrkowska 1, 90-001 Łódź'],
    ['Marszałkowska 10, Warszawa, Poland ', 'Marszałkowska 10, Warszawa'],
    // Another country is kept: a place across the border.
    ['Görlitz, Niemcy', 'Görlitz, Niemcy'],
    ['Friedrichstraße 1, Berlin, Germany', 'Friedrichstraße 1, Berlin, Germany'],
    // Poland only in a street's name, or nothing but the country: unchanged.
    ['Polska 5, Gdańsk', 'Polska 5, Gdańsk'],
    ['Polska', 'Polska'],
    ['', ''],
  ])('%p reads %p', (address, shown) => {
    expect(withoutHomeCountry(address)).toBe(shown);
  });
});
