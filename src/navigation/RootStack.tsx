import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';

import { AboutUsScreen } from '../screens/AboutUs/AboutUsScreen';
import { FiltersScreen } from '../screens/Filters/FiltersScreen';
import { filtersLabRequested } from '../screens/FiltersLab/filtersLabEntry';
import { galleryRequested } from '../screens/Gallery/galleryEntry';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { PrivacyPolicyScreen } from '../screens/PrivacyPolicy/PrivacyPolicyScreen';
import { RestorePasswordScreen } from '../screens/RestorePassword/RestorePasswordScreen';
import { SignInScreen } from '../screens/SignIn/SignInScreen';
import { SignUpScreen } from '../screens/SignUp/SignUpScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { StationScreen } from '../screens/StationScreen/StationScreen';
import { TermsOfUseScreen } from '../screens/TermsOfUse/TermsOfUseScreen';
import { selectUserType, useAppSelector, type UserType } from '../store';
import { theme } from '../theme';
import { MainTabs } from './MainTabs';
import { routesFor } from './routes';
import type { RootRouteName, RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The UI kit gallery and the filters bench exist only in development and test builds;
// production bundles leave them out.
const GalleryScreen: ComponentType | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../screens/Gallery/GalleryScreen').GalleryScreen
    : undefined;
const FiltersLabScreen: ComponentType | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../screens/FiltersLab/FiltersLabScreen').FiltersLabScreen
    : undefined;

function developmentEntry(): RootRouteName | undefined {
  if (GalleryScreen && galleryRequested()) return 'Gallery';
  if (FiltersLabScreen && filtersLabRequested()) return 'FiltersLab';
  return undefined;
}

interface RouteScreen {
  // Screens take their own route's props; the table only has to hand them over.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

const screens: Record<RootRouteName, RouteScreen> = {
  Splash: { component: SplashScreen },
  Main: { component: MainTabs, options: { gestureEnabled: false } },
  StationDetails: { component: StationScreen },
  AboutUs: { component: AboutUsScreen },
  Filters: { component: FiltersScreen, options: { presentation: 'modal' } },
  SignIn: {
    component: SignInScreen,
    options: { headerBackVisible: false, gestureEnabled: false },
  },
  SignUp: { component: SignUpScreen, options: { headerBackVisible: false } },
  PrivacyPolicy: { component: PrivacyPolicyScreen },
  TermsOfUse: { component: TermsOfUseScreen },
  RestorePassword: { component: RestorePasswordScreen },
  Gallery: { component: GalleryScreen ?? PlaceholderScreen },
  FiltersLab: { component: FiltersLabScreen ?? PlaceholderScreen },
};

const sharedOptions: NativeStackNavigationOptions = {
  headerShown: false,
  orientation: 'portrait',
  contentStyle: { backgroundColor: theme.colors.primary },
  headerStyle: { backgroundColor: theme.colors.primary },
};

/**
 * The splash opens the first route set; a later change of who is signed in starts a fresh stack
 * on that set's own first screen, so no route of the earlier set lingers beneath it.
 */
function useInitialRoute(userType: UserType | undefined): RootRouteName {
  const [start, setStart] = useState({ userType, changed: false });
  const changed = start.changed || userType !== start.userType;
  // Remembered, so that changing back to the first state does not replay the splash.
  if (changed && !start.changed) setStart({ userType, changed: true });
  // A development bench asked for by the address stays the start, whoever signs in on it.
  const entry = developmentEntry();
  if (entry) return entry;
  if (!changed) return 'Splash';
  return userType ? 'Main' : 'SignIn';
}

/** The root stack inside its navigation container, with the routes the signed-in state allows. */
export function RootStack({ onReady }: { onReady?: () => void }) {
  const userType = useAppSelector(selectUserType);
  const initialRoute = useInitialRoute(userType);
  // A new container per signed-in state: the container would otherwise hand the new navigator
  // the old stack.
  return (
    <NavigationContainer key={userType ?? 'signedOut'} onReady={onReady}>
      <RootRoutes userType={userType} initialRoute={initialRoute} />
    </NavigationContainer>
  );
}

function RootRoutes({
  userType,
  initialRoute,
}: {
  userType: UserType | undefined;
  initialRoute: RootRouteName;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={sharedOptions}>
      {routesFor(userType).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name].component}
          options={screens[name].options}
        />
      ))}
      {GalleryScreen ? <Stack.Screen name="Gallery" component={GalleryScreen} /> : null}
      {FiltersLabScreen ? <Stack.Screen name="FiltersLab" component={FiltersLabScreen} /> : null}
    </Stack.Navigator>
  );
}
