/*
 * Gives the e-mail and new-password steps their common frame. It neither validates nor keeps
 * anything: the step passes in its fields and the result of its check, and presses go straight
 * back to it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../../components/BackButton';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

interface RestoreStepProps {
  heading: string;
  canContinue: boolean;
  onContinue: () => void;
  onBack: () => void;
  children: ReactNode;
}

/** A step of the restore: back, its heading and fields, and "Continue" at the foot. */
export function RestoreStep({
  heading,
  canContinue,
  onContinue,
  onBack,
  children,
}: RestoreStepProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.step}>
      <View>
        <BackButton variant="big" onPress={onBack} />
        <Text variant="h1" color="secondary" accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
        {children}
      </View>
      <Button
        variant="full"
        size="big"
        name={t('common.continue')}
        disabled={!canContinue}
        onPress={onContinue}
      />
    </View>
  );
}

/**
 * space-between pushes the upper group and the button to opposite ends. It has an effect only
 * while the step is taller than its content, which is why flex: 1 is needed here and in the
 * parent.
 */
const styles = StyleSheet.create({
  step: { flex: 1, justifyContent: 'space-between' },
  heading: { marginTop: theme.spacing.l, marginBottom: theme.spacing.s, textAlign: 'left' },
});
