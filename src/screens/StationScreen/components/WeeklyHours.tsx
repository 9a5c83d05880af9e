// The station's opening hours for the coming week, today first: each day's periods, "Closed" or
// around the clock, and where a dated closing or opening changes a day, a mark saying so. A week
// open around the clock without a change reads as one line.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { useNow } from '../../../components/useNow';
import type { OpeningTimes } from '../../../domain/location';
import { weekHoursAt, type WeekDayHours } from '../../../domain/openingHours';
import { useTranslation, type Translation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

export interface WeeklyHoursProps {
  openingTimes: OpeningTimes;
  timeZone?: string;
}

/**
 * `weekday` becomes part of the translation key, so each value it can take needs its own
 * `station.weekday` entry. Only the day with `daysAhead` 0 is wrapped in the wording for today.
 */
function dayName({ weekday, daysAhead }: WeekDayHours, t: Translation['t']): string {
  const name = t(`station.weekday.${weekday}`);
  return daysAhead === 0 ? t('station.todayWeekday', { weekday: name }) : name;
}

/**
 * `allDay` is tested first, so a day open around the clock never reads as closed even when its
 * `periods` are empty. Periods of 08:00 to 12:00 and 13:00 to 18:00 give "08:00–12:00,
 * 13:00–18:00".
 */
function hoursLine({ allDay, periods }: WeekDayHours, t: Translation['t']): string {
  if (allDay) return t('station.hoursAllDay');
  if (periods.length === 0) return t('station.hoursClosed');
  return periods.map(({ begin, end }) => `${begin}–${end}`).join(', ');
}

export function WeeklyHours({ openingTimes, timeZone }: WeeklyHoursProps) {
  const { t } = useTranslation();
  const now = useNow();
  // The days change at midnight only; the clock ticks every half minute.
  const minute = Math.floor(now / 60000);
  // Both ticks within a minute give the same `minute`, so the week is worked out once for them:
  // 90000 and 119999 each floor to 1, and the hours are asked for at 60000. `openingTimes` is
  // compared by identity, so a new object on each render would defeat the memo.
  const days = useMemo(
    () => weekHoursAt(openingTimes, minute * 60000, timeZone),
    [openingTimes, minute, timeZone],
  );
  // One dated change is enough to bring back the full list, even if that day is also open around
  // the clock, since its mark needs a row to stand in.
  const allWeek = days.every((day) => day.allDay && !day.exceptional);
  return (
    <View testID="weekly-hours" style={styles.block}>
      <Text variant="h2" color="secondary" role="heading" style={styles.heading}>
        {t('station.openingHours')}
      </Text>
      {allWeek ? (
        <Text variant="bodySmall" color="secondary">
          {t('station.hoursAllWeek')}
        </Text>
      ) : (
        <View role="list">
          {days.map((day) => {
            // The same test as in `hoursLine`, so the muted colour and the closed wording go
            // together; change both at once.
            const closed = !day.allDay && day.periods.length === 0;
            // A changed day that still opens, all day included, gets the wording for changed
            // hours; an unchanged day has no mark.
            const mark = day.exceptional
              ? t(closed ? 'station.exceptionalClosing' : 'station.exceptionalHours')
              : undefined;
            const bold = day.daysAhead === 0 ? 'bold' : 'normal';
            // Keyed by distance from today, so at midnight the rows stay in place and take the
            // next day's contents.
            return (
              <View key={day.daysAhead} role="listitem" style={styles.row}>
                <Text variant="bodySmall" color="secondary" fontWeight={bold} style={styles.day}>
                  {dayName(day, t)}
                </Text>
                <View style={styles.hours}>
                  <Text
                    variant="bodySmall"
                    color={closed ? 'blur' : 'secondary'}
                    fontWeight={bold}
                    textAlign="right"
                  >
                    {hoursLine(day, t)}
                  </Text>
                  {mark ? (
                    <View style={styles.mark}>
                      <Icon name="clock" size={12} color={theme.colors.accent} />
                      <Text variant="message" color="accent">
                        {mark}
                      </Text>
                    </View>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Name and hours may both shrink, so long texts wrap within the row instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: theme.spacing.m, marginTop: theme.spacing.l },
  heading: { marginBottom: theme.spacing.s },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 6,
    gap: theme.spacing.m,
  },
  day: { flexShrink: 1 },
  hours: { flexShrink: 1, alignItems: 'flex-end' },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
});
