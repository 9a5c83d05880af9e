// What screen readers are told about one thumb: each thumb is a slider of its own.

export interface SpokenSlider {
  /** The slider's name; a slider without one is nameless to screen readers. */
  name?: string;
  /** For a range, the names of its lower and upper thumb, when the caller gave them. */
  thumbNames?: readonly [string, string];
  values?: readonly number[];
  minValue: number;
  maxValue: number;
  /** The value as the slider's label writes it, when the slider can tell. */
  valueText?: (value: number) => string;
}

export interface ThumbAccessibility {
  label?: string;
  value: { min: number; max: number; now?: number; text?: string };
}

/** The name and the values of the thumb at `index` of the slider's values. */
export function thumbAccessibility(slider: SpokenSlider, index: number): ThumbAccessibility {
  const now = slider.values?.[index];
  return {
    label: slider.thumbNames?.[index] ?? slider.name,
    value: {
      min: slider.minValue,
      max: slider.maxValue,
      now,
      text: now === undefined ? undefined : slider.valueText?.(now),
    },
  };
}
