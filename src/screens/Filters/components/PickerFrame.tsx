// The frame the filter pickers share: a dialog card over a dimmed backdrop, with the title and a
// select-all button on top and Cancel and Save below. Each picker keeps its own working selection.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

export interface PickerFrameProps {
  /** Names the dialog and heads the card. */
  title: string;
  /** Prefix of the test ids: `-picker` for the card, `-select-all`, `-cancel`, `-save`. */
  testIDPrefix: string;
  /** Size of the card, from the window. */
  cardStyle: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  selectButton: {
    name: string;
    disabled?: boolean;
    onPress: () => void;
  };
  onDismiss: () => void;
  onSave: () => void;
  children: ReactNode;
}

export function PickerFrame({
  title,
  testIDPrefix,
  cardStyle,
  headerStyle,
  selectButton,
  onDismiss,
  onSave,
  children,
}: PickerFrameProps) {
  const { t } = useTranslation();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss} aria-label={title}>
      <View style={styles.backdrop}>
        <View
          testID={`${testIDPrefix}-picker`}
          accessibilityViewIsModal
          style={[styles.card, cardStyle]}
        >
          <View style={[styles.header, headerStyle]}>
            <Text variant="h1" color="secondary" accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Button
              testID={`${testIDPrefix}-select-all`}
              style={styles.selectAll}
              disabled={selectButton.disabled}
              name={selectButton.name}
              onPress={selectButton.onPress}
            />
          </View>
          {children}
          <View style={styles.buttons}>
            <Button
              testID={`${testIDPrefix}-cancel`}
              variant="outline"
              size="small"
              name={t('common.cancel')}
              onPress={onDismiss}
            />
            <Button
              testID={`${testIDPrefix}-save`}
              variant="full"
              size="small"
              name={t('common.save')}
              onPress={onSave}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.modalOverlay,
  },
  card: { backgroundColor: theme.colors.primary, borderRadius: 16, padding: theme.spacing.m },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.s,
  },
  title: { flex: 1 },
  // As wide as its words, in every language; the title wraps beside it instead.
  selectAll: { flexShrink: 0, maxWidth: '60%', marginLeft: theme.spacing.s },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: theme.spacing.s },
});
