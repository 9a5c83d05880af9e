import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { Text } from '../../components/Text';
import { theme } from '../../theme';

/** The frame of the legal texts: back control above a scrolling column of blocks. */
export function DocumentPage({
  testID,
  onBack,
  children,
}: {
  testID: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.top}>
        <BackButton variant="big" onPress={onBack} />
      </View>
      {/* Long texts without controls: the column itself takes the keyboard, so it can scroll. */}
      <ScrollView
        role="main"
        focusable
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.column}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A numbered section: its title and its paragraph, each after one blank line. */
export function DocumentSection({ title, paragraph }: { title: string; paragraph: string }) {
  return (
    <View style={styles.block}>
      <Text variant="h2" color="secondary" accessibilityRole="header" aria-level={2}>
        {`\n${title}`}
      </Text>
      <Text variant="textBlock" color="secondary">{`\n${paragraph}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  top: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  column: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl },
  block: { marginBottom: theme.spacing.m },
});
