// The plug-standard picker: a grid of the catalogue with its own working selection.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { connectors, type ConnectorType } from '../../../domain/connectors';
import { useTranslation } from '../../../i18n/useTranslation';
import { chosenStateProps } from '../../../platform/chosenState';
import { theme } from '../../../theme';
import { PickerFrame } from './PickerFrame';
import { allPlugsPicked, isPlugPicked, openingPlugSelection, togglePlug } from '../pickerSelection';

export interface PlugTypesPickerProps {
  /**
   * Read once at mount. An empty list opens with the whole catalogue picked, so no choice is
   * presented as every standard.
   */
  chosenChargers: readonly ConnectorType[];
  onDismiss: () => void;
  /**
   * Gets the whole selection. It may be empty, and an empty list handed back in at the next
   * opening shows all standards picked again.
   */
  onNewChargers: (chosen: ConnectorType[]) => void;
}

/**
 * Sets both the slicing into rows and the number of gaps that fill the last one.
 */
const COLUMNS = 3;
/**
 * Upper bound for the card on tall windows: a window height of 600 gives 300, half the window,
 * while 800 would give 400 and is held at 323.
 */
const MAX_CARD_HEIGHT = 323;

export function PlugTypesPicker({
  chosenChargers,
  onDismiss,
  onNewChargers,
}: PlugTypesPickerProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // The initialiser runs only on the first render, so taps are not overwritten when the parent
  // renders again. Chosen entries may be restored copies rather than the catalogue's own objects,
  // so use the selection helpers instead of comparing references.
  const [selection, setSelection] = useState(() =>
    openingPlugSelection(chosenChargers, connectors),
  );
  // Compares with the whole catalogue regardless of order, and decides both the button's wording
  // and what a press does.
  const everyPicked = allPlugsPicked(selection, connectors);
  const rows: ConnectorType[][] = [];
  // Cuts the catalogue into rows of three in its own order. Seven entries would give rows of 3, 3
  // and 1, and the last row would then get two gaps.
  for (let i = 0; i < connectors.length; i += COLUMNS) rows.push(connectors.slice(i, i + COLUMNS));

  return (
    <PickerFrame
      title={t('filters.choosePlugTypes')}
      testIDPrefix="plug-types"
      cardStyle={{
        width: window.width - 32,
        maxHeight: Math.min(window.height / 2, MAX_CARD_HEIGHT),
      }}
      headerStyle={styles.header}
      selectButton={{
        name: everyPicked ? t('filters.unselectAll') : t('filters.selectAll'),
        // Copies the catalogue so that the state never holds the shared array itself.
        onPress: () => setSelection(everyPicked ? [] : [...connectors]),
      }}
      onDismiss={onDismiss}
      onSave={() => onNewChargers(selection)}
    >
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
    </PickerFrame>
  );
}

/**
 * A picked tile differs in icon colour, background, border and check mark, and `chosenStateProps`
 * passes the same state on as props. The cast on the icon name bypasses the type check, so a new
 * catalogue entry needs an icon that the Icon component knows.
 */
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

/**
 * The grid takes only the height of its content, but may shrink and scroll once the card reaches
 * its maximum height, which leaves room for the header and the buttons. The mark's radius is half
 * its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { width: '80%' },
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
});
