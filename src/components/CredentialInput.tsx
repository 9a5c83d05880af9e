import { memo, useId, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { checkEmail, checkPassword } from '../domain/credentials';
import { useTranslation } from '../i18n/useTranslation';
import { fieldErrorProps } from '../platform/fieldError';
import { noFocusRing } from '../platform/focusRing';
import { theme } from '../theme';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export type CredentialType = 'e-mail' | 'password';

export interface CredentialInputProps {
  /** Any other text gives a plain field with the key icon and no check. */
  type: CredentialType | (string & {});
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

interface Kind {
  icon: IconName;
  keyboard: KeyboardTypeOptions;
  masked: boolean;
  placeholderKey?: string;
  check?: (text: string) => boolean;
  errorKey?: string;
  autoComplete?: 'email' | 'current-password';
}

const KINDS: Record<CredentialType, Kind> = {
  'e-mail': {
    icon: 'email',
    keyboard: 'email-address',
    masked: false,
    placeholderKey: 'auth.email',
    check: checkEmail,
    errorKey: 'auth.emailError',
    autoComplete: 'email',
  },
  password: {
    icon: 'key',
    keyboard: 'default',
    masked: true,
    placeholderKey: 'auth.password',
    check: checkPassword,
    errorKey: 'auth.passwordError',
    autoComplete: 'current-password',
  },
};

const PLAIN: Kind = { icon: 'key', keyboard: 'default', masked: false };

function kindOf(type: string): Kind {
  return type === 'e-mail' || type === 'password' ? KINDS[type] : PLAIN;
}

/**
 * The text field for e-mail addresses and passwords. It checks its text when the user leaves it
 * (or submits), not while typing, so a message stays until the next time the field is left.
 * Passing through an empty field without typing in it raises nothing.
 */
export const CredentialInput = memo(function CredentialInput({
  type,
  value,
  onChangeText,
  testID,
}: CredentialInputProps) {
  const { t } = useTranslation();
  const kind = kindOf(type);
  const [focused, setFocused] = useState(false);
  // The message's key, so that a language change redraws it in the new language.
  const [errorKey, setErrorKey] = useState('');
  // Whether the user has typed in the field: leaving an empty one checks it only then.
  const [changed, setChanged] = useState(false);
  // The height of the last message drawn. A message that clears on leaving the field keeps its
  // room until the field is entered again: in a browser the field is left by the very press on
  // a button below it, which would otherwise move away under the pointer and lose the press.
  const [errorHeight, setErrorHeight] = useState(0);
  const [keptRoom, setKeptRoom] = useState(0);
  const errorId = `credential-error-${useId()}`;

  const check = () => {
    if (!kind.check || !kind.errorKey) return;
    const passed = kind.check(value);
    if (passed && errorKey) setKeptRoom(errorHeight);
    setErrorKey(passed ? '' : kind.errorKey);
  };

  const placeholder = kind.placeholderKey ? t(kind.placeholderKey) : '';
  const error = errorKey ? t(errorKey) : '';
  return (
    <View style={styles.block}>
      <View style={[styles.field, focused && styles.focused]}>
        <Icon name={kind.icon} size={24} color={theme.colors.accent} />
        <TextInput
          testID={testID}
          style={[styles.input, value !== '' && styles.filled, noFocusRing]}
          value={value}
          onChangeText={(text) => {
            setChanged(true);
            onChangeText(text);
          }}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.blur}
          accessibilityLabel={placeholder || undefined}
          {...fieldErrorProps(error, errorId)}
          keyboardType={kind.keyboard}
          secureTextEntry={kind.masked}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={kind.autoComplete}
          onFocus={() => {
            setFocused(true);
            setKeptRoom(0);
          }}
          onBlur={() => {
            setFocused(false);
            // An empty field the user only passed through is not wrong yet.
            if (changed || value !== '') check();
          }}
          onSubmitEditing={() => {
            Keyboard.dismiss();
            check();
          }}
        />
      </View>
      {error ? (
        <View
          nativeID={errorId}
          style={styles.bubble}
          accessibilityLiveRegion="polite"
          role="alert"
          onLayout={(event) => setErrorHeight(event.nativeEvent.layout.height)}
        >
          <View style={styles.pointer} />
          <Icon name="info" size={16} color={theme.colors.error} />
          <Text variant="bodySmall" color="error" style={styles.message}>
            {error}
          </Text>
        </View>
      ) : keptRoom > 0 ? (
        <View style={[styles.keptRoom, { height: keptRoom }]} testID="credential-kept-room" />
      ) : null}
    </View>
  );
});

// The field draws its own focus border; the browser's focus ring would double it. Only browsers
// know the value "none".
const styles = StyleSheet.create({
  block: { width: '100%', marginVertical: theme.spacing.s },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: theme.spacing.m,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.transparent,
    backgroundColor: theme.colors.background,
  },
  focused: { borderColor: theme.colors.accent },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: theme.spacing.s,
    fontSize: 16,
    fontWeight: '400',
    color: theme.colors.secondary,
  },
  filled: { fontWeight: 'bold' },
  keptRoom: { marginTop: theme.spacing.s },
  bubble: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: theme.spacing.s,
    padding: theme.spacing.s,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.error,
    backgroundColor: theme.colors.primary,
  },
  message: { flex: 1, marginLeft: theme.spacing.s },
  // A square turned on its corner, half hidden behind the bubble's top edge, points at the field.
  pointer: {
    position: 'absolute',
    top: -6,
    left: theme.spacing.m,
    width: 10,
    height: 10,
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: theme.colors.error,
    backgroundColor: theme.colors.primary,
    transform: [{ rotate: '45deg' }],
  },
});
