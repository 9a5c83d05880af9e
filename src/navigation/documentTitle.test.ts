/*
 * Runs documentTitleFor over a table of routes and compares whole titles, with a small Polish
 * catalogue in place of the translator. A missing route, heading or usable station name must leave
 * the app's name alone.
 */
import { documentTitleFor } from './documentTitle';

const polish: Record<string, string> = {
  'auth.logIn': 'Zaloguj się',
  'tabs.nearestStations': 'Najbliższe stacje',
  'map.heading': 'Mapa stacji ładowania',
};
/**
 * An unknown key comes back as itself, so a heading key absent from the map would show up in the
 * title.
 */
const t = (key: string) => polish[key] ?? key;

test.each([
  ['a heading of the catalogue', { name: 'SignIn' }, 'Zaloguj się · zelto'],
  ['a tab', { name: 'NearestStations' }, 'Najbliższe stacje · zelto'],
  ['the map tab, by what it shows', { name: 'MapScreen' }, 'Mapa stacji ładowania · zelto'],
  [
    'a station by its name',
    { name: 'StationDetails', params: { station: { name: 'Galeria' } } },
    'Galeria · zelto',
  ],
  [
    'a station without a name',
    { name: 'StationDetails', params: { station: { name: ' ' } } },
    'zelto',
  ],
  ['a station screen without its station', { name: 'StationDetails' }, 'zelto'],
  ['a route without a heading', { name: 'Splash' }, 'zelto'],
  ['no route yet', undefined, 'zelto'],
])('%s', (_case, route, title) => {
  expect(documentTitleFor(route, t)).toBe(title);
});
