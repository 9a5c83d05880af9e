import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { galleryRequested } from '../screens/Gallery/galleryEntry';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { selectUserType, useAppSelector } from '../store';
import { theme } from '../theme';
import { MainTabs } from './MainTabs';
import { routesFor, type RootRouteName, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The UI kit gallery exists only in development builds; production bundles leave it out.
const GalleryScreen: ComponentType | undefined = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../screens/Gallery/GalleryScreen').GalleryScreen
  : undefined;

interface RouteScreen {
  // Screens take their own route's props; the table only has to hand them over.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

const screens: Record<RootRouteName, RouteScreen> = {
  Splash: { component: SplashScreen },
  Main: { component: MainTabs, options: { gestureEnabled: false } },
  StationDetails: { component: PlaceholderScreen },
  AboutUs: { component: PlaceholderScreen },
  Filters: { component: PlaceholderScreen, options: { presentation: 'modal' } },
  SignIn: {
    component: PlaceholderScreen,
    options: { headerBackVisible: false, gestureEnabled: false },
  },
  SignUp: { component: PlaceholderScreen, options: { headerBackVisible: false } },
  PrivacyPolicy: { component: PlaceholderScreen },
  TermsOfUse: { component: PlaceholderScreen },
  RestorePassword: { component: PlaceholderScreen },
  Gallery: { component: GalleryScreen ?? PlaceholderScreen },
};

const sharedOptions: NativeStackNavigationOptions = {
  headerShown: false,
  orientation: 'portrait',
  contentStyle: { backgroundColor: theme.colors.primary },
  headerStyle: { backgroundColor: theme.colors.primary },
};

export function RootStack() {
  const userType = useAppSelector(selectUserType);
  return (
    <Stack.Navigator
      initialRouteName={GalleryScreen && galleryRequested() ? 'Gallery' : 'Splash'}
      screenOptions={sharedOptions}
    >
      {routesFor(userType).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name].component}
          options={screens[name].options}
        />
      ))}
      {GalleryScreen ? <Stack.Screen name="Gallery" component={GalleryScreen} /> : null}
    </Stack.Navigator>
  );
}
