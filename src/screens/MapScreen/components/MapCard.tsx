// A card over the map, below its top buttons and clear of the round ones on the right: a short
// text and, where there is something to do about it, one button.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { raisedSurface } from '../../../components/raisedSurface';
import { Text } from '../../../components/Text';
import { theme } from '../../../theme';

export interface MapCardProps {
  text: string;
  /** The card's one action, if any. */
  action?: ReactNode;
  top: number;
  testID: string;
  role: 'note' | 'status';
}

export function MapCard({ text, action, top, testID, role }: MapCardProps) {
  // A status card is read out when it appears; a note is read where it stands.
  const live: ViewProps = role === 'status' ? { 'aria-live': 'polite' } : {};
  return (
    <View style={[styles.card, { top }]} testID={testID} role={role} {...live}>
      <Text variant="body" color="secondary" style={styles.text}>
        {text}
      </Text>
      {action}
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
