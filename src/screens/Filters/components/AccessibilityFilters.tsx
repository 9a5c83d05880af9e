// Availability and distance: only available stations, and a distance limit around the user.
import { memo, useCallback, useMemo } from 'react';

import { MAX_DISTANCE, MIN_DISTANCE, wholeDistance } from '../../../domain/filters';
import { useTranslation } from '../../../i18n/useTranslation';
import { textAround } from '../labels';
import type { SectionProps } from '../sectionProps';
import { FilterSlider, SectionTitle, SwitchRow } from './FilterRows';

/**
 * Stands in for the number when the label is translated, so the text can be split around it. From
 * "max. {distance} km" the slider gets "max." to write before its value and "km" after it, and a
 * language with another word order needs no code of its own.
 */
const DISTANCE_SLOT = '{distance}';

export interface AccessibilityFiltersProps extends SectionProps {
  showOnlyAvailable: boolean;
  distanceFromMe: number;
  isDistanceFromMeVisible: boolean;
  toggleDistanceFromMe: () => void;
}

/**
 * Memoised, so an edit in another section redraws this one only if one of its props changed;
 * handlers passed in should therefore keep their identity.
 */
export const AccessibilityFilters = memo(function AccessibilityFilters({
  showOnlyAvailable,
  distanceFromMe,
  isDistanceFromMeVisible,
  toggleDistanceFromMe,
  onValueChange,
  onValuesChangeStart,
  onValuesChangeFinish,
  onValuesChangeCancel,
}: AccessibilityFiltersProps) {
  const { t } = useTranslation();
  // Keeps the same array while the distance is unchanged, so flipping the availability switch does
  // not hand the slider new values.
  const values = useMemo(() => [distanceFromMe], [distanceFromMe]);
  // The visible label reads as the catalogue words it: "max. 2 km", "maks. 2 km".
  const around = textAround(t('filters.maxKm', { distanceFromMe: DISTANCE_SLOT }), DISTANCE_SLOT);
  // The slider's value goes through wholeDistance before it is reported, so a raw thumb position
  // never reaches the buffer.
  const setDistance = useCallback(
    (km: number) => onValueChange('distanceFromMe', wholeDistance(km)),
    [onValueChange],
  );
  // The switch row draws its divider only while the slider is hidden; otherwise the line would
  // separate the switch from its own slider. The slider has one thumb, so the first value is the
  // distance, and an empty list keeps the current one.
  return (
    <>
      <SectionTitle icon="accessibility" title={t('filters.accessibility')} />
      <SwitchRow
        testID="filters-only-available"
        label={t('filters.onlyAvailable')}
        value={showOnlyAvailable}
        onValueChange={(value) => onValueChange('showOnlyAvailable', value)}
      />
      <SwitchRow
        testID="filters-distance"
        label={t('filters.distanceFromMe')}
        value={isDistanceFromMeVisible}
        // The toggle flips the buffer's flag; the value the row reports is not needed.
        onValueChange={() => toggleDistanceFromMe()}
        divider={!isDistanceFromMeVisible}
      />
      {isDistanceFromMeVisible ? (
        <FilterSlider
          testID="filters-distance-slider"
          accessibleName={t('filters.distanceFromMe')}
          accessibleValueText={(value) => t('filters.maxKm', { distanceFromMe: value })}
          values={values}
          minValue={MIN_DISTANCE}
          maxValue={MAX_DISTANCE}
          valueLabelPrefix={around.prefix}
          valueLabelSuffix={around.suffix}
          onValuesChange={(next) => setDistance(next[0] ?? distanceFromMe)}
          onValuesChangeStart={onValuesChangeStart}
          onValuesChangeFinish={onValuesChangeFinish}
          onValuesChangeCancel={onValuesChangeCancel}
        />
      ) : null}
    </>
  );
});
