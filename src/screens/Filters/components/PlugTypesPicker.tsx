// The plug-standard picker: a grid of the catalogue with its own working selection.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Icon, type IconName } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { connectors, type ConnectorType } from '../../../domain/connectors';
import { useTranslation } from '../../../i18n/useTranslation';
import { chosenStateProps } from '../../../platform/chosenState';
import { theme } from '../../../theme';
import { allPlugsPicked, isPlugPicked, openingPlugSelection, togglePlug } from '../pickerSelection';

export interface PlugTypesPickerProps {
  chosenChargers: readonly ConnectorType[];
  onDismiss: () => void;
  onNewChargers: (chosen: ConnectorType[]) => void;
}

const COLUMNS = 3;
const MAX_CARD_HEIGHT = 323;

export function PlugTypesPicker({
  chosenChargers,
  onDismiss,
  onNewChargers,
}: PlugTypesPickerProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [selection, setSelection] = useState(() =>
    openingPlugSelection(chosenChargers, connectors),
  );
  const everyPicked = allPlugsPicked(selection, connectors);
  const rows: ConnectorType[][] = [];
  for (let i = 0; i < connectors.length; i += COLUMNS) rows.push(connectors.slice(i, i + COLUMNS));

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onDismiss}
      aria-label={t('filters.choosePlugTypes')}
    >
      <View style={styles.backdrop}>
        <View
          testID="plug-types-picker"
          accessibilityViewIsModal
          style={[
            styles.card,
            {
              width: window.width - 32,
              maxHeight: Math.min(window.height / 2, MAX_CARD_HEIGHT),
            },
          ]}
        >
          <View style={styles.header}>
            <Text variant="h1" color="secondary" accessibilityRole="header" style={styles.title}>
              {t('filters.choosePlugTypes')}
            </Text>
            <Button
              testID="plug-types-select-all"
              size="medium"
              name={everyPicked ? t('filters.unselectAll') : t('filters.selectAll')}
              onPress={() => setSelection(everyPicked ? [] : [...connectors])}
            />
          </View>
          <ScrollView showsVerticalScrollIndicator={false} style={styles.grid}>
            {rows.map((row, r) => (
              <View key={r} style={styles.gridRow}>
                {row.map((entry) => (
                  <PlugTile
                    key={entry.id}
                    entry={entry}
                    picked={isPlugPicked(selection, entry)}
                    onPress={() => setSelection((current) => togglePlug(current, entry))}
                  />
                ))}
                {/* Keeps a short last row's tiles as wide as the others. */}
                {Array.from({ length: COLUMNS - row.length }, (_, i) => (
                  <View key={`gap-${i}`} style={styles.tileSpace} />
                ))}
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Button
              testID="plug-types-cancel"
              variant="outline"
              size="small"
              name={t('common.cancel')}
              onPress={onDismiss}
            />
            <Button
              testID="plug-types-save"
              variant="full"
              size="small"
              name={t('common.save')}
              onPress={() => onNewChargers(selection)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function PlugTile({
  entry,
  picked,
  onPress,
}: {
  entry: ConnectorType;
  picked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`plug-tile-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={entry.description}
      {...chosenStateProps(picked)}
      onPress={onPress}
      style={[styles.tileSpace, styles.tile, picked && styles.pickedTile]}
    >
      <Icon
        name={entry.icon as IconName}
        size={40}
        color={picked ? theme.colors.secondary : theme.colors.inactive}
      />
      <Text variant="bodySmall" color="secondary" textAlign="center" numberOfLines={2}>
        {entry.description}
      </Text>
      {picked ? (
        <View style={styles.mark}>
          <Icon name="check" size={10} color={theme.colors.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.modalOverlay,
  },
  card: {
    backgroundColor: theme.colors.primary,
    borderRadius: 16,
    padding: theme.spacing.m,
  },
  header: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.s,
  },
  title: { flex: 1 },
  grid: { flexGrow: 0, flexShrink: 1 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: theme.spacing.s },
  tileSpace: { flex: 1, marginHorizontal: theme.spacing.s / 2 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.s,
    paddingHorizontal: 4,
    minHeight: 84,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.inactive,
  },
  pickedTile: {
    backgroundColor: theme.colors.secondaryBackground,
    borderColor: theme.colors.accent,
  },
  mark: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: theme.spacing.s },
});
