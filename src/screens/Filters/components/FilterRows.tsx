// Rows the filter sections share: a section title, a switch row, a row that lists a choice and
// opens its picker, and a slider named and read for assistive technology.
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { Slider, type SliderProps } from '../../../components/Slider';
import { Switch } from '../../../components/Switch';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { theme } from '../../../theme';

export function SectionTitle({
  icon,
  title,
  variant = 'message',
}: {
  icon: IconName;
  title: string;
  variant?: 'message' | 'bodySmall';
}) {
  return (
    <View style={styles.titleRow}>
      <Icon name={icon} size={26} color={theme.colors.accent} />
      <Text
        variant={variant}
        color="secondary"
        fontWeight="600"
        style={styles.title}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </Text>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A label and a switch named by it. */
export function SwitchRow({
  label,
  value,
  onValueChange,
  divider = true,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  divider?: boolean;
  testID?: string;
}) {
  return (
    <>
      <View style={styles.switchRow}>
        <Text variant="body" color="secondary" style={styles.rowText}>
          {label}
        </Text>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onValueChange={onValueChange}
        />
      </View>
      {divider ? <Divider /> : null}
    </>
  );
}

/** A row that names a choice, lists it on one line and opens its picker. */
export function ChoiceRow({
  title,
  chosen,
  onPress,
  pressFeedback,
  divider,
  testID,
}: {
  title: string;
  /** The chosen names, already joined; empty shows only the title. */
  chosen: string;
  onPress: () => void;
  pressFeedback: boolean;
  divider: boolean;
  testID?: string;
}) {
  return (
    <>
      <Touchable
        testID={testID}
        activeOpacity={pressFeedback ? 0.6 : 1}
        onPress={onPress}
        style={styles.choiceRow}
      >
        <View style={styles.rowText}>
          <Text variant="body" color="secondary">
            {title}
          </Text>
          {chosen ? (
            <Text variant="message" color="blur" numberOfLines={1} ellipsizeMode="tail">
              {chosen}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron" size={18} color={theme.colors.secondary} />
      </Touchable>
      {divider ? <Divider /> : null}
    </>
  );
}

type FilterSliderProps = SliderProps & {
  /** What the slider sets, for screen readers. */
  accessibleName: string;
  /** A thumb's value as screen readers hear it. */
  accessibleValueText: (value: number) => string;
};

/** The kit's slider, its thumbs named after what it sets and read as its label writes them. */
export function FilterSlider({
  accessibleName,
  accessibleValueText,
  ...slider
}: FilterSliderProps) {
  return (
    <View style={styles.slider}>
      <Slider
        {...slider}
        accessibilityLabel={accessibleName}
        accessibilityValueText={accessibleValueText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: theme.spacing.l,
    marginBottom: theme.spacing.s,
  },
  title: { marginLeft: theme.spacing.s },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.inactive },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: theme.spacing.s,
  },
  rowText: { flex: 1, marginRight: theme.spacing.m },
  slider: { paddingVertical: theme.spacing.m },
});
