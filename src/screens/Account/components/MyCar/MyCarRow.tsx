// The account tab's "My car" row and the picker it opens; for guests and accounts alike.
import { MenuRow } from '../../../../components/MenuRow';
import { vehicleLabel } from '../../../../components/vehicleTexts';
import { useTranslation } from '../../../../i18n/useTranslation';
import { MyCarPicker } from './MyCarPicker';
import { useMyCar } from './useMyCar';

export function MyCarRow() {
  const { t, language } = useTranslation();
  const myCar = useMyCar();
  return (
    <>
      <MenuRow
        icon="plug"
        label={t('car.myCar')}
        language={vehicleLabel(myCar.vehicle, t, language)}
        expanded={myCar.page !== 'closed'}
        onPress={myCar.openPicker}
      />
      {myCar.page !== 'closed' ? <MyCarPicker myCar={myCar} /> : null}
    </>
  );
}
