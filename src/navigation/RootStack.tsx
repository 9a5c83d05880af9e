import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { PrivacyPolicyScreen } from '../screens/PrivacyPolicy/PrivacyPolicyScreen';
import { RestorePasswordScreen } from '../screens/RestorePassword/RestorePasswordScreen';
import { SignInScreen } from '../screens/SignIn/SignInScreen';
import { SignUpScreen } from '../screens/SignUp/SignUpScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { TermsOfUseScreen } from '../screens/TermsOfUse/TermsOfUseScreen';
import { selectUserType, useAppSelector, type UserType } from '../store';
import { focusOpenScreen } from '../platform/screenFocus';
import { theme } from '../theme';
import { useTranslation } from '../i18n/useTranslation';
import { documentTitleFor } from './documentTitle';
import { routesFor, type RouteSetName } from './routes';
import { loadSignedInScreens, signedInScreen } from './signedInChunk';
import type { RootRouteName, RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The test benches (the UI kit gallery, the filters bench) exist in development and test builds
// only: written out here, the condition lets the bundler leave them out of a production bundle.
const benches: typeof import('./benchRoutes') | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./benchRoutes')
    : undefined;

interface RouteScreen {
  // Screens take their own route's props; the table only has to hand them over.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

const screens: Record<RouteSetName, RouteScreen> = {
  Splash: { component: SplashScreen },
  Main: { component: signedInScreen('MainTabs'), options: { gestureEnabled: false } },
  StationDetails: { component: signedInScreen('StationScreen') },
  AboutUs: { component: signedInScreen('AboutUsScreen') },
  Filters: { component: signedInScreen('FiltersScreen'), options: { presentation: 'modal' } },
  SignIn: {
    component: SignInScreen,
    options: { headerBackVisible: false, gestureEnabled: false },
  },
  SignUp: { component: SignUpScreen, options: { headerBackVisible: false } },
  PrivacyPolicy: { component: PrivacyPolicyScreen },
  TermsOfUse: { component: TermsOfUseScreen },
  RestorePassword: { component: RestorePasswordScreen },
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
  // A bench asked for by the address stays the start, whoever signs in on it.
  const bench = benches?.requestedBench();
  if (bench) return bench;
  if (!changed) return 'Splash';
  return userType ? 'Main' : 'SignIn';
}

/** The root stack inside its navigation container, with the routes the signed-in state allows. */
export function RootStack({ onReady }: { onReady?: () => void }) {
  const userType = useAppSelector(selectUserType);
  const initialRoute = useInitialRoute(userType);
  // Signed in or a guest: the signed-in screens come in while the splash still plays.
  useEffect(() => {
    if (userType) loadSignedInScreens().catch(() => undefined);
  }, [userType]);
  const topRoute = useRef<string | undefined>(undefined);
  // Read here so that a change of language retitles the open screen.
  const { t } = useTranslation();
  // A new container per signed-in state: the container would otherwise hand the new navigator
  // the old stack.
  return (
    <NavigationContainer
      key={userType ?? 'signedOut'}
      onReady={() => {
        onReady?.();
        focusOpenScreen();
      }}
      onStateChange={(state) => {
        // A new screen of the stack (not a tab) takes the keyboard's focus to its heading.
        const top = state?.routes[state.index]?.key;
        if (top !== topRoute.current) focusOpenScreen();
        topRoute.current = top;
      }}
      documentTitle={{ formatter: (_options, route) => documentTitleFor(route, t) }}
    >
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
      {benches?.BENCHES.map((bench) => (
        <Stack.Screen key={bench.name} name={bench.name} component={bench.component} />
      ))}
    </Stack.Navigator>
  );
}
