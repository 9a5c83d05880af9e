// The signed-in screens' chunk: a screen drawn once it is in and mounted once, at once when it
// came in before; a load that failed is tried again.
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadSignedInScreens, signedInScreen } from './signedInChunk';

let mockFailNextLoad = false;

// The chunk's screens: a counter that tells a kept screen from a recreated one.
jest.mock('./signedInScreens', () => {
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new Error('the chunk did not arrive');
  }
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Counter = () => {
    const [count, setCount] = useState(0);
    return (
      <Pressable testID="counter" onPress={() => setCount(count + 1)}>
        <Text>{`Pressed ${count}`}</Text>
      </Pressable>
    );
  };
  return {
    MainTabs: Counter,
    StationScreen: Counter,
    FiltersScreen: Counter,
    AboutUsScreen: Counter,
  };
});

/** The loader as a new start has it: nothing loaded yet. */
function freshLoader(): typeof import('./signedInChunk') {
  let loaded: typeof import('./signedInChunk') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./signedInChunk')>('./signedInChunk');
  });
  return loaded!;
}

// The first test meets the chunk not yet loaded, as a start does.
it('draws a screen that waited for the chunk, and keeps it mounted', async () => {
  const Main = signedInScreen('MainTabs');
  // Rendered as the app renders: a suspended render is retried once the chunk is in.
  const { rerenderAsync } = await renderAsync(
    <View>
      <Main />
    </View>,
  );
  expect(await screen.findByText('Pressed 0')).toBeTruthy();
  expect(screen.queryByTestId('loader')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('counter'));
  });
  await rerenderAsync(
    <View>
      <Main />
    </View>,
  );
  expect(screen.getByText('Pressed 1')).toBeTruthy();
});

it('draws the screen at once when the chunk came in before it', async () => {
  await loadSignedInScreens();
  const Station = signedInScreen('StationScreen');
  await render(<Station />);
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByText('Pressed 0')).toBeTruthy();
});

it('tries a load that failed again on the next call', async () => {
  const { loadSignedInScreens: loadAnew } = freshLoader();
  // The screens' module is required anew: the first time it fails.
  jest.resetModules();
  mockFailNextLoad = true;
  await expect(loadAnew()).rejects.toThrow('the chunk did not arrive');
  await expect(loadAnew()).resolves.toHaveProperty('MainTabs');
});
