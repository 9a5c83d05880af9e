// A station's plug mask has one bit for each kind of connector it offers: plug standard of the
// catalogue x power type x whether the connector's EVSE is available. The common filters (plug
// types, AC/DC, only available) then test the mask instead of visiting every connector, and
// still need one connector that meets all of them together.

export const MASK_STANDARDS = [
  'CHADEMO',
  'IEC_62196_T1',
  'IEC_62196_T2',
  'IEC_62196_T1_COMBO',
  'IEC_62196_T2_COMBO',
  'IEC_62196_T3A',
  'IEC_62196_T3C',
] as const;
export const MASK_POWER_TYPES = ['AC_1_PHASE', 'AC_3_PHASE', 'DC'] as const;
export const AVAILABLE = 'AVAILABLE';

function bit(standard: number, powerType: number, available: boolean): number {
  return 2 ** ((standard * MASK_POWER_TYPES.length + powerType) * 2 + (available ? 1 : 0));
}

/** The connector's bit, or 0 for a standard or power type outside the mask. */
export function connectorBit(standard: string, powerType: string, evseStatus: string): number {
  const s = (MASK_STANDARDS as readonly string[]).indexOf(standard);
  const p = (MASK_POWER_TYPES as readonly string[]).indexOf(powerType);
  return s < 0 || p < 0 ? 0 : bit(s, p, evseStatus === AVAILABLE);
}

/** Bits of every connector kind with a standard in `standards`, a power type in `powerTypes`. */
export function maskOf(
  standards: readonly string[],
  powerTypes: readonly string[],
  onlyAvailable: boolean,
): number {
  let mask = 0;
  MASK_STANDARDS.forEach((standard, s) => {
    if (!standards.includes(standard)) return;
    MASK_POWER_TYPES.forEach((powerType, p) => {
      if (!powerTypes.includes(powerType)) return;
      mask += bit(s, p, true);
      if (!onlyAvailable) mask += bit(s, p, false);
    });
  });
  return mask;
}
