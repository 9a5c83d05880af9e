// The account tab's "My car" row and the picker it opens; for guests and accounts alike. Laid
// out like the menu rows, with the car on a line of its own under the label: a model's name is
// too long to share one line with it.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon } from '../../../../components/Icon';
import { raisedSurface } from '../../../../components/raisedSurface';
import { Text } from '../../../../components/Text';
import { Touchable } from '../../../../components/Touchable';
import { vehicleLabel } from '../../../../components/vehicleTexts';
import { useTranslation } from '../../../../i18n/useTranslation';
import { theme } from '../../../../theme';
import { MyCarPicker } from './MyCarPicker';
import { useMyCar } from './useMyCar';

export function MyCarRow() {
  const { t, language } = useTranslation();
  const { width } = useWindowDimensions();
  const myCar = useMyCar();
  return (
    <>
      <View style={[styles.row, { width }]}>
        <Touchable
          expanded={myCar.page !== 'closed'}
          onPress={myCar.openPicker}
          style={styles.card}
        >
          <Icon name="plug" size={24} color={theme.colors.accent} style={styles.icon} />
          <View style={styles.texts}>
            {/* Trailing blank: the two lines read as two words where a page joins them. */}
            <Text variant="body" color="secondary" numberOfLines={1}>
              {`${t('car.myCar')} `}
            </Text>
            <Text variant="bodySmall" color="blur">
              {vehicleLabel(myCar.vehicle, t, language)}
            </Text>
          </View>
          <Icon name="chevron" size={18} color={theme.colors.blur} />
        </Touchable>
      </View>
      {myCar.page !== 'closed' ? <MyCarPicker myCar={myCar} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s / 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.s,
    borderRadius: 12,
    ...raisedSurface,
  },
  icon: { marginRight: theme.spacing.m },
  texts: { flex: 1, marginRight: theme.spacing.s },
});
