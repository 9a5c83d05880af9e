import { StyleSheet, View } from 'react-native';

import type { OpeningTimes, Tariff } from '../domain/location';
import type { OpeningState } from '../domain/openingHours';
import { useTranslation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { openingTagText } from './openingTexts';
import { Text } from './Text';
import { useOpeningState } from './useOpeningState';

export interface StationTagProps {
  /** "dark" text for light backgrounds, "light" text for dark ones. */
  variant: 'dark' | 'light';
  /** When given, the tag tells whether the station is open now. */
  openingHours?: OpeningTimes;
  /** The zone the opening hours are written in; Europe/Warsaw when absent. */
  timeZone?: string;
  /** Otherwise the tag tells whether access is paid. */
  access?: Tariff;
  testID?: string;
}

type Translate = ReturnType<typeof useTranslation>['t'];

/** The tag's text: the opening state when there is one, otherwise the access. */
export function stationTagText(
  opening: OpeningState | undefined,
  access: Tariff | undefined,
  t: Translate,
): string {
  if (opening) return openingTagText(opening, t);
  if (!access) return '';
  const fee = access.accessFee;
  return typeof fee === 'number' && fee > 0 ? t('tags.paid') : t('tags.public');
}

/** A station's access or its opening state, kept current while it is shown. */
export function StationTag({ variant, openingHours, timeZone, access, testID }: StationTagProps) {
  const { t } = useTranslation();
  const opening = useOpeningState(openingHours, timeZone);
  const text = stationTagText(opening, access, t);
  const hours = openingHours !== undefined;
  return (
    <View testID={testID} style={[styles.row, hours && styles.shrinks]}>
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
        numberOfLines={hours ? 2 : 1}
        style={styles.text}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long state ("Closed · opens in 2 days at 06:00") breaks onto a second line beside its
  // icon rather than being cut.
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.s },
  shrinks: { flexShrink: 1 },
  text: { flexShrink: 1 },
  box: {
    flexShrink: 0,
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
