/*
 * Puts three sliders side by side in use: a plain one, one with two thumbs and steps, and one
 * whose label is written by the caller. Each slider gets its values from state here and hands
 * changes back to it. Two lines of text at the end print the current values and the latest reports
 * of the distance slider, so its order of calls can be read off the page.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { Slider } from '../../components/Slider';
import { Text } from '../../components/Text';
import { theme } from '../../theme';
import { GallerySection } from './GallerySection';

export function SlidersSection() {
  // A slider takes an array even for a single thumb; the power slider below has two entries, lower
  // bound first.
  const [distance, setDistance] = useState<number[]>([175]);
  const [power, setPower] = useState<number[]>([0, 150]);
  const [price, setPrice] = useState<number[]>([2.5]);
  // What the distance slider last told its caller, in order: a tap reports too.
  const [heard, setHeard] = useState<string[]>([]);
  // Keeps at most six reports, the last five and the new one. The updater form matters because
  // several reports can arrive before the next render, and each must build on the one before.
  const hear = (what: string) => setHeard((all) => [...all.slice(-5), what]);
  // The caller writes this label itself.
  const priceLabel = useSharedValue('');
  const writePriceLabel = useCallback(
    (_first: number, second: number) => {
      // Writing the shared value does not render this component. A second value of 2.5 gives "up
      // to 2.5 zł/kWh", while 5, the top of the range, means no limit and gives "any price".
      priceLabel.set(second >= 5 ? 'any price' : `up to ${second.toFixed(1)} zł/kWh`);
    },
    [priceLabel],
  );
  return (
    <GallerySection id="sliders" title="Sliders">
      <Slider
        testID="slider-distance"
        values={distance}
        minValue={1}
        maxValue={175}
        label="Distance"
        valueLabelPrefix="max."
        valueLabelSuffix="km"
        onValuesChangeStart={() => hear('start')}
        onValuesChange={(values) => {
          hear(`change ${values.join()}`);
          setDistance(values);
        }}
        onValuesChangeFinish={() => hear('finish')}
        containerStyle={styles.slider}
      />
      <Slider
        testID="slider-power"
        values={power}
        minValue={0}
        maxValue={150}
        step={5}
        enabledTwo
        minMarkerOverlapDistance={20}
        label="Power"
        valueLabelSuffix="kW"
        thumbLabels={['Lowest power', 'Highest power']}
        showStepLabels
        onValuesChange={setPower}
        containerStyle={styles.slider}
      />
      <Slider
        testID="slider-price"
        values={price}
        minValue={0}
        maxValue={5}
        step={0.1}
        label="Price"
        setMaxValueLabel={writePriceLabel}
        maxValueLabel={priceLabel}
        onValuesChange={setPrice}
        containerStyle={styles.slider}
      />
      <Text testID="slider-values" variant="message" color="blur">
        {`distance ${distance.join()} · power ${power.join('–')} · price ${price.join()}`}
      </Text>
      <Text testID="slider-heard" variant="message" color="blur">
        {`distance slider said: ${heard.join(', ')}`}
      </Text>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  slider: { marginVertical: theme.spacing.s },
});
