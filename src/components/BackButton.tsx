import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { theme, type ColorName } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

export interface BackButtonProps {
  onPress?: () => void;
  /** "big" adds the label "Back". */
  variant?: 'big';
  /** Colour value of the chevron. */
  color?: string;
  /** Theme colour of the label. */
  textColor?: ColorName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The name a screen reader announces; by default "Back" in the current language. */
  accessibilityLabel?: string;
}

/** A chevron pointing back, optionally labelled; callers go back in navigation on press. */
export function BackButton({
  onPress,
  variant,
  color = theme.colors.secondary,
  textColor = 'secondary',
  style,
  testID,
  accessibilityLabel,
}: BackButtonProps) {
  const { t } = useTranslation();
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? t('common.back')}
      hitSlop={theme.spacing.s}
      style={[styles.row, style]}
    >
      <Icon name="chevron" size={18} color={color} style={styles.pointBack} />
      {variant === 'big' ? (
        <Text variant="body" color={textColor}>
          {t('common.back')}
        </Text>
      ) : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pointBack: { transform: [{ rotate: '180deg' }], marginRight: theme.spacing.s / 2 },
});
