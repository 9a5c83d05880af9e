/*
 * Draws the filters screen: a header with Back, the title and Save, above a scrolling list of four
 * sections and a Reset button. The state comes from useFilters, whose buffer holds the edited
 * settings together with the flags for what is unfolded or open. Each section receives just the
 * fields it shows and reports edits through the shared onValueChange or a toggle, after which the
 * hook's new buffer is drawn. Saving, resetting and leaving are the hook's work as well, so this
 * component keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { useTranslation } from '../../i18n/useTranslation';
import { theme } from '../../theme';
import { AccessibilityFilters } from './components/AccessibilityFilters';
import { OperatorFilter } from './components/OperatorFilter';
import { PlugFilters } from './components/PlugFilters';
import { PriceFilters } from './components/PriceFilters';
import { useFilters, type FiltersScreenProps } from './useFilters';

/** Edits a copy of the filter settings; only Save stores it. */
export function FiltersScreen(props: FiltersScreenProps) {
  const { t } = useTranslation();
  // The insets are applied by hand in two places: the top one pads the whole screen, while the
  // bottom one is added inside the scrolled content, so the Reset button can be scrolled clear of
  // the system's bar.
  const insets = useSafeAreaInsets();
  const screen = useFilters(props);
  // `drag` bundles the slider handlers and is spread into the three sections that take them; the
  // operator section gets none. They let the screen turn its swipe gesture off while a thumb is
  // being dragged.
  const { buffer, onValueChange, drag } = screen;
  // Settings are read from `filters` and visibility flags from the buffer itself: the distance
  // comes from the first, whether its slider shows from the second.
  const { filters } = buffer;
  return (
    <View testID="screen-Filters" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header} role="banner">
        <BackButton testID="filters-back" variant="big" onPress={screen.goBack} />
        <Text variant="h1" color="secondary" accessibilityRole="header">
          {t('filters.title')}
        </Text>
        <Button testID="filters-save" name={t('common.save')} onPress={screen.save} />
      </View>
      <ScrollView
        role="main"
        testID="filters-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + theme.spacing.l }]}
      >
        <AccessibilityFilters
          showOnlyAvailable={filters.showOnlyAvailable}
          distanceFromMe={filters.distanceFromMe}
          isDistanceFromMeVisible={buffer.isDistanceFromMeVisible}
          toggleDistanceFromMe={screen.toggleDistanceFromMe}
          onValueChange={onValueChange}
          {...drag}
        />
        <PlugFilters
          plugsTypeAC={filters.plugsTypeAC}
          plugsTypeDC={filters.plugsTypeDC}
          loadingPower={filters.loadingPower}
          plugTypes={filters.plugTypes}
          isPlugsPickerVisible={buffer.isPlugsPickerVisible}
          togglePlugsPicker={screen.togglePlugsPicker}
          car={screen.car}
          onValueChange={onValueChange}
          {...drag}
        />
        <PriceFilters
          showOnlyFree={filters.showOnlyFree}
          maxEnergyPrice={filters.maxEnergyPrice}
          maxTimePrice={filters.maxTimePrice}
          isMaxEnergyPriceVisible={buffer.isMaxEnergyPriceVisible}
          isMaxTimePriceVisible={buffer.isMaxTimePriceVisible}
          toggleMaxEnergyPrice={screen.toggleMaxEnergyPrice}
          toggleMaxTimePrice={screen.toggleMaxTimePrice}
          onValueChange={onValueChange}
          {...drag}
        />
        <OperatorFilter
          operators={filters.operators}
          isOperatorsPickerOpen={buffer.isOperatorsPickerOpen}
          toggleOperatorsPicker={screen.toggleOperatorsPicker}
          onValueChange={onValueChange}
        />
        <View style={styles.reset}>
          <Button
            testID="filters-reset"
            variant="outline"
            size="small"
            name={t('filters.reset')}
            onPress={screen.reset}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The header stands outside the scroll view, so Back and Save stay in place while the sections
 * move. `content` sets the side padding alone, because its bottom padding depends on the inset and
 * is added where it is used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.m,
  },
  content: { paddingHorizontal: theme.spacing.m },
  reset: { alignItems: 'center', marginTop: theme.spacing.l },
});
