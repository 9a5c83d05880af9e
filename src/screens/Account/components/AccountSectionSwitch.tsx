import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

export type AccountSection = 'settings' | 'contact';

export interface AccountSectionSwitchProps {
  activeButton: AccountSection;
  /** Either half flips the section, the active one too. */
  onPress: () => void;
}

const SECTIONS: readonly { section: AccountSection; label: string }[] = [
  { section: 'settings', label: 'account.settings' },
  { section: 'contact', label: 'account.contact' },
];

/** Two halves on one track; the active half lies on a white tile. */
export function AccountSectionSwitch({ activeButton, onPress }: AccountSectionSwitchProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {SECTIONS.map(({ section, label }) => {
        const active = section === activeButton;
        return (
          <Touchable
            key={section}
            accessibilityRole="tab"
            selected={active}
            onPress={onPress}
            style={[styles.half, active && styles.activeHalf]}
          >
            <Text variant="bodySmall" color="secondary" fontWeight={active ? '500' : undefined}>
              {t(label)}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    marginHorizontal: theme.spacing.m,
    marginVertical: theme.spacing.m,
    padding: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.settingsToggle,
  },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    borderRadius: 10,
  },
  activeHalf: { backgroundColor: theme.colors.primary },
});
