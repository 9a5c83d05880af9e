// The routes' parameters and the tabs' options. Screens and hooks import their navigation types
// from here, never from the navigator files that import the screens.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationAction, NavigationProp, RouteProp } from '@react-navigation/native';

import type { ChargerGroup } from '../domain/chargerGroup';
import type { Location } from '../domain/location';

export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  StationDetails: { station: Location; chosenCharger?: ChargerGroup };
  AboutUs: undefined;
  Filters: { onSaveAction: NavigationAction };
  /** `email`: an address just confirmed or restored, to sign in with. */
  SignIn: { email?: string } | undefined;
  SignUp: undefined;
  PrivacyPolicy: undefined;
  TermsOfUse: undefined;
  RestorePassword: undefined;
  /** Development and test builds only, and outside the route sets (routes.ts). */
  Gallery: undefined;
  /** Development and test builds only, like the gallery. */
  FiltersLab: { shouldRefetch?: boolean } | undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type MainTabsParamList = {
  /** `shouldRefetch`: the filters were saved; fetch the map's stations again. */
  MapScreen: { shouldRefetch?: boolean } | undefined;
  /** `shouldRefetch`: the filters were saved; fetch the list again. */
  NearestStations: { shouldRefetch?: boolean } | undefined;
  Account: undefined;
};

export type MainTabName = keyof MainTabsParamList;

/** A tab screen's navigation: its own tab's, and the root stack's routes above the tabs. */
export type MainTabNavigation<Name extends MainTabName> = NavigationProp<MainTabsParamList, Name> &
  NavigationProp<RootStackParamList>;

export type MainTabRoute<Name extends MainTabName> = RouteProp<MainTabsParamList, Name>;

/** The tabs' own options: a tab screen hides the bar while it shows an overlay. */
export type MainTabOptions = BottomTabNavigationOptions & { tabBarVisible?: boolean };
