// The browser tab's title: the open screen's heading in the current language, then the app's
// name, instead of the route's code name.
import type { Location } from '../domain/location';

const APP_NAME = 'zelto';

/** The catalogue key of each route's heading; the station screen is titled by its station. */
const HEADING_KEYS: Readonly<Record<string, string>> = {
  SignIn: 'auth.logIn',
  SignUp: 'auth.signUp',
  RestorePassword: 'auth.forgotPasswordQuestion',
  Map: 'tabs.map',
  MapScreen: 'map.heading',
  NearestStations: 'tabs.nearestStations',
  Account: 'tabs.account',
  Filters: 'filters.title',
  AboutUs: 'aboutUs.title',
  PrivacyPolicy: 'account.privacyPolicy',
  TermsOfUse: 'account.termsOfUse',
};

interface TitledRoute {
  name: string;
  params?: object;
}

function stationName(params: object | undefined): string | undefined {
  const station = (params as { station?: Partial<Location> } | undefined)?.station;
  return typeof station?.name === 'string' && station.name.trim() ? station.name : undefined;
}

export function documentTitleFor(
  route: TitledRoute | undefined,
  t: (key: string) => string,
): string {
  if (!route) return APP_NAME;
  const key = HEADING_KEYS[route.name];
  const heading =
    route.name === 'StationDetails' ? stationName(route.params) : key ? t(key) : undefined;
  return heading ? `${heading} · ${APP_NAME}` : APP_NAME;
}
