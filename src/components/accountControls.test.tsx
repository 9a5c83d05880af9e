/*
 * Exercises the credential field and the language picker as rendered, sending them events and
 * reading back text, roles, styles and callbacks. The field is wrapped in a small owner that feeds
 * its value back, so a sequence of typing, leaving and submitting acts on current text. The
 * shipped catalogue is set before each test, which matters because one of them puts Polish labels
 * in force.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { shippedCatalogue } from '../i18n/catalogue';
import { putLabelsInForce } from '../i18n/labels';
import { setUpTranslator } from '../i18n/translator';
import { CredentialInput } from './CredentialInput';
import { LanguagePicker } from './LanguagePicker';
import { renderWithTheme } from './renderWithTheme';

beforeEach(() => setUpTranslator(shippedCatalogue));

/**
 * `CredentialInput` takes its value as a prop, so typed text counts once `setValue` has rendered
 * it back. `initial` supplies text that no change event has delivered.
 */
function Field({ type, initial = '' }: { type: string; initial?: string }) {
  const [value, setValue] = useState(initial);
  return <CredentialInput testID="field" type={type} value={value} onChangeText={setValue} />;
}

/**
 * As a string this must equal the whole text for `getByText`, but need only be contained for
 * `toMatch`, so the accessibility hint may hold more. The password pattern fixes just the start of
 * its message.
 */
const EMAIL_ERROR = 'Wrong e-mail address';
const PASSWORD_ERROR = /^Password must contain a lower and an upper case letter/;

describe('CredentialInput', () => {
  it.each([
    ['e-mail', 'Email address', EMAIL_ERROR],
    ['password', 'Password', PASSWORD_ERROR],
  ] as const)(
    '%s: placeholder, masking, and the message once emptied by the user, not when passed by',
    async (type, placeholder, error) => {
      await renderWithTheme(<Field type={type} />);
      const field = screen.getByTestId('field');
      expect(field.props.placeholder).toBe(placeholder);
      expect(field.props.secureTextEntry).toBe(type === 'password');
      expect(screen.queryByText(error)).toBeNull();
      expect(field.props.accessibilityHint).toBeUndefined();
      // Tabbing through the empty field says nothing.
      await fireEvent(field, 'focus');
      await fireEvent(field, 'blur');
      expect(screen.queryByText(error)).toBeNull();
      await fireEvent(field, 'focus');
      // After these two changes the value is empty again, exactly as it was when leaving the field
      // said nothing. What differs is that the user has edited it, and that is what lets the next
      // blur raise the message.
      await fireEvent.changeText(field, 'a');
      await fireEvent.changeText(field, '');
      await fireEvent(field, 'blur');
      expect(screen.getByText(error)).toBeTruthy();
      // The error is read with the field, and drawn in the error colour, not as a grey hint.
      expect(screen.getByTestId('field').props.accessibilityHint).toMatch(error);
      expect(screen.getByText(error)).toHaveStyle({ color: '#C4262E' });
    },
  );

  it('keeps the message while the text is corrected, and drops it when the field is left', async () => {
    await renderWithTheme(<Field type="e-mail" initial="nobody" />);
    const field = screen.getByTestId('field');
    // The silence for an untouched field covers an empty one: "nobody" was not typed here either,
    // yet leaving it raises the message.
    await fireEvent(field, 'blur');
    expect(screen.getByText(EMAIL_ERROR)).toBeTruthy();
    await fireEvent.changeText(field, 'driver@example.com');
    expect(screen.getByText(EMAIL_ERROR)).toBeTruthy();
    // Submitting checks the text again as leaving does, and the address now passes. Until then the
    // message stays, although the text was already right.
    await fireEvent(field, 'submitEditing');
    expect(screen.queryByText(EMAIL_ERROR)).toBeNull();
  });

  it('a message dropped on leaving keeps its room until the field is entered again', async () => {
    // In a browser the press on a button below is what leaves the field: the button must not
    // move up under the pointer.
    await renderWithTheme(<Field type="e-mail" initial="nobody" />);
    const field = screen.getByTestId('field');
    await fireEvent(field, 'blur');
    // The message text sits directly in the bubble, so its parent is the view whose height is
    // measured. The guard gives a clear failure if that nesting changes, and narrows the type for
    // the event below.
    const bubble = screen.getByText(EMAIL_ERROR).parent;
    if (!bubble) throw new Error('the message has no bubble');
    // Nothing is laid out in the test renderer, so the height has to be reported by hand, and
    // before the message goes. The 44 given here is the height expected of the empty room
    // afterwards.
    await fireEvent(bubble, 'layout', {
      nativeEvent: { layout: { x: 0, y: 60, width: 358, height: 44 } },
    });
    await fireEvent.changeText(field, 'driver@example.com');
    await fireEvent(field, 'blur');
    expect(screen.queryByText(EMAIL_ERROR)).toBeNull();
    expect(screen.getByTestId('credential-kept-room')).toHaveStyle({ height: 44 });
    // Entering the field gives the room up.
    await fireEvent(field, 'focus');
    expect(screen.queryByTestId('credential-kept-room')).toBeNull();
  });

  it.each(['e-mail', 'password'])(
    '%s: Enter in the untouched empty field does raise the message',
    async (type) => {
      await renderWithTheme(<Field type={type} />);
      // The same empty, unedited field that stays silent on blur: submitting is enough to raise
      // the message, with no change made first.
      await fireEvent(screen.getByTestId('field'), 'submitEditing');
      expect(screen.getByText(type === 'e-mail' ? EMAIL_ERROR : PASSWORD_ERROR)).toBeTruthy();
    },
  );

  it('another type is a plain field with no placeholder and never a message', async () => {
    await renderWithTheme(<Field type="note" />);
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('');
    await fireEvent(field, 'blur');
    expect(screen.queryByText(EMAIL_ERROR)).toBeNull();
    expect(screen.queryByText(PASSWORD_ERROR)).toBeNull();
  });
});

describe('LanguagePicker', () => {
  it('reports every row pressed, the marked one too, and marks only the given language', async () => {
    const onLanguageChange = jest.fn();
    await renderWithTheme(
      <LanguagePicker language="EN" onLanguageChange={onLanguageChange} onDismiss={jest.fn()} />,
    );
    const english = screen.getByRole('radio', { name: 'English' });
    // `toMatchObject` looks at `checked` alone, so the row may carry other states as well.
    expect(english.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Polski' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    await fireEvent.press(english);
    await fireEvent.press(screen.getByRole('radio', { name: 'Polski' }));
    // The whole call list is compared, which fixes the order, the count and the language code as
    // the sole argument. The press on English is reported although it is already the chosen one.
    expect(onLanguageChange.mock.calls).toEqual([['EN'], ['PL']]);
  });

  it('takes its title and name from the labels in force, and a tap on the card closes it', async () => {
    // Put in force before rendering, so the picker's first render already reads them. The row for
    // English is then found by its Polish name, "Angielski".
    putLabelsInForce('PL', {
      account: { en: 'Angielski', pl: 'Polski', language: 'Język' },
      common: { close: 'Zamknij' },
    });
    const onDismiss = jest.fn();
    await renderWithTheme(
      <LanguagePicker language="PL" onLanguageChange={jest.fn()} onDismiss={onDismiss} />,
    );
    expect(screen.getByRole('radio', { name: 'Angielski' })).toBeTruthy();
    expect(screen.queryByText('Language')).toBeNull();
    // The title has no press of its own to test: `fireEvent` climbs from it to the nearest
    // ancestor that handles one, which stands for a tap on the card.
    await fireEvent.press(screen.getByRole('header', { name: 'Język' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    // One call for each press, the card's and the close button's.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
