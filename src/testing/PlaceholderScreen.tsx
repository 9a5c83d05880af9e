// Stands in for a screen a test leaves out: it shows the route's name.
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { theme } from '../theme';

export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text variant="h1">{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
});
