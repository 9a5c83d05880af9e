// The opening state as people read it, in the language in force: "Closed · opens 06:00".
import type { OpeningChange, OpeningState } from '../domain/openingHours';
import { pluralForm } from '../i18n/translator';

type Translate = (key: string, options?: Record<string, string | number>) => string;

/** "opens 06:00", "opens tomorrow at 06:00", "opens in 3 days at 06:00". */
export function opensText({ time, daysAhead }: OpeningChange, t: Translate): string {
  if (daysAhead <= 0) return t('tags.opensAt', { time });
  if (daysAhead === 1) return t('tags.opensTomorrow', { time });
  return t(`tags.opensInDays.${pluralForm(daysAhead)}`, { count: daysAhead, time });
}

/** What the opening-hours tag reads. */
export function openingTagText(state: OpeningState, t: Translate): string {
  switch (state.kind) {
    case 'allDay':
      return t('tags.247');
    case 'open': {
      const { time, daysAhead } = state.closes;
      if (daysAhead <= 0) return t('tags.openUntil', { time });
      if (daysAhead === 1) return t('tags.openUntilTomorrow', { time });
      return t(`tags.closesInDays.${pluralForm(daysAhead)}`, { count: daysAhead, time });
    }
    case 'closed':
      return state.opens
        ? t('tags.closedOpening', { opening: opensText(state.opens, t) })
        : t('tags.closed');
  }
}

/**
 * The note beside free plugs of a station that is closed now, "Closed now · opens 06:00";
 * undefined while it is open.
 */
export function closedNowText(state: OpeningState | undefined, t: Translate): string | undefined {
  if (state?.kind !== 'closed') return undefined;
  return state.opens
    ? t('station.closedNowOpening', { opening: opensText(state.opens, t) })
    : t('station.closedNow');
}
