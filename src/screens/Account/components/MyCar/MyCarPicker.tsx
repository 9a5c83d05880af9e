// The car picker: a search over the list by make and model, a car entered by hand, "No car".
import { Modal, SectionList, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../../../components/Button';
import { Icon } from '../../../../components/Icon';
import { Text } from '../../../../components/Text';
import { Touchable } from '../../../../components/Touchable';
import { vehicleName, type Vehicle } from '../../../../domain/vehicles';
import { useTranslation } from '../../../../i18n/useTranslation';
import { chosenStateProps } from '../../../../platform/chosenState';
import { theme } from '../../../../theme';
import { OwnCarForm } from './OwnCarForm';
import type { MyCar } from './useMyCar';

/**
 * One modal holds both pages, the list and the form for an own car, and myCar.page decides which
 * is drawn. It is visible for as long as it is mounted, so the parent opens and closes it by
 * mounting and unmounting it. The system's back request steps from the form to the list and from
 * the list out of the picker, while the cross closes from either page.
 */
export function MyCarPicker({ myCar }: { myCar: MyCar }) {
  const { t } = useTranslation();
  // The modal is drawn over the screen, outside the account page's SafeAreaView, so it must pad
  // itself clear of the status bar and the bottom edge.
  const insets = useSafeAreaInsets();
  // Any page other than 'own' falls to the list.
  const own = myCar.page === 'own';
  const title = t(own ? 'car.ownCarTitle' : 'car.chooseCar');
  return (
    <Modal
      animationType="slide"
      visible
      onRequestClose={own ? myCar.backToList : myCar.close}
      aria-label={title}
    >
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        accessibilityViewIsModal
      >
        <View style={styles.header}>
          <Text variant="h1" color="secondary" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Touchable
            accessibilityLabel={t('common.close')}
            onPress={myCar.close}
            style={styles.close}
          >
            <Icon name="cross" size={18} color={theme.colors.secondary} />
          </Touchable>
        </View>
        {own ? <OwnCarForm myCar={myCar} /> : <CarList myCar={myCar} />}
      </View>
    </Modal>
  );
}

/**
 * The search text lives in myCar, not here, so going to the form and back keeps it even though
 * this list is unmounted meanwhile. The buttons sit in the list's header, which is drawn with no
 * results too, so a user whose car is not found can still enter it by hand. Taps are 'handled' so
 * that a press on a row counts at once with the keyboard up, instead of only dismissing the
 * keyboard.
 */
function CarList({ myCar }: { myCar: MyCar }) {
  const { t } = useTranslation();
  return (
    <>
      <TextInput
        value={myCar.query}
        onChangeText={myCar.setQuery}
        placeholder={t('car.search')}
        placeholderTextColor={theme.colors.blur}
        accessibilityLabel={t('car.search')}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
      />
      <SectionList
        sections={myCar.sections}
        keyExtractor={(vehicle) => vehicle.id}
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.actions}>
            <Button
              variant="outline"
              icon="plug"
              iconSize={16}
              name={t('car.enterOwn')}
              onPress={myCar.enterOwn}
            />
            {myCar.vehicle ? (
              <Button icon="cross" iconSize={14} name={t('car.noCar')} onPress={myCar.noCar} />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <Text variant="bodySmall" color="blur" style={styles.empty}>
            {t('car.noResults')}
          </Text>
        }
        renderSectionHeader={({ section }) => (
          <Text
            variant="message"
            color="secondary"
            fontWeight="bold"
            accessibilityRole="header"
            style={styles.make}
          >
            {section.make.toLocaleUpperCase()}
          </Text>
        )}
        renderItem={({ item }) => (
          <CarItem
            vehicle={item}
            chosen={item.id === myCar.vehicle?.id}
            onPress={() => myCar.choose(item)}
          />
        )}
      />
    </>
  );
}

/**
 * Shows the model alone, as the make stands in the heading above, but gives assistive technology
 * the full name: under KIA a row is labelled 'Kia EV6 77 kWh (2022)'.
 */
function CarItem({
  vehicle,
  chosen,
  onPress,
}: {
  vehicle: Vehicle;
  /**
   * True when the ids match. With no car stored the comparison is against undefined, so no row is
   * marked.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityLabel={vehicleName(vehicle)}
      {...chosenStateProps(chosen)}
      onPress={onPress}
      style={[styles.item, chosen && styles.chosenItem]}
    >
      <Text
        variant="body"
        color="secondary"
        fontWeight={chosen ? '500' : '400'}
        style={styles.itemName}
      >
        {vehicle.model}
      </Text>
      {chosen ? <Icon name="check" size={14} color={theme.colors.accent} /> : null}
    </Touchable>
  );
}

/**
 * The cross is drawn at 18 but its tile is 44 by 44, which keeps it easy to press. Rows have a
 * minimum height, not a fixed one, so a model name that wraps makes its row taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.m,
  },
  title: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    marginHorizontal: theme.spacing.m,
    marginBottom: theme.spacing.s,
    height: 48,
    paddingHorizontal: theme.spacing.m,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.inactive,
    color: theme.colors.secondary,
    fontSize: 16,
  },
  list: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl },
  actions: { gap: theme.spacing.s, marginVertical: theme.spacing.s },
  empty: { marginTop: theme.spacing.m },
  make: { marginTop: theme.spacing.m, marginBottom: theme.spacing.s },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: theme.spacing.m,
    marginBottom: theme.spacing.s,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.inactive,
  },
  chosenItem: {
    backgroundColor: theme.colors.secondaryBackground,
    borderColor: theme.colors.accent,
  },
  itemName: { flex: 1, marginRight: theme.spacing.s },
});
