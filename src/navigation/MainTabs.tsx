import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../components/Icon';
import { PositionProvider, usePositionKeeper } from '../hooks/position/usePositionKeeper';
import { useTranslation } from '../i18n/useTranslation';
import { AccountScreen } from '../screens/Account/AccountScreen';
import { MapScreen } from '../screens/MapScreen/MapScreen';
import { NearestStationsScreen } from '../screens/NearestStations/NearestStationsScreen';
import { TabBar } from './TabBar';
import type { MainTabOptions, MainTabsParamList } from './types';

const Tab = createBottomTabNavigator<MainTabsParamList>();

function tabOptions(icon: IconName, title: string): MainTabOptions {
  return {
    title,
    tabBarIcon: ({ color, size }) => <Icon name={icon} size={size} color={color} />,
    tabBarVisible: true,
  };
}

/**
 * Keeps the hardware back press from leaving the tabs while they are in front. Installed once,
 * before any tab screen installs its own, so that those (the map's preview) are asked first;
 * the press falls through to navigation while another route is shown over the tabs.
 */
function useConsumeBackWhileFocused() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.isFocused(),
    );
    return () => subscription.remove();
  }, [navigation]);
}

/** The three main tabs with the app's own bar, and the user's position kept for all of them. */
export function MainTabs() {
  useConsumeBackWhileFocused();
  const position = usePositionKeeper();
  // The titles follow a change of language while the tabs stay mounted.
  const { t } = useTranslation();
  return (
    <PositionProvider value={position}>
      <View testID="screen-Main" style={styles.screen}>
        <Tab.Navigator
          backBehavior="history"
          tabBar={(props) => <TabBar {...props} />}
          screenOptions={{ headerShown: false }}
        >
          <Tab.Screen
            name="MapScreen"
            component={MapScreen}
            options={tabOptions('map', t('tabs.map'))}
          />
          <Tab.Screen
            name="NearestStations"
            component={NearestStationsScreen}
            options={tabOptions('nearest-station', t('tabs.nearestStations'))}
          />
          <Tab.Screen
            name="Account"
            component={AccountScreen}
            options={tabOptions('account', t('tabs.account'))}
          />
        </Tab.Navigator>
      </View>
    </PositionProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
