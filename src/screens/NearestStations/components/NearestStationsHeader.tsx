// The tab's title with its two buttons: search, and the filters with the applied-filters badge.
import { StyleSheet, View } from 'react-native';

import { FilterBadge } from '../../../components/FilterBadge';
import { filtersButtonName } from '../../../components/filtersButtonName';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

/**
 * The header decides nothing about search or filters: it shows the count it is given and reports
 * presses to its parent.
 */
export interface NearestStationsHeaderProps {
  /** Applied filters; a badge shows the count when above 0. */
  appliedFilters: number;
  onSearchPress: () => void;
  onFiltersPress: () => void;
}

/**
 * The same count feeds the button's accessible name and its badge, so what is read aloud agrees
 * with what is drawn. With 1 applied filter the name is 'Filters, 1 active' and the badge shows;
 * with 0 the name is 'Filters' and there is no badge.
 */
export function NearestStationsHeader({
  appliedFilters,
  onSearchPress,
  onFiltersPress,
}: NearestStationsHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header} role="banner">
      <Text variant="h1" color="secondary" role="heading" numberOfLines={1} style={styles.title}>
        {t('tabs.nearestStations')}
      </Text>
      <View style={styles.buttons}>
        <Touchable
          onPress={onSearchPress}
          accessibilityLabel={t('search.search')}
          style={styles.button}
        >
          <Icon name="search-map" size={25} color={theme.colors.secondary} />
        </Touchable>
        <Touchable
          onPress={onFiltersPress}
          accessibilityLabel={filtersButtonName(t, appliedFilters)}
          style={styles.button}
        >
          <Icon name="filters" size={25} color={theme.colors.secondary} />
          <FilterBadge count={appliedFilters} style={styles.badge} testID="nearest-filters-badge" />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The title may shrink to one cut-off line, which leaves the buttons their full width in long
 * translations. Each button is 44 by 44 around an icon of 25, so the touch area is larger than the
 * drawing. The badge is shifted 2 units past the button's right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.s,
  },
  title: { flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.s },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { top: 0, right: -2 },
});
