import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loader } from '../../components/Loader';
import { theme } from '../../theme';

interface AuthPageProps {
  testID: string;
  loading: boolean;
  /** Scrolls when true; the code form and the restore steps lay themselves out instead. */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The frame of the account screens: safe area, page, and the busy overlay above it all. */
export function AuthPage({
  testID,
  loading,
  scroll = true,
  contentStyle,
  children,
}: AuthPageProps) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      {scroll ? (
        <ScrollView
          role="main"
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, contentStyle]}
        >
          {children}
        </ScrollView>
      ) : (
        <View role="main" style={[styles.content, contentStyle]}>
          {children}
        </View>
      )}
      {loading ? <Loader /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
  content: { flexGrow: 1, paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.m },
});
