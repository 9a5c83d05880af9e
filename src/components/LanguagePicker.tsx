/*
 * Draws a modal list of languages in which the caller holds all the state: the marked row follows
 * the language passed in, and the component remembers no choice of its own. Pressing a row only
 * reports its code, so the mark moves once the caller renders again with the new language. Closing
 * is a separate path, and it too ends with the caller, because the modal is visible for as long as
 * it is rendered.
 */
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LANGUAGE_CODES, type LanguageCode } from '../i18n/translator';
import { useTranslation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

export interface LanguagePickerProps {
  /** The language in force; its row is marked. */
  language: LanguageCode;
  /** Called for every row pressed, the marked one too; the caller switches the language. */
  onLanguageChange: (code: LanguageCode) => void;
  /**
   * Called from the backdrop, from the card around its rows and from the system's close request,
   * such as Android's back button. The caller must then stop rendering the picker, since nothing
   * here hides it.
   */
  onDismiss: () => void;
}

/**
 * Rows appear in the order of this list. Each code, lowercased, also forms a text key, so a code
 * "PL" is labelled by account.pl; a new code needs such a text.
 */
const LANGUAGES = LANGUAGE_CODES;

/** Reports the chosen language and closes only when dismissed. */
export function LanguagePicker({ language, onLanguageChange, onDismiss }: LanguagePickerProps) {
  const { t } = useTranslation();
  // Read through the hook so that the card's width is worked out again when the window is resized
  // or rotated. One margin is taken off for each side: with a margin of 16, a window 360 wide
  // gives a card of 328.
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onDismiss}
      aria-label={t('account.language')}
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        {/* Taps on the card outside its rows close the picker too. */}
        <Pressable
          style={[styles.card, { width: width - 2 * theme.spacing.m }]}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        >
          <View style={styles.header}>
            <Icon name="language" size={24} color={theme.colors.accent} />
            <Text variant="h1" color="secondary" marginLeft="s" accessibilityRole="header">
              {t('account.language')}
            </Text>
          </View>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('account.language')}>
            {LANGUAGES.map((code) => {
              // Compared with the prop on each render, so the look and the announced state of a
              // row can't disagree.
              const marked = code === language;
              return (
                <Touchable
                  key={code}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: marked }}
                  aria-checked={marked}
                  onPress={() => onLanguageChange(code)}
                  style={[styles.row, marked && styles.markedRow]}
                >
                  <Text
                    variant="body"
                    color="secondary"
                    fontWeight={marked ? '500' : undefined}
                    // Each name is in its own language, and read out so ("Polski" in Polish).
                    {...{ lang: code.toLowerCase() }}
                  >
                    {t(`account.${code.toLowerCase()}`)}
                  </Text>
                  {marked ? (
                    <View style={styles.mark}>
                      <Icon name="check" size={10} color={theme.colors.primary} />
                    </View>
                  ) : null}
                </Touchable>
              );
            })}
          </View>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely to stay out of the layout, which leaves the card centred,
 * and it comes first so that the card lies above it. Plain rows have a border as well, so marking
 * one changes colours without shifting its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.modalOverlay },
  card: {
    maxHeight: 300,
    padding: theme.spacing.m,
    borderRadius: 16,
    backgroundColor: theme.colors.primary,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginBottom: theme.spacing.s,
    paddingHorizontal: theme.spacing.m,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  markedRow: {
    backgroundColor: theme.colors.secondaryBackground,
    borderColor: theme.colors.accent,
  },
  mark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
  },
});
