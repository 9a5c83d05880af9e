import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { selectUserType, useAppSelector } from '../store';
import { theme } from '../theme';
import { routesFor, type RootRouteName, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface RouteScreen {
  // Screens take their own route's props; the table only has to hand them over.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

const screens: Record<RootRouteName, RouteScreen> = {
  Splash: { component: SplashScreen },
  Main: { component: PlaceholderScreen, options: { gestureEnabled: false } },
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
    <Stack.Navigator initialRouteName="Splash" screenOptions={sharedOptions}>
      {routesFor(userType).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name].component}
          options={screens[name].options}
        />
      ))}
    </Stack.Navigator>
  );
}
