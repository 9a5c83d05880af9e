/*
 * Renders the shared controls through renderWithTheme and checks what a user or a screen reader
 * meets: opacity, reported presses, roles, names and states. The translator is filled once before
 * the tests, because some controls take their own texts from the catalogue, and the test that
 * changes the language puts the shipped catalogue back. Elements are found mostly by test id or
 * role and driven with fireEvent. Callbacks write to jest mocks or to an array, so the number and
 * order of the calls can be compared too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { shippedCatalogue } from '../i18n/catalogue';
import { putLabelsInForce } from '../i18n/labels';
import { setUpTranslator } from '../i18n/translator';
import { BackButton } from './BackButton';
import { Button } from './Button';
import { CheckboxRow } from './CheckboxRow';
import { Dialog } from './Dialog';
import { MenuRow } from './MenuRow';
import { Switch } from './Switch';
import { Text } from './Text';
import { renderWithTheme } from './renderWithTheme';
import { Touchable } from './Touchable';

beforeAll(() => setUpTranslator(shippedCatalogue));

/**
 * A style prop may be a nested array in which later entries win; flattening gives the one opacity
 * that takes effect.
 */
const opacityOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).opacity;

// What the platform delivers when a finger goes down on a pressable area.
const fingerDown = (element: ReactTestInstance) =>
  fireEvent(element, 'responderGrant', {
    // React Native's press handling calls persist on the event and may measure its target, so both
    // must exist here, though doing nothing is enough.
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
    // The same 0.6 that the next test reads under a finger, which is what makes a disabled area
    // look pressed.
    expect(opacityOf(area)).toBe(0.6);
    await fireEvent.press(area);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fades to its active opacity only while a finger is on it', async () => {
    await renderWithTheme(<Touchable testID="area" onPress={() => undefined} />);
    const area = screen.getByTestId('area');
    expect(opacityOf(area)).toBe(1);
    await fingerDown(area);
    // Looked up again, so that the style comes from the tree as rendered after the touch.
    expect(opacityOf(screen.getByTestId('area'))).toBe(0.6);
  });
});

describe('Button', () => {
  it('when disabled is drawn at 0.5, also while a finger is on it, and reports nothing', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <Button testID="save" name="Save" variant="full" disabled onPress={onPress} />,
    );
    // 0.5 differs from the 0.6 of a plain Touchable, so this reading and the one under a finger
    // both fail if the Touchable's own fading shows through or multiplies with the button's.
    expect(opacityOf(screen.getByTestId('save'))).toBe(0.5);
    await fingerDown(screen.getByTestId('save'));
    expect(opacityOf(screen.getByTestId('save'))).toBe(0.5);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Switch', () => {
  // The track's colour comes from an animated style, which is read through Reanimated's test
  // helper and not from the style prop. It is a function, so each call reads the colour of that
  // moment.
  const trackColour = () =>
    (getAnimatedStyle(screen.getByTestId('switch-track')) as { backgroundColor?: string })
      .backgroundColor;

  it('asks for the opposite value but keeps its look until the caller passes it', async () => {
    const onValueChange = jest.fn();
    await renderWithTheme(<Switch testID="switch" value={false} onValueChange={onValueChange} />);
    const off = trackColour();
    await fireEvent.press(screen.getByTestId('switch'));
    await fireEvent.press(screen.getByTestId('switch'));
    // The caller never passes the new value, so value is still false at the second press and both
    // presses ask for true. A switch that kept its own state would give true and then false.
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
    expect(trackColour()).toBe(off);

    // Only now does the caller pass true. Rerendering updates the mounted switch, so the colour
    // changes from the recorded one instead of starting afresh.
    await screen.rerender(<Switch testID="switch" value onValueChange={onValueChange} />);
    // The animation runtime applies the new look on a later frame.
    await waitFor(() => expect(trackColour()).not.toBe(off));
  });
});

describe('CheckboxRow', () => {
  // Each case starts from one shown value: true must report false, and false must report true.
  it.each([true, false])(
    'showing %s reports the opposite when the row is pressed',
    async (shown) => {
      const onValueChange = jest.fn();
      await renderWithTheme(
        <CheckboxRow testID="row" label="AC" isChecked={shown} onValueChange={onValueChange} />,
      );
      await fireEvent.press(screen.getByTestId('row'));
      // Comparing the whole list of calls also proves there was just one. If the box inside the
      // row reported the press as well, a second entry would appear.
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
      // Both callbacks push into one array, because their order matters: two separate mocks would
      // show that each ran, but not directly which came first.
      onPress: () => calls.push('press'),
      onDismiss: () => calls.push('dismiss'),
    };
    await renderWithTheme(<Dialog {...props} cancelButton testID="dialog" />);
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(calls).toEqual(['press', 'dismiss']);

    // Emptied in place, since the callbacks in props hold this same array.
    calls.length = 0;
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(calls).toEqual(['dismiss']);

    calls.length = 0;
    // React Native calls the Modal's onRequestClose for the Android back button, so firing that
    // event stands for the system back.
    await fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls).toEqual(['dismiss']);
  });
});

describe('screen readers meet each control once, with its role, name and state', () => {
  const none = () => undefined;
  // Each row holds the case's title, a function that draws the control, the expected role, and the
  // name and states to look for. A state left out of the last column is not compared, so a case
  // lists only what it is about.
  it.each<[string, () => ReactElement, string, Record<string, unknown>]>([
    [
      'a switch, named by its caller',
      () => <Switch value accessibilityLabel="Only available" onValueChange={none} />,
      'switch',
      { name: 'Only available', checked: true },
    ],
    [
      'a disabled switch',
      () => <Switch value={false} disabled accessibilityLabel="Only available" />,
      'switch',
      { name: 'Only available', checked: false, disabled: true },
    ],
    // The box inside the row only shows: the row is the one check box.
    [
      'a check-box row, named by its label',
      () => <CheckboxRow label="AC" isChecked />,
      'checkbox',
      {
        name: 'AC',
        checked: true,
      },
    ],
    [
      'a disabled check-box row',
      () => <CheckboxRow label="DC" isChecked={false} disabled />,
      'checkbox',
      { name: 'DC', checked: false, disabled: true },
    ],
    [
      'a menu row, named by its texts',
      () => <MenuRow icon="language" label="Language" language="English" onPress={none} />,
      'button',
      { name: 'Language' },
    ],
    [
      'a picked, disabled menu row',
      () => <MenuRow icon="language" label="Polski" selected disabled />,
      'button',
      { name: 'Polski', selected: true, disabled: true },
    ],
    [
      'a button, named by its label',
      () => <Button name="Save" onPress={none} />,
      'button',
      {
        name: 'Save',
      },
    ],
    [
      'a glyph-only button, named by its caller',
      () => <Button icon="fingerprint" accessibilityLabel="Sign in with fingerprint" />,
      'button',
      { name: 'Sign in with fingerprint' },
    ],
    // Never a nameless button, even when the caller forgot to name it.
    [
      'a glyph-only button without a name',
      () => <Button icon="fingerprint" />,
      'button',
      {
        name: 'fingerprint',
      },
    ],
    [
      'an open, disabled button',
      () => <Button name="More" expanded disabled />,
      'button',
      {
        name: 'More',
        expanded: true,
        disabled: true,
      },
    ],
    ['a back button', () => <BackButton onPress={none} />, 'button', { name: 'Back' }],
    [
      'a touchable given a checked state and no role',
      () => <Touchable checked={false} accessibilityLabel="Fast" />,
      'checkbox',
      { name: 'Fast', checked: false },
    ],
  ])('%s', async (_case, draw, role, query) => {
    await renderWithTheme(draw());
    // Counted by role alone first: an inner part that announced itself with the same role would
    // make two, and a screen reader would stop twice on one control.
    expect(screen.getAllByRole(role)).toHaveLength(1);
    // The same role narrowed by name and state; getByRole throws when nothing matches.
    expect(screen.getByRole(role, query)).toBeTruthy();
  });
});

// Nothing is rendered again by the test after the switch, so the new words can appear only if the
// mounted controls react to the change of labels themselves.
test("the kit's own texts follow a language switch without a remount", async () => {
  await renderWithTheme(
    <>
      <BackButton variant="big" onPress={() => undefined} />
      <Dialog description="Sure?" buttonLabel="OK" cancelButton onDismiss={() => undefined} />
    </>,
  );
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  try {
    // Inside act, so that the updates caused by the new labels are finished before the queries
    // run. Two keys are enough, as only the back and cancel texts are looked up.
    await act(async () => putLabelsInForce('PL', { common: { back: 'Wstecz', cancel: 'Anuluj' } }));
    expect(screen.getByRole('button', { name: 'Wstecz' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeTruthy();
  } finally {
    // The translator is shared by the whole module. Restoring it in finally keeps a failed
    // expectation above from leaving Polish labels to later tests.
    await act(async () => setUpTranslator(shippedCatalogue));
  }
});

test('a menu row is as wide as the window, also once the window has changed', async () => {
  // Only the width varies between calls; setting Dimensions also tells its listeners, as a real
  // change of window does.
  const phone = (width: number) =>
    Dimensions.set({ window: { width, height: 844, scale: 3, fontScale: 1 } });
  phone(390);
  await renderWithTheme(<MenuRow icon="info" label="About us" onPress={() => undefined} />);
  // The width sits on the box around the row's pressable card.
  const rowWidth = () => {
    // Climbs from the pressable card to the nearest ancestor whose flattened style has a width.
    // Reaching the root without one gives null, which fails the comparison instead of throwing.
    let element = screen.getByRole('button').parent;
    while (element && StyleSheet.flatten(element.props.style)?.width === undefined) {
      element = element.parent;
    }
    return element && StyleSheet.flatten(element.props.style).width;
  };
  expect(rowWidth()).toBe(390);
  // The change of Dimensions makes mounted components render again, hence act; the row must go
  // from 390 to 430 without being mounted anew.
  await act(async () => phone(430));
  expect(rowWidth()).toBe(430);
});
