// The star that keeps a station among the favourites: filled while it is one. Its name says what
// a press does, and it is announced as chosen (pressed, in a browser) while the station is starred.
import { StyleSheet } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { Touchable } from './Touchable';

/** A station's star as its owner holds it. */
export interface StarState {
  starred: boolean;
  toggle: () => void;
}

export interface FavouriteButtonProps {
  starred: boolean;
  onPress: () => void;
  /** The star's colour: light on the dark station header. */
  color?: string;
  testID?: string;
}

export function FavouriteButton({
  starred,
  onPress,
  color = theme.colors.secondary,
  testID,
}: FavouriteButtonProps) {
  const { t } = useTranslation();
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={t(starred ? 'favourites.remove' : 'favourites.add')}
      selected={starred}
      accessibilityRole="button"
      style={styles.button}
    >
      <Icon name={starred ? 'star' : 'star-outline'} size={26} color={color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
