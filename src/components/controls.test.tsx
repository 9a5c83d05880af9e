import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { Button } from './Button';
import { CheckboxRow } from './CheckboxRow';
import { Dialog } from './Dialog';
import { Switch } from './Switch';
import { Text } from './Text';
import { renderWithTheme } from './renderWithTheme';
import { Touchable } from './Touchable';

beforeAll(() => setUpTranslator(shippedCatalogue));

const opacityOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).opacity;

// What the platform delivers when a finger goes down on a pressable area.
const fingerDown = (element: ReactTestInstance) =>
  fireEvent(element, 'responderGrant', {
    persist: () => undefined,
    nativeEvent: { timestamp: Date.now(), pageX: 0, pageY: 0, locationX: 0, locationY: 0 },
    currentTarget: { measure: () => undefined },
  });

describe('Touchable', () => {
  it('when disabled is drawn like a pressed area and reports no press', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <Touchable testID="area" disabled onPress={onPress}>
        <Text>Go</Text>
      </Touchable>,
    );
    const area = screen.getByTestId('area');
    expect(opacityOf(area)).toBe(0.6);
    await fireEvent.press(area);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fades to its active opacity only while a finger is on it', async () => {
    await renderWithTheme(<Touchable testID="area" onPress={() => undefined} />);
    const area = screen.getByTestId('area');
    expect(opacityOf(area)).toBe(1);
    await fingerDown(area);
    expect(opacityOf(screen.getByTestId('area'))).toBe(0.6);
  });
});

describe('Button', () => {
  it('when disabled is drawn at 0.5, also while a finger is on it, and reports nothing', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <Button testID="save" name="Save" variant="full" disabled onPress={onPress} />,
    );
    expect(opacityOf(screen.getByTestId('save'))).toBe(0.5);
    await fingerDown(screen.getByTestId('save'));
    expect(opacityOf(screen.getByTestId('save'))).toBe(0.5);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Switch', () => {
  const trackColour = () =>
    (getAnimatedStyle(screen.getByTestId('switch-track')) as { backgroundColor?: string })
      .backgroundColor;

  it('asks for the opposite value but keeps its look until the caller passes it', async () => {
    const onValueChange = jest.fn();
    await renderWithTheme(<Switch testID="switch" value={false} onValueChange={onValueChange} />);
    const off = trackColour();
    await fireEvent.press(screen.getByTestId('switch'));
    await fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
    expect(trackColour()).toBe(off);

    await screen.rerender(<Switch testID="switch" value onValueChange={onValueChange} />);
    // The animation runtime applies the new look on its next frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(trackColour()).not.toBe(off);
  });
});

describe('CheckboxRow', () => {
  it.each([true, false])(
    'showing %s reports the opposite when the row is pressed',
    async (shown) => {
      const onValueChange = jest.fn();
      await renderWithTheme(
        <CheckboxRow testID="row" label="AC" isChecked={shown} onValueChange={onValueChange} />,
      );
      await fireEvent.press(screen.getByTestId('row'));
      expect(onValueChange.mock.calls).toEqual([[!shown]]);
    },
  );
});

describe('Dialog', () => {
  it('runs the main action first and then closes; cancel and the system back only close', async () => {
    const calls: string[] = [];
    const props = {
      description: 'Sure?',
      buttonLabel: 'Log out',
      onPress: () => calls.push('press'),
      onDismiss: () => calls.push('dismiss'),
    };
    await renderWithTheme(<Dialog {...props} cancelButton testID="dialog" />);
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(calls).toEqual(['press', 'dismiss']);

    calls.length = 0;
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(calls).toEqual(['dismiss']);

    calls.length = 0;
    await fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls).toEqual(['dismiss']);
  });
});
