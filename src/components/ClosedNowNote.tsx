// "Closed now · opens 06:00" beside a station's free plugs, so that a count of free plugs never
// reads as an invitation to a station that is shut; nothing while it is open.
import type { OpeningTimes } from '../domain/location';
import { useTranslation } from '../i18n/useTranslation';
import { closedNowText } from './openingTexts';
import { Text } from './Text';
import { useOpeningState } from './useOpeningState';

export interface ClosedNowNoteProps {
  openingTimes: OpeningTimes | undefined;
  timeZone: string | undefined;
  variant: 'message' | 'bodySmall';
  style?: React.ComponentProps<typeof Text>['style'];
}

export function ClosedNowNote({ openingTimes, timeZone, variant, style }: ClosedNowNoteProps) {
  const { t } = useTranslation();
  const text = closedNowText(useOpeningState(openingTimes, timeZone), t);
  if (text === undefined) return null;
  return (
    <Text testID="closed-now" variant={variant} color="secondary" fontWeight="500" style={style}>
      {text}
    </Text>
  );
}
