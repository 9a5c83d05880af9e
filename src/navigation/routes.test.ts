/*
 * Pins the exact route list for each signed-in state. An unconfirmed user gets all ten routes,
 * being admitted both as a guest and as someone not signed in; a confirmed one loses SignIn and
 * SignUp.
 */
import { routesFor } from './routes';

describe('routesFor', () => {
  it.each([
    [undefined, ['Splash', 'SignIn', 'SignUp', 'PrivacyPolicy', 'TermsOfUse', 'RestorePassword']],
    [
      'unconfirmed' as const,
      [
        'Splash',
        'Main',
        'StationDetails',
        'AboutUs',
        'Filters',
        'SignIn',
        'SignUp',
        'PrivacyPolicy',
        'TermsOfUse',
        'RestorePassword',
      ],
    ],
    [
      'confirmed' as const,
      [
        'Splash',
        'Main',
        'StationDetails',
        'AboutUs',
        'Filters',
        'PrivacyPolicy',
        'TermsOfUse',
        'RestorePassword',
      ],
    ],
  ])('for user type %s gives the routes in declaration order', (userType, routes) => {
    // `toEqual` on arrays compares order too, so reordering the declarations fails here.
    expect(routesFor(userType)).toEqual(routes);
  });
});
