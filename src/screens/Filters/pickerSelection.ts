// The working selections of the two pickers: plug standards (records, compared by their fields)
// and operators (names, compared as texts).
import type { ConnectorType } from '../../domain/connectors';
import { sameConnectorType } from '../../domain/filters';

/** None or all chosen open alike: every tile picked. */
export function openingPlugSelection(
  chosen: readonly ConnectorType[],
  catalogue: readonly ConnectorType[],
): ConnectorType[] {
  const some = chosen.length > 0 && chosen.length < catalogue.length;
  return some ? [...chosen] : [...catalogue];
}

export function isPlugPicked(selection: readonly ConnectorType[], entry: ConnectorType): boolean {
  return selection.some((picked) => sameConnectorType(picked, entry));
}

/** A picked tile drops every record equal to it; another is appended at the end. */
export function togglePlug(
  selection: readonly ConnectorType[],
  entry: ConnectorType,
): ConnectorType[] {
  return isPlugPicked(selection, entry)
    ? selection.filter((picked) => !sameConnectorType(picked, entry))
    : [...selection, entry];
}

export function allPlugsPicked(
  selection: readonly ConnectorType[],
  catalogue: readonly ConnectorType[],
): boolean {
  return catalogue.every((entry) => isPlugPicked(selection, entry));
}

/** Tapping a chosen name removes it (every copy); another name is appended. */
export function toggleOperator(selection: readonly string[], name: string): string[] {
  return selection.includes(name)
    ? selection.filter((chosen) => chosen !== name)
    : [...selection, name];
}

/**
 * What the operators' select button offers. While the full list is missing (not loaded, or its
 * request failed) the button is disabled, so that it cannot wipe a choice; "Deselect all" is
 * offered only when every listed name is chosen.
 */
export function operatorsSelectButton(
  selection: readonly string[],
  allOperators: readonly string[],
): { action: 'selectAll' | 'deselectAll'; disabled: boolean } {
  if (allOperators.length === 0) return { action: 'selectAll', disabled: true };
  const everyListed = allOperators.every((name) => selection.includes(name));
  return { action: everyListed ? 'deselectAll' : 'selectAll', disabled: false };
}
