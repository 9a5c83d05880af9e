import type { FilterSettings } from '../../domain/filters';

/** Sets one field of the edit buffer's filters. */
export type FilterValueChange = <K extends keyof FilterSettings>(
  field: K,
  value: FilterSettings[K],
) => void;

/** What every section gets from the screen: edits, and the drag moments of its sliders. */
export interface SectionProps {
  onValueChange: FilterValueChange;
  onValuesChangeStart: () => void;
  onValuesChangeFinish: () => void;
  /** A drag the platform cancelled: the modal may be swiped again. */
  onValuesChangeCancel: () => void;
}
