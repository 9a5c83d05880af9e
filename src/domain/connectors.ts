// The seven plug standards the app knows, in the order every screen offers them.

export interface ConnectorType {
  id: string;
  /** A glyph name of the app's icon font. */
  icon: string;
  /** The plug-standard value of `Connector.standard` and of searches. */
  name: string;
  /** What screens show. */
  description: string;
}

export const connectors: readonly ConnectorType[] = Object.freeze(
  [
    { id: '1', icon: 'chademo2', name: 'CHADEMO', description: 'CHAdeMO' },
    { id: '7', icon: 'type1', name: 'IEC_62196_T1', description: 'Type 1' },
    { id: '3', icon: 'type2', name: 'IEC_62196_T2', description: 'Type 2' },
    { id: '2', icon: 'combo-type1', name: 'IEC_62196_T1_COMBO', description: 'Combo Type 1' },
    { id: '4', icon: 'combo-type2', name: 'IEC_62196_T2_COMBO', description: 'Combo Type 2' },
    { id: '5', icon: 'type-3a', name: 'IEC_62196_T3A', description: 'Type 3a' },
    { id: '6', icon: 'type3c', name: 'IEC_62196_T3C', description: 'Type 3c' },
  ].map((entry) => Object.freeze(entry)),
);

/** The glyph shown where a connector's standard has no catalogue entry. */
export const UNKNOWN_PLUG_ICON = 'plug-type';

const byName = new Map(connectors.map((entry) => [entry.name, entry]));

export function findConnectorType(standard: string): ConnectorType | undefined {
  return byName.get(standard);
}
