// A short card over the map for someone whose position the app has never had: the map shows the
// whole country, and the card says the two ways to bring it to their own area.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { raisedSurface } from '../../../components/raisedSurface';
import { Text } from '../../../components/Text';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

export interface StartHintProps {
  onSearch: () => void;
  top: number;
}

export function StartHint({ onSearch, top }: StartHintProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { top }]} testID="map-start-hint" role="note">
      <Text variant="body" color="secondary" style={styles.text}>
        {t('map.startHint')}
      </Text>
      <Button name={t('map.startHintSearch')} variant="outline" size="big" onPress={onSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...raisedSurface,
    position: 'absolute',
    zIndex: 9,
    left: theme.spacing.m,
    right: theme.spacing.m + 60,
    borderRadius: 16,
    padding: theme.spacing.m,
    gap: theme.spacing.s,
  },
  text: { textAlign: 'center' },
});
