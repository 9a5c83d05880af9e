import { Modal, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { alertDialogRef } from '../platform/dialogRole';
import { theme } from '../theme';
import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export interface DialogProps {
  title?: string;
  description: string;
  icon?: IconName;
  iconSize?: number;
  buttonLabel: string;
  /** The main button's action; the dialog is dismissed right after it. */
  onPress?: () => void;
  /** Closes the dialog: the caller stops drawing it. Also the system's back request. */
  onDismiss: () => void;
  /** Adds a "Cancel" button that only dismisses. */
  cancelButton?: boolean;
  testID?: string;
}

/** A modal message with one or two buttons; visible for as long as its caller draws it. */
export function Dialog({
  title,
  description,
  icon,
  iconSize = 48,
  buttonLabel,
  onPress,
  onDismiss,
  cancelButton = false,
  testID,
}: DialogProps) {
  const { t } = useTranslation();
  const confirm = () => {
    onPress?.();
    onDismiss();
  };
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onDismiss}
      ref={alertDialogRef}
      // The web announces the window as an alert dialog, named by its title or, without one, its
      // text.
      {...{ 'aria-label': title ?? description }}
    >
      {/* The backdrop takes taps without closing anything. */}
      <View style={styles.backdrop} testID={testID} onStartShouldSetResponder={() => true}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={[styles.textBlock, cancelButton && styles.narrowTextBlock]}>
            {icon ? (
              <Icon name={icon} size={iconSize} color={theme.colors.accent} style={styles.icon} />
            ) : null}
            {title ? (
              <Text variant="h1" color="secondary" textAlign="center" accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            <Text variant="h3" color="secondary" textAlign="center" marginTop="s">
              {description}
            </Text>
          </View>
          <View style={styles.buttons}>
            {cancelButton ? (
              <Button
                testID="dialog-cancel"
                variant="outline"
                size="medium"
                name={t('common.cancel')}
                onPress={onDismiss}
              />
            ) : null}
            <Button
              testID="dialog-confirm"
              variant="full"
              size={cancelButton ? 'medium' : 'big'}
              name={buttonLabel}
              onPress={confirm}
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
    padding: theme.spacing.m,
    backgroundColor: theme.colors.modalOverlay,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    // As tall as its text needs, within the window (a longer text, or Polish, must not spill).
    maxHeight: '90%',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.l,
    borderRadius: 16,
    backgroundColor: theme.colors.primary,
  },
  textBlock: { width: '100%', alignItems: 'center', flexShrink: 1 },
  narrowTextBlock: { width: '65%' },
  icon: { marginBottom: theme.spacing.s },
  buttons: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: theme.spacing.l,
  },
});
