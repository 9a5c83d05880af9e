// The search field with its Cancel control.
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '../../../i18n/useTranslation';
import { noFocusRing } from '../../../platform/focusRing';
import { theme } from '../../../theme';
import { raisedSurface } from '../../raisedSurface';
import { Text } from '../../Text';
import { Touchable } from '../../Touchable';

/**
 * The owner holds the text; the bar only shows it and reports changes.
 */
export interface SearchBarProps {
  searchValue: string;
  /**
   * Receives the whole new text after an edit, not just the typed part.
   */
  onChangeText: (text: string) => void;
  /**
   * Called by Cancel; the text is left as it is, so clearing it is up to the owner.
   */
  onClose: () => void;
}

export function SearchBar({ searchValue, onChangeText, onClose }: SearchBarProps) {
  const { t } = useTranslation();
  const placeholder = t('search.search');
  return (
    <View style={styles.bar}>
      <TextInput
        // The raised bar and the caret show the focus; the browser's ring would draw a second one.
        style={[styles.field, noFocusRing]}
        value={searchValue}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.blur}
        accessibilityLabel={placeholder}
        role="searchbox"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="always"
        returnKeyType="search"
        enterKeyHint="search"
        // Enter keeps the field and its focus: the results are already shown as one types.
        blurOnSubmit={false}
      />
      <Touchable style={styles.cancel} onPress={onClose}>
        <Text variant="body" color="secondary">
          {t('common.cancel')}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The field's flex gives it the width that Cancel leaves over.
 */
const styles = StyleSheet.create({
  bar: {
    ...raisedSurface,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: theme.spacing.s,
  },
  field: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: theme.spacing.s,
    borderRadius: 4,
    fontSize: 16,
    color: theme.colors.secondary,
  },
  cancel: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.m,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: theme.colors.blur,
  },
});
