import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n/useTranslation';
import { platformName } from '../../platform/platformName';
import { theme } from '../../theme';
import { Text } from '../Text';
import { CODE_LENGTH, codeBeforeCell, enteredCode } from './codeForm';

interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
}

const CELLS = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/**
 * Six cells over one hidden text field, which takes the keyboard (and a code the platform
 * offers from a received message). A tap on a cell cuts the code back to the cells before it.
 */
export function CodeField({ value, onChange }: CodeFieldProps) {
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    const code = enteredCode(text);
    onChange(code);
    // A phone puts its keyboard away with the last digit. A browser keeps the focus in the
    // field: blurred, it would fall to the page's body, and Tab goes on to the button anyway.
    if (code.length === CODE_LENGTH && platformName !== 'web') {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  const cursorCell = Math.min(value.length, CODE_LENGTH - 1);
  // The box the next digit goes into stands out while the field takes typing, and only then:
  // a box drawn as active while typing goes nowhere would mislead.
  const nextCell = focused && value.length < CODE_LENGTH ? value.length : undefined;
  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        style={styles.hiddenInput}
        value={value}
        // No length limit on the field itself: it would cut a pasted " 123 456" before its
        // blanks are dropped. The code is cut to six digits once only digits are left.
        onChangeText={change}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden={false}
        accessibilityLabel={t('auth.verificationCode')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {CELLS.map((cell) => {
        const char = value[cell] ?? '';
        const hasCursor = focused && cell === cursorCell;
        return (
          <Pressable
            key={cell}
            testID={`code-cell-${cell}`}
            // The hidden field is what assistive technology reads and the keyboard reaches; the
            // cells only take taps, which hand the focus to the field.
            accessible={false}
            importantForAccessibility="no"
            tabIndex={-1}
            style={[styles.cell, (hasCursor || cell === nextCell) && styles.nextCell]}
            onPress={() => {
              onChange(codeBeforeCell(value, cell));
              input.current?.focus();
            }}
          >
            <Text style={styles.char}>{char}</Text>
            {hasCursor && char === '' ? <View style={styles.caret} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 6 * 48 + 5 * 10,
    alignSelf: 'center',
  },
  // Present for the keyboard and screen readers, invisible on screen.
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
  cell: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  nextCell: { borderWidth: 2, borderColor: theme.colors.accent },
  char: { fontSize: 24, fontWeight: 'bold', color: theme.colors.secondary },
  caret: { position: 'absolute', width: 1.5, height: 24, backgroundColor: theme.colors.accent },
});
