/*
 * Exercises the tab bar first in a small navigator of its own, then the real main tabs inside a
 * root stack. The second part covers the hardware back button, a change of language and what
 * happens to a tab that is not in front. The translator and the fake back handler are shared by
 * the tests, so what a test changes there has to be undone.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Button } from '../components/Button';
import { renderWithTheme } from '../components/renderWithTheme';
import { Text } from '../components/Text';
import { shippedCatalogue } from '../i18n/catalogue';
import { putLabelsInForce } from '../i18n/labels';
import { setUpTranslator } from '../i18n/translator';
import { MainTabs } from './MainTabs';
import { setTabBarVisible, TabBar } from './TabBar';
import { pressBack } from '../testing/fakeBackHandler';
import { renderWithStore } from '../testing/renderWithStore';

// Android's back button, which the tests press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../testing/fakeBackHandler'),
);
// The map and list tabs have their own tests; here every tab is a plain screen, the map's a
// counter that tells a kept screen from a recreated one.
jest.mock('../screens/MapScreen/MapScreen', () => {
  // Jest lifts mock factories above the imports, so the factory loads what it needs itself instead
  // of using the names imported at the top.
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { Button: CountButton } =
    jest.requireActual<typeof import('../components/Button')>('../components/Button');
  function CountingScreen() {
    // The count lives in the component's state: a remounted screen would read "Pressed 0" again.
    const [count, setCount] = useState(0);
    return createElement(CountButton, {
      testID: 'screen-MapScreen',
      name: `Pressed ${count}`,
      onPress: () => setCount(count + 1),
    });
  }
  return { MapScreen: CountingScreen };
});
jest.mock('../screens/NearestStations/NearestStationsScreen', () => ({
  NearestStationsScreen: jest.requireActual('../testing/PlaceholderScreen').PlaceholderScreen,
}));

// Runs once for the whole file, so a test that switches the language must put the English texts
// back itself.
beforeAll(() => setUpTranslator(shippedCatalogue));

describe('TabBar', () => {
  const Tab = createBottomTabNavigator();

  // Being rendered inside the first tab, it gets that tab's navigation object, so the bar is
  // hidden on behalf of the focused tab.
  function HidingScreen() {
    const navigation = useNavigation();
    return <Button testID="hide" name="Hide" onPress={() => setTabBarVisible(navigation, false)} />;
  }

  async function renderTabs() {
    await renderWithTheme(
      <NavigationContainer>
        <Tab.Navigator
          tabBar={(props) => <TabBar {...props} />}
          screenOptions={{ headerShown: false }}
        >
          <Tab.Screen name="First" component={HidingScreen} options={{ title: 'First' }} />
          <Tab.Screen name="Second" options={{ title: 'Second' }}>
            {() => <Text testID="second">Second screen</Text>}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>,
    );
  }

  it('navigates when another tab is pressed', async () => {
    await renderTabs();
    expect(screen.queryByTestId('second')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-Second'));
    expect(screen.getByTestId('second')).toBeTruthy();
    expect(screen.getByTestId('tab-Second')).toBeSelected();
  });

  it('collapses at once, with nothing to press, when the focused tab hides it', async () => {
    await renderTabs();
    await fireEvent.press(screen.getByTestId('hide'));
    expect(screen.getByTestId('tab-bar').props.style).toMatchObject({ height: 0 });
    // A height of 0 alone could leave the tabs findable; they must be gone from the tree that
    // queries see.
    expect(screen.queryByTestId('tab-Second')).toBeNull();
  });
});

const Stack = createNativeStackNavigator();

const Start = () => <Text testID="screen-Start">Start</Text>;
const Other = () => <Text testID="screen-Other">Other</Text>;

/** Main opened over a first route, as the splash opens it in the app (the tabs keep the position). */
async function renderMain() {
  // Filled by the container's ref callback below, and handed to the tests so that they can
  // navigate from outside any screen.
  const ref = { current: null as null | { navigate: (name: string) => void } };
  renderWithStore(
    <NavigationContainer
      ref={(navigation) => {
        ref.current = navigation as typeof ref.current;
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Main is pushed over Start rather than being the first route, so a back press that got through
  // would have somewhere to go.
  await act(async () => ref.current?.navigate('Main'));
  return ref;
}

describe('hardware back on the main tabs', () => {
  it('is consumed on every tab: no tab switch and the app stays open', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('tab-NearestStations'));
    // true means that a handler consumed the press. The navigator's back behaviour is "history",
    // so an unconsumed press here could return to the map tab, which the next check rules out.
    expect(await act(async () => pressBack())).toBe(true);
    expect(screen.getByTestId('screen-NearestStations')).toBeVisible();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'asks a handler installed later first (which consumes: %s)',
    async (consumes) => {
      // The tabs must install their handler first: the one installed last is asked first.
      await renderMain();
      // Installed while the tabs are in front, as the map's preview sheet does.
      const onAsked = jest.fn(() => consumes);
      const subscription = BackHandler.addEventListener('hardwareBackPress', onAsked);
      // The result is true in both cases. When the later handler returns false, the press goes on
      // to the tabs' own handler, which consumes it because Main is focused.
      expect(await act(async () => pressBack())).toBe(true);
      expect(onAsked).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('screen-Main')).toBeVisible();
      // Removed by hand, since no component owns this subscription and unmounting would not end
      // it.
      subscription.remove();
    },
  );

  it('retitles the tabs at once when the language changes, without a remount', async () => {
    await renderMain();
    // Kept to compare identity after the switch; finding a tab by the same test ID would not show
    // whether it had been recreated.
    const mapTab = screen.getByTestId('tab-MapScreen');
    expect(screen.getByText('Map')).toBeTruthy();
    // Replacing the catalogue notifies the translator's listeners, so the tabs' useTranslation
    // hook renders again with new titles.
    await act(async () =>
      putLabelsInForce('PL', {
        tabs: { map: 'Mapa', nearestStations: 'Najbliższe stacje', account: 'Konto' },
      }),
    );
    expect(screen.getByText('Mapa')).toBeTruthy();
    expect(screen.getByText('Najbliższe stacje')).toBeTruthy();
    expect(screen.getByTestId('tab-MapScreen')).toBe(mapTab);
    // The translator outlives the test, and the tests below look for the tabs by their English
    // names.
    await act(async () => setUpTranslator(shippedCatalogue));
  });

  it('lets a route shown over the tabs go back to them', async () => {
    const navigation = await renderMain();
    await act(async () => navigation.current?.navigate('Other'));
    expect(screen.getByTestId('screen-Other')).toBeTruthy();
    // With Other in front, Main is not focused, so the tabs' handler returns false and the stack
    // pops the route.
    await act(async () => pressBack());
    expect(screen.queryByTestId('screen-Other')).toBeNull();
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
  });
});

describe('a tab out of sight', () => {
  // Goes from the map to the nearest stations and back, checking both directions: the tab left
  // behind stays mounted, yet ordinary queries no longer find it.
  it('keeps it mounted with its state but hidden from assistive technology', async () => {
    await renderMain();
    await fireEvent.press(screen.getByRole('button', { name: 'Pressed 0' }));
    // This element carries the count of 1 and is the reference for the identity checks below.
    const counter = screen.getByRole('button', { name: 'Pressed 1' });

    await fireEvent.press(screen.getByRole('tab', { name: 'Nearest stations' }));
    expect(screen.getByText('NearestStations')).toBeVisible();
    // Queries by role and label skip hidden elements by default, so null here says hidden, not
    // unmounted; the lookup that includes hidden elements tells the two apart.
    expect(screen.queryByRole('button', { name: /^Pressed/ })).toBeNull();
    expect(screen.queryByLabelText('Pressed 1')).toBeNull();
    // Still there for the way back, only out of reach.
    expect(screen.getByTestId('screen-MapScreen', { includeHiddenElements: true })).toBe(counter);

    await fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    // Both the same element and the same count: the screen was shown again, not built anew.
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBe(counter);
    expect(screen.queryByText('NearestStations')).toBeNull();
    // The same holds the other way round: the stations tab, once opened, also stays mounted out of
    // sight.
    expect(screen.getByText('NearestStations', { includeHiddenElements: true })).toBeTruthy();
  });
});
