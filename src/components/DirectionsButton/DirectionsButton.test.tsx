/*
 * Renders the directions button with a fixed station and checks two things: the texts and
 * accessible name it shows, and the link it hands to the system when pressed. Linking is replaced
 * by spies, so no app is opened, and the answer given to canOpenURL decides which link form is
 * expected. The tests share one language setting, English unless a test switches it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Location } from '../../domain/location';
import { switchToPolish, useShippedEnglish } from '../../testing/languages';
import { renderWithStore } from '../../testing/renderWithStore';
import { DirectionsButton } from '.';

const station: Pick<Location, 'coordinates' | 'name' | 'range'> = {
  name: 'Galeria Mokotów',
  coordinates: { latitude: 52.1798, longitude: 21.0038 },
  range: {
    status: 'OK',
    distance: { text: '12.4 km', value: 12400 },
    duration: { text: '18 mins', value: 1080 },
  },
};

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };
const START = { latitude: 50, longitude: 19 };

/**
 * A press starts asynchronous work that the handler does not wait for; this lets the pending
 * promises settle before the spies are checked.
 */
const flush = () => act(async () => undefined);

beforeAll(useShippedEnglish);
afterEach(() => jest.restoreAllMocks());

describe('DirectionsButton', () => {
  it.each([
    ['big', false, ['12.4 km', '18 min']],
    ['small', false, ['12.4 km', '18 min']],
    ['small', true, ['12.4 km']],
  ] as const)('as %s (transparent: %p) shows %p', async (type, transparent, texts) => {
    renderWithStore(
      <DirectionsButton
        type={type}
        transparent={transparent}
        destination={station}
        origin={WARSAW}
      />,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (transparent) expect(screen.queryByText('18 min')).toBeNull();
    // The name joins the parts in order, as in "Directions, 12.4 km, 18 min"; the transparent form
    // leaves the time out here too.
    expect(screen.getByRole('button', { name: ['Directions', ...texts].join(', ') })).toBeTruthy();
  });

  it('writes the distance and the travel time in Polish, from the figures, not the service texts', async () => {
    await switchToPolish();
    renderWithStore(
      <DirectionsButton
        type="big"
        destination={{
          ...station,
          range: { ...station.range!, duration: { text: '1 hour 5 mins', value: 3900 } },
        }}
        origin={WARSAW}
      />,
    );
    // 3900 seconds are 1 hour and 5 minutes, and 12400 metres take a decimal comma in Polish.
    expect(screen.getByRole('button', { name: 'Nawiguj, 12,4 km, 1 godz. 5 min' })).toBeTruthy();
    // English is loaded only once, before all tests, so it is put back here for the later test
    // that looks for "Directions".
    useShippedEnglish();
  });

  it('routes from the position it is given to the station', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithStore(<DirectionsButton type="small" destination={station} origin={WARSAW} />);
    fireEvent.press(screen.getByRole('button'));
    await flush();
    expect(canOpen).toHaveBeenCalledWith(expect.stringMatching(/^comgooglemaps:/));
    expect(open).toHaveBeenCalledWith(
      'comgooglemaps://?saddr=52.2297,21.0122&daddr=52.1798,21.0038&directionsmode=driving',
    );
  });

  it('without a range still opens the navigation app, and a failure to open is caught', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    renderWithStore(
      <DirectionsButton type="big" destination={{ ...station, range: undefined }} origin={START} />,
    );
    expect(screen.queryByText(/km/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    await flush();
    // With canOpenURL answering false the link takes the maps: form, which also carries the
    // station's name, percent-encoded: the space becomes %20 and "ó" becomes %C3%B3.
    expect(open).toHaveBeenCalledWith(
      'maps://app?saddr=50,19&daddr=Galeria%20Mokot%C3%B3w@52.1798,21.0038',
    );
  });
});
