import { StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

/** The language in force, by name; a press opens the picker. Disabled while a change runs. */
export function LanguageControl({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const { t, language } = useTranslation();
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      hitSlop={theme.spacing.s}
      style={styles.control}
      accessibilityState={{ disabled }}
    >
      <Text variant="body" color="blur">
        {t(`account.${language.toLowerCase()}`)}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-end' },
});
