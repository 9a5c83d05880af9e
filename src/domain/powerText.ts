// The current type of a charger as its power line begins: "AC", "DC".

/** "AC" or "DC": the first two letters of the current type. */
export function currentTypeText(powerType: string): string {
  return typeof powerType === 'string' ? powerType.slice(0, 2) : '';
}
