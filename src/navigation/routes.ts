import type { UserType } from '../store';
import type { RootRouteName } from './types';

/** The routes some user may see; the test benches stand outside them. */
export type RouteSetName = Exclude<RootRouteName, 'Gallery' | 'FiltersLab'>;

/** Who may see a route: anyone, the signed-in and guests, or those not signed in. */
type Audience = 'anyone' | 'signedInOrGuest' | 'notSignedIn';

/** Declaration order; the first route is the initial one. */
export const ROOT_ROUTES: readonly { name: RouteSetName; audience: Audience }[] = [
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
export function routesFor(userType: UserType | undefined): RouteSetName[] {
  return ROOT_ROUTES.filter((route) => admits(route.audience, userType)).map((route) => route.name);
}
