// The one quiet note that the app is offline, with the time the shown stations were fetched:
// "Offline · stations as of 14:05". Where distances are measured in a straight line instead of
// by road, it says that too.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fetchedTime } from '../domain/fetchedTime';
import { useTranslation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';
import { useNow } from './useNow';

export interface OfflineBannerProps {
  /** When the stored stations were fetched (ms); absent when none ever were. */
  fetchedAt: number | undefined;
  /** The distances shown are straight lines from the user. */
  straightLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function OfflineBanner({ fetchedAt, straightLine = false, style }: OfflineBannerProps) {
  const { t } = useTranslation();
  const now = useNow();
  const fetched = fetchedTime(fetchedAt, now);
  const title = !fetched
    ? t('offline.noStations')
    : fetched.date
      ? t('offline.stationsAsOfDay', { time: fetched.time, date: t('offline.date', fetched.date) })
      : t('offline.stationsAsOf', { time: fetched.time });
  return (
    <View style={[styles.banner, style]} role="status" aria-live="polite" testID="offline-banner">
      <View style={styles.row}>
        <Icon name="offline" size={16} color={theme.colors.secondary} style={styles.icon} />
        <Text variant="subtitle" color="secondary" style={styles.text}>
          {title}
        </Text>
      </View>
      {straightLine ? (
        <Text variant="message" color="operator" style={styles.note}>
          {t('offline.straightLine')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: theme.spacing.m - 4,
    paddingVertical: theme.spacing.s - 2,
    borderRadius: 12,
    backgroundColor: theme.colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: theme.spacing.s - 2 },
  text: { flexShrink: 1 },
  note: { marginLeft: 16 + theme.spacing.s - 2 },
});
