// How old a charger's status is: "updated 3 min ago". A status older than an hour is muted and
// marked with a clock; where a screen has room, it adds that the status may be out of date.
import { StyleSheet, View } from 'react-native';

import { statusAge, type AgeUnit, type StatusAge as Age } from '../domain/statusAge';
import { pluralForm } from '../i18n/translator';
import { useTranslation, type Translation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';
import { useNow } from './useNow';

const KEYS: Record<AgeUnit, string> = {
  minutes: 'station.updatedMinutes',
  hours: 'station.updatedHours',
  days: 'station.updatedDays',
};

/** "updated 3 min ago"; in Polish "zaktualizowano 3 minuty temu", in the count's plural form. */
function statusAgeText({ unit, count }: Age, t: Translation['t']): string {
  return t(`${KEYS[unit]}.${pluralForm(count)}`, { count });
}

export interface StatusAgeText {
  /** "updated 3 min ago". */
  age: string;
  /** Reported more than an hour ago. */
  stale: boolean;
  /** The age, and for a stale status the warning too: for a control's accessible name. */
  spoken: string;
}

/** The texts of a status reported at `lastUpdated`; undefined when the time is not known. */
export function useStatusAgeText(lastUpdated: string | undefined): StatusAgeText | undefined {
  const { t } = useTranslation();
  const now = useNow();
  const age = statusAge(lastUpdated, now);
  if (!age) return undefined;
  const text = statusAgeText(age, t);
  return {
    age: text,
    stale: age.stale,
    spoken: age.stale ? `${text}. ${t('station.statusOutdated')}` : text,
  };
}

export interface StatusAgeProps {
  lastUpdated: string | undefined;
  /** Centred and a little smaller, as under a preview tile. */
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
          {`${texts.age} `}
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
