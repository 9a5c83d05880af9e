// Reading parsed JSON whose shape is not known yet: stored state, answers of the services.

export type JsonRecord = Record<string, unknown>;

/** A plain object, neither null nor an array. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
