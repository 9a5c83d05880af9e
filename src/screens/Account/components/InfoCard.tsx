/*
 * Draws a card from its props and keeps no state: optional marks on top, then one centred
 * sentence, then a row with two buttons. The email is nested inside the sentence's text element,
 * so both wrap together as one paragraph.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ImageRegistry } from '../../../assets/images';
import { Button } from '../../../components/Button';
import { Icon, type IconName } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { theme } from '../../../theme';
import { raisedSurface } from '../../../components/raisedSurface';

export interface InfoCardProps {
  /** Shows the logo mark at the top. */
  image?: boolean;
  /**
   * Independent of the logo: when both are given, the logo comes first and the icon sits below it.
   */
  icon?: IconName;
  /**
   * Trailing whitespace is trimmed before drawing, so 'Sent to  ' followed by an email still shows
   * a single blank between them.
   */
  description: string;
  /** Follows the sentence after one blank, in bold. */
  email?: string;
  /**
   * This button is outlined and the right one filled, so the right one stands out.
   */
  leftButtonLabel: string;
  onLeftPress: () => void;
  rightButtonLabel: string;
  onRightPress: () => void;
}

/** A raised card: a mark, a sentence and two buttons side by side. */
export function InfoCard({
  image = false,
  icon,
  description,
  email,
  leftButtonLabel,
  onLeftPress,
  rightButtonLabel,
  onRightPress,
}: InfoCardProps) {
  // An empty email is falsy and adds neither the bold text nor its leading blank.
  return (
    <View style={styles.outer}>
      <View style={styles.card}>
        {image ? (
          <Image
            source={ImageRegistry.zelto_logomark}
            style={styles.logomark}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        ) : null}
        {icon ? (
          <Icon name={icon} size={24} color={theme.colors.accent} style={styles.icon} />
        ) : null}
        <Text variant="h3" color="secondary" textAlign="center">
          {description.trimEnd()}
          {email ? (
            <Text variant="h3" color="secondary" fontWeight="bold">
              {` ${email}`}
            </Text>
          ) : null}
        </Text>
        <View style={styles.buttons}>
          <Button variant="outline" size="small" name={leftButtonLabel} onPress={onLeftPress} />
          <Button variant="full" size="small" name={rightButtonLabel} onPress={onRightPress} />
        </View>
      </View>
    </View>
  );
}

/**
 * raisedSurface is spread last in the card style, so a key it shared with the ones above it would
 * win.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  card: {
    alignItems: 'center',
    padding: theme.spacing.m,
    borderRadius: 16,
    ...raisedSurface,
  },
  logomark: { width: 69, height: 69, marginBottom: theme.spacing.s },
  icon: { marginBottom: theme.spacing.s },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: theme.spacing.m },
});
