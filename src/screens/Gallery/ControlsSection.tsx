// Every control in its states; the interactive ones keep their values here, as screens will.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { Button } from '../../components/Button';
import { CheckboxRow } from '../../components/CheckboxRow';
import { MenuRow } from '../../components/MenuRow';
import { Switch } from '../../components/Switch';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { theme } from '../../theme';
import { GalleryCaption, GallerySection } from './GallerySection';

/**
 * The buttons above the caption, except the details toggle, share one handler, so the "pressed"
 * line at the bottom shows whether a tap reached it. The disabled button is wired to the same
 * handler on purpose: a count that rises after tapping it would show that its disabled state does
 * not hold. The icon-only button has no name, so its accessibilityLabel is the only text it is
 * given.
 */
export function ButtonsSection() {
  const [presses, setPresses] = useState(0);
  // One flag feeds both the label and the expanded prop of the details button, so the wording and
  // the announced state change in the same render. Toggling it leaves the press count alone.
  const [open, setOpen] = useState(false);
  // The updater form counts from the latest value, not the one this render captured. Two presses
  // handled before the next render take 3 to 5; with presses + 1 both would write 4.
  const press = () => setPresses((n) => n + 1);
  return (
    <GallerySection id="buttons" title="Buttons">
      <Button name="Show stations" variant="full" onPress={press} />
      <Button name="Search this area" variant="outline" onPress={press} />
      <Button name="Disabled" variant="full" disabled onPress={press} />
      <View style={styles.row}>
        <Button name="Cancel" variant="outline" size="medium" onPress={press} />
        <Button name="Log out" variant="full" size="medium" onPress={press} />
      </View>
      <View style={styles.row}>
        <Button name="Small" variant="outline" size="small" onPress={press} />
        <Button name="Small" variant="full" size="small" icon="directions" onPress={press} />
      </View>
      <View style={styles.spread}>
        <Button name="Select all" onPress={press} />
        <Button name="Save" size="medium" onPress={press} />
      </View>
      <View style={styles.spread}>
        <Button name="Write to us" icon="chat" iconSize={20} onPress={press} />
        <Button
          icon="fingerprint"
          iconSize={40}
          accessibilityLabel="Sign in with fingerprint"
          onPress={press}
        />
      </View>
      <View style={styles.spread}>
        <Button
          name={open ? 'Fewer details' : 'More details'}
          icon="chevron"
          iconSize={14}
          expanded={open}
          onPress={() => setOpen((shown) => !shown)}
        />
      </View>
      <GalleryCaption>pressed {presses} times</GalleryCaption>
    </GallerySection>
  );
}

/**
 * Live and inert controls stand side by side. Rows and back buttons with an empty handler only
 * show their look, while the language rows, the first switch and the two check boxes write to the
 * state below. The "Ignores changes" switch is given false on each render and a handler that
 * stores nothing, so a tap on it changes no state here.
 */
export function RowsSection() {
  // The setters of this flag and the next two go straight in as onValueChange, so those controls
  // must report the new value itself, not merely that they were tapped.
  const [on, setOn] = useState(true);
  const [ac, setAc] = useState(true);
  const [dc, setDc] = useState(false);
  // A single value decides both language rows, so exactly one is selected and carries the check
  // icon: choosing "Polski" clears "English" in the same render. The "as const" on the mapped list
  // keeps each name within this union; as plain strings they would not type-check in setLanguage.
  const [language, setLanguage] = useState<'English' | 'Polski'>('English');
  return (
    <GallerySection id="rows" title="Back, rows, switches, check boxes">
      <View style={styles.spread}>
        <BackButton onPress={() => undefined} />
        <BackButton variant="big" onPress={() => undefined} />
      </View>
      <View style={styles.darkHeader}>
        <BackButton
          variant="big"
          color={theme.colors.primary}
          textColor="primary"
          onPress={() => undefined}
        />
      </View>
      <View style={styles.bleed}>
        <MenuRow icon="language" label="Language" language="English" onPress={() => undefined} />
        {(['English', 'Polski'] as const).map((name) => (
          <MenuRow
            key={name}
            icon={language === name ? 'check' : 'language'}
            label={name}
            selected={language === name}
            onPress={() => setLanguage(name)}
          />
        ))}
        <MenuRow icon="help-circle" label="Contact us" onPress={() => undefined} />
        <MenuRow icon="log-out" label="Log out (disabled)" disabled onPress={() => undefined} />
      </View>
      <View style={styles.spread}>
        <Text variant="body" color="secondary">
          Only available
        </Text>
        <Switch
          testID="gallery-switch"
          accessibilityLabel="Only available"
          value={on}
          onValueChange={setOn}
        />
      </View>
      <View style={styles.spread}>
        <Text variant="body" color="blur">
          Ignores changes (off)
        </Text>
        <Switch
          accessibilityLabel="Ignores changes"
          value={false}
          onValueChange={() => undefined}
        />
      </View>
      <View style={styles.boxes}>
        <CheckboxRow
          testID="gallery-checkbox-ac"
          label="AC"
          isChecked={ac}
          onValueChange={setAc}
          contentContainerStyle={styles.boxGap}
        />
        <CheckboxRow testID="gallery-checkbox-dc" label="DC" isChecked={dc} onValueChange={setDc} />
      </View>
      <Touchable onPress={() => undefined} style={styles.touchable}>
        <Text variant="bodySmall" color="secondary">
          A plain Touchable
        </Text>
      </Touchable>
      <Touchable disabled style={styles.touchable}>
        <Text variant="bodySmall" color="secondary">
          A disabled Touchable (0.6)
        </Text>
      </Touchable>
    </GallerySection>
  );
}

/**
 * The negative margins widen a block past its parent's content box: row by half of spacing.s on
 * each side, bleed by a full spacing.m. A change to the section's own side padding has to be
 * matched in bleed. boxGap goes to the AC box alone, so the space falls between the two boxes and
 * not after the last one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -theme.spacing.s / 2 },
  boxes: { flexDirection: 'row' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  darkHeader: {
    backgroundColor: theme.colors.secondary,
    padding: theme.spacing.m,
    borderRadius: 12,
  },
  // Menu rows are as wide as the window.
  bleed: { marginHorizontal: -theme.spacing.m, backgroundColor: theme.colors.background },
  boxGap: { marginRight: theme.spacing.s },
  touchable: {
    padding: theme.spacing.m,
    borderRadius: 8,
    backgroundColor: theme.colors.secondaryBackground,
  },
});
