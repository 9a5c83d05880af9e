import { StyleSheet, View } from 'react-native';

import type { OpeningTimes, Tariff } from '../domain/location';
import { openingStateAt } from '../domain/openingHours';
import { useTranslation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';

export interface StationTagProps {
  /** "dark" text for light backgrounds, "light" text for dark ones. */
  variant: 'dark' | 'light';
  /** When given, the tag tells whether the station is open now. */
  openingHours?: OpeningTimes;
  /** Otherwise the tag tells whether access is paid. */
  access?: Tariff;
  testID?: string;
}

type Translate = ReturnType<typeof useTranslation>['t'];

/** The tag's text, for the device's local time at `now`. */
export function stationTagText(
  { openingHours, access }: Pick<StationTagProps, 'openingHours' | 'access'>,
  t: Translate,
  now: Date,
): string {
  if (openingHours) {
    const state = openingStateAt(openingHours, now);
    if (state.kind === 'allDay') return t('tags.247');
    if (state.kind === 'openUntil') return t('tags.openUntil', { time: state.time });
    return t('tags.closed');
  }
  if (!access) return '';
  const fee = access.accessFee;
  return typeof fee === 'number' && fee > 0 ? t('tags.paid') : t('tags.public');
}

/** A station's access or opening state, worked out afresh each time it is drawn. */
export function StationTag({ variant, openingHours, access, testID }: StationTagProps) {
  const { t } = useTranslation();
  const text = stationTagText({ openingHours, access }, t, new Date());
  const hours = openingHours !== undefined;
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.box}>
        <Icon
          name={hours ? 'clock' : 'building'}
          size={hours ? 16 : 17}
          color={theme.colors.accent}
        />
      </View>
      <Text
        variant="subtitle"
        fontWeight="500"
        color={variant === 'dark' ? 'secondary' : 'primary'}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.s },
  box: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.tagShadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
