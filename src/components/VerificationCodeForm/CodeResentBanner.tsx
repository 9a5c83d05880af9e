/*
 * Draws a confirmation with an icon, two lines of text and a close control. It keeps no state and
 * starts no timer: a press on the control only calls onClose. The polite live region lets a screen
 * reader announce it without cutting off current speech.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/useTranslation';
import { theme } from '../../theme';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { Touchable } from '../Touchable';

/** The notice that a code was sent again; its owner decides how long it stays. */
export function CodeResentBanner({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" role="status">
      <Icon name="chek-circle" size={20} color={theme.colors.acceptMessage} />
      <View style={styles.texts}>
        <Text variant="message" color="acceptMessage" fontWeight="bold">
          {t('auth.sentAgain')}
        </Text>
        <Text variant="message" color="acceptMessage">
          {t('auth.checkSpam')}
        </Text>
      </View>
      <Touchable onPress={onClose} accessibilityLabel={t('common.close')} hitSlop={theme.spacing.s}>
        <Text variant="body" color="acceptMessage">
          x
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * Absolute placement lays the banner over the form, so nothing shifts when it comes or goes. The
 * form renders it before its other children, hence zIndex and elevation to keep it on top.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: theme.spacing.s,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.spacing.m,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.acceptMessage,
    backgroundColor: theme.colors.acceptMessageBackground,
  },
  texts: { flex: 1, marginHorizontal: theme.spacing.s },
});
