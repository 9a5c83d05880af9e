// The English texts shipped inside the app; they stand until the backend's labels arrive.
import type { TranslationCatalogue } from './translator';

export const shippedCatalogue: TranslationCatalogue = {
  common: { back: 'Back', continue: 'Continue', cancel: 'Cancel', save: 'Save' },
  tabs: { map: 'Map', nearestStations: 'Nearest stations', account: 'Account' },
  auth: { logIn: 'Log in', signUp: 'Sign up', continueAsGuest: 'Continue as guest' },
  aboutUs: { title: 'About us' },
  filters: { title: 'Filters' },
  privacyPolicy: { privacyPolicy: 'Privacy policy' },
  termsOfUse: { termsOfUse: 'Terms of use' },
};
