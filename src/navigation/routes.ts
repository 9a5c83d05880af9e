import type { NavigationAction } from '@react-navigation/native';

import type { ChargerGroup } from '../domain/chargerGroup';
import type { Location } from '../domain/location';
import type { UserType } from '../store';

export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  StationDetails: { station: Location; chosenCharger?: ChargerGroup };
  AboutUs: undefined;
  Filters: { onSaveAction: NavigationAction };
  SignIn: undefined;
  SignUp: undefined;
  PrivacyPolicy: undefined;
  TermsOfUse: undefined;
  RestorePassword: undefined;
  /** Development builds only, and outside the route sets below. */
  Gallery: undefined;
  /** Development builds only, like the gallery. */
  FiltersLab: { shouldRefetch?: boolean } | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Who may see a route: anyone, the signed-in and guests, or those not signed in. */
type Audience = 'anyone' | 'signedInOrGuest' | 'notSignedIn';

/** Declaration order; the first route is the initial one. */
export const ROOT_ROUTES: readonly { name: RootRouteName; audience: Audience }[] = [
  { name: 'Splash', audience: 'anyone' },
  { name: 'Main', audience: 'signedInOrGuest' },
  { name: 'StationDetails', audience: 'signedInOrGuest' },
  { name: 'AboutUs', audience: 'signedInOrGuest' },
  { name: 'Filters', audience: 'signedInOrGuest' },
  { name: 'SignIn', audience: 'notSignedIn' },
  { name: 'SignUp', audience: 'notSignedIn' },
  { name: 'PrivacyPolicy', audience: 'anyone' },
  { name: 'TermsOfUse', audience: 'anyone' },
  { name: 'RestorePassword', audience: 'anyone' },
];

function admits(audience: Audience, userType: UserType | undefined): boolean {
  switch (audience) {
    case 'anyone':
      return true;
    case 'signedInOrGuest':
      return userType === 'confirmed' || userType === 'unconfirmed';
    case 'notSignedIn':
      return userType === undefined || userType === 'unconfirmed';
  }
}

/** The routes defined for a user, in declaration order. */
export function routesFor(userType: UserType | undefined): RootRouteName[] {
  return ROOT_ROUTES.filter((route) => admits(route.audience, userType)).map((route) => route.name);
}
