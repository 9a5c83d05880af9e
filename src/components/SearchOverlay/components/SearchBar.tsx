// The search field with its Cancel control.
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';
import { Text } from '../../Text';
import { Touchable } from '../../Touchable';

export interface SearchBarProps {
  searchValue: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
}

export function SearchBar({ searchValue, onChangeText, onClose }: SearchBarProps) {
  const { t } = useTranslation();
  const placeholder = t('search.search');
  return (
    <View style={[styles.bar, raised]}>
      <TextInput
        style={styles.field}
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
      />
      <Touchable style={styles.cancel} onPress={onClose}>
        <Text variant="body" color="secondary">
          {t('common.cancel')}
        </Text>
      </Touchable>
    </View>
  );
}

/** The white raised look shared by the bar and the result card. */
export const raised = {
  backgroundColor: theme.colors.primary,
  borderRadius: 8,
  shadowColor: theme.colors.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
  elevation: 5,
} as const;

const styles = StyleSheet.create({
  bar: {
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
