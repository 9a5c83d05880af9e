// Arbitrary station records, normalised as the backend client does, drawn on the station screen
// and on the map's preview card: nothing throws and no text a person reads is broken.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ShortStationInfo } from '../../components/ShortStationInfo';
import { groupEvses } from '../../domain/evses';
import type { Location } from '../../domain/location';
import { parseLocation } from '../../domain/parseLocation';
import { useShippedEnglish } from '../../testing/languages';
import { renderWithStore } from '../../testing/renderWithStore';
import { record, sometimes } from '../../testing/stationArbitraries';
import { StationScreen } from './StationScreen';

// A thousand renders in one test can outlast Jest's default of five seconds; this allows five
// minutes for each.
jest.setTimeout(300000);

const RUNS = 1000;
/**
 * What a failed calculation, a missing value or an object leaves behind when put into a text, as
 * in "NaN km" or "[object Object]". It matches anywhere in the text. There is no g flag, so test()
 * carries no position from one call to the next.
 */
const BROKEN = /NaN|undefined|\[object/;

/**
 * Ordinary times mixed with awkward ones: '24:00' for the end of a day, '7:5' without padding, and
 * letters where digits belong.
 */
const period = fc.constantFrom('00:00', '08:00', '19:59', '20:00', '24:00', '7:5', '', 'xx:yy');
/**
 * Weekdays run from -1 to 9, past both ends of a seven-day week, so the screens also meet entries
 * that belong to no day.
 */
const openingTimes = sometimes(
  fc.record({
    twentyfourseven: sometimes(fc.boolean()),
    regularHours: sometimes(
      fc.array(
        fc.record({
          weekday: sometimes(fc.integer({ min: -1, max: 9 })),
          periodBegin: sometimes(period),
          periodEnd: sometimes(period),
        }),
        { maxLength: 8 },
      ),
    ),
  }),
);
/**
 * Generated hours are added only to a plain object; null, arrays and other values go to
 * parseLocation as they are. Records it answers with undefined are filtered out before the count,
 * so each run draws a real station.
 */
const stations = fc
  .tuple(record, fc.option(openingTimes))
  .map(([raw, hours]) =>
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) && hours !== null
      ? { ...raw, openingTimes: hours }
      : raw,
  )
  .map((raw) => parseLocation(raw))
  .filter((location): location is Location => location !== undefined)
  .map(withoutBrokenTextsOfItsOwn);
/**
 * May point past the last group, which yields no charger; the station then opens without a choice.
 */
const chosenIndex = fc.nat({ max: 6 });

/**
 * Texts the record itself carries are shown as sent; those that happen to spell "NaN" are
 * replaced, so that what the check finds is made by the screens.
 */
function withoutBrokenTextsOfItsOwn(location: Location): Location {
  // A value that is not a string is handed back untouched in spite of the cast, so a missing text
  // stays missing and the screens still have to cope with it.
  const clean = (text: unknown) =>
    typeof text === 'string' && BROKEN.test(text) ? 'text' : (text as string);
  // Copies the object and cleans only the keys named; the rest keep their values.
  const cleanRecord = <T extends object>(value: T, keys: (keyof T)[]): T =>
    Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, keys.includes(k as keyof T) ? clean(v) : v]),
    ) as T;
  // Optional parts are spread only when present. An absent range or absent hours must stay absent,
  // or that case would go untested.
  const { range, openingTimes: hours } = location;
  return {
    ...cleanRecord(location, ['name', 'address', 'city', 'country']),
    chargePointOperator: { name: clean(location.chargePointOperator.name) },
    evses: location.evses.map((evse) => ({
      ...evse,
      connectors: evse.connectors.map((connector) => ({
        ...connector,
        standard: clean(connector.standard),
        powerType: clean(connector.powerType),
        tariff: connector.tariff && cleanRecord(connector.tariff, ['currency']),
      })),
    })),
    ...(range && {
      range: {
        ...range,
        ...(range.distance && { distance: cleanRecord(range.distance, ['text']) }),
        ...(range.duration && { duration: cleanRecord(range.duration, ['text']) }),
      },
    }),
    ...(hours && {
      openingTimes: {
        ...hours,
        regularHours: hours.regularHours.map((entry) => cleanRecord(entry, ['periodEnd'])),
      },
    }),
  };
}

/** Every text drawn and every accessible name. */
function textsOf(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(textsOf);
  // An accessible name may be given under either property, so both are read.
  const own = [tree.props.accessibilityLabel, tree.props['aria-label']].filter(
    (label): label is string => typeof label === 'string',
  );
  const children = (tree.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : textsOf(child),
  );
  return [...own, ...children];
}

/**
 * As much of a navigation object as these renders are given. addListener returns a function
 * because effects call it to unsubscribe.
 */
const navigation = {
  setParams: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  addListener: () => () => undefined,
  isFocused: () => true,
};

/**
 * Supplies navigation and route through React Navigation's own contexts, so the screen can be
 * drawn without a container or a stack.
 */
function OnStationRoute({ params, children }: { params: object; children: ReactNode }) {
  return (
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider
        value={{ key: 'StationDetails-1', name: 'StationDetails', params }}
      >
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

/**
 * Comparing the broken texts with an empty list makes a failure print the texts themselves, not
 * just true or false.
 */
function expectReadable(texts: string[]): void {
  const broken = texts.filter((text) => BROKEN.test(text));
  expect(broken).toEqual([]);
}

beforeAll(() => useShippedEnglish());
afterEach(cleanup);

describe('arbitrary normalised station records', () => {
  it('draw the station screen, with any of their chargers chosen, without broken texts', () => {
    fc.assert(
      fc.property(stations, chosenIndex, (station, index) => {
        // The chosen group comes from the same station, as it would in the app; without evses
        // there may be no groups at all.
        const chosenCharger = groupEvses(station.evses)?.[index];
        const { rendered } = renderWithStore(
          <OnStationRoute params={chosenCharger ? { station, chosenCharger } : { station }}>
            <StationScreen />
          </OnStationRoute>,
        );
        expectReadable(textsOf(rendered.toJSON()));
        // Removed inside the run: cleanup comes only after the whole test, and by then a thousand
        // trees would be mounted.
        rendered.unmount();
      }),
      { numRuns: RUNS },
    );
  });

  it('draw the preview card without broken texts', () => {
    fc.assert(
      fc.property(stations, (station) => {
        const { rendered } = renderWithStore(
          <ShortStationInfo
            station={station}
            origin={{ latitude: 52.2297, longitude: 21.0122 }}
            onDismiss={() => undefined}
            isLoading={false}
            onOpenStation={() => undefined}
          />,
        );
        expectReadable(textsOf(rendered.toJSON()));
        rendered.unmount();
      }),
      { numRuns: RUNS },
    );
  });
});
