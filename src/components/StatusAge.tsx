// How old a charger's status is: "updated 3 min ago". A status older than an hour is muted and
// marked with a clock; where a screen has room, it adds that the status may be out of date. One
// older than the app's threshold says it is unknown: "status unknown · last report 6 days ago".
import { StyleSheet, View } from 'react-native';

import {
  isStatusUnknown,
  statusAge,
  type AgeUnit,
  type StatusAge as Age,
} from '../domain/statusAge';
import { pluralForm } from '../i18n/translator';
import { useTranslation, type Translation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { statusClock } from './statusClock';
import { Text } from './Text';
import { useNow } from './useNow';

const KEYS: Record<AgeUnit, string> = {
  minutes: 'station.updatedMinutes',
  hours: 'station.updatedHours',
  days: 'station.updatedDays',
};

const LAST_REPORT_KEYS: Record<AgeUnit, string> = {
  minutes: 'station.lastReportMinutes',
  hours: 'station.lastReportHours',
  days: 'station.lastReportDays',
};

const UNKNOWN_KEYS: Record<AgeUnit, string> = {
  minutes: 'station.statusUnknownMinutes',
  hours: 'station.statusUnknownHours',
  days: 'station.statusUnknownDays',
};

/** "updated 3 min ago"; in Polish "zaktualizowano 3 minuty temu", in the count's plural form. */
function statusAgeText({ unit, count }: Age, unknown: boolean, t: Translation['t']): string {
  return t(`${(unknown ? UNKNOWN_KEYS : KEYS)[unit]}.${pluralForm(count)}`, { count });
}

export interface StatusAgeText {
  /** "updated 3 min ago". */
  age: string;
  /** Reported more than an hour ago. */
  stale: boolean;
  /** Reported so long ago that the status counts as unknown. */
  unknown: boolean;
  /** "last report 6 days ago": the age alone, where "unknown" is said beside it already. */
  lastReport: string;
  /** The age, and for a stale status the warning too: for a control's accessible name. */
  spoken: string;
}

/** The texts of a status reported at `lastUpdated`; undefined when the time is not known. */
export function useStatusAgeText(lastUpdated: string | undefined): StatusAgeText | undefined {
  const { t } = useTranslation();
  const now = useNow();
  const age = statusAge(lastUpdated, now);
  if (!age) return undefined;
  const unknown = isStatusUnknown(lastUpdated, statusClock(now));
  const text = statusAgeText(age, unknown, t);
  return {
    age: text,
    stale: age.stale,
    unknown,
    lastReport: t(`${LAST_REPORT_KEYS[age.unit]}.${pluralForm(age.count)}`, { count: age.count }),
    // "Unknown" already says what the warning would.
    spoken: age.stale && !unknown ? `${text}. ${t('station.statusOutdated')}` : text,
  };
}

export interface StatusAgeProps {
  lastUpdated: string | undefined;
  /**
   * Centred and a little smaller, as under a preview tile, whose badge says when the status is
   * unknown: the line then tells only how old the last report is.
   */
  compact?: boolean;
  testID?: string;
}

export function StatusAge({ lastUpdated, compact = false, testID }: StatusAgeProps) {
  const texts = useStatusAgeText(lastUpdated);
  if (!texts) return null;
  const colour = texts.stale ? 'blur' : 'operator';
  return (
    <View testID={testID} style={[styles.block, compact && styles.centred]}>
      <View style={[styles.row, compact && styles.centred]}>
        {texts.stale ? (
          <Icon
            testID={testID && `${testID}-stale`}
            name="clock"
            size={12}
            color={theme.colors.blur}
            style={styles.icon}
          />
        ) : null}
        <Text
          variant="message"
          color={colour}
          numberOfLines={2}
          style={compact ? styles.compactText : undefined}
        >
          {/* A trailing blank keeps it apart from the next words where a page reads a whole
              control as one text (the web's voice control matches that against its name). */}
          {`${compact && texts.unknown ? texts.lastReport : texts.age} `}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Under a preview tile, where a line is a little over 100 points long.
  compactText: { textAlign: 'center', flexShrink: 1, fontSize: 11, lineHeight: 14 },
  icon: { marginRight: 4 },
});
