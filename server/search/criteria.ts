// Reads the search body, a tree of criteria packs, and rejects anything the search cannot run.
import { isRecord } from '../../src/domain/json';
import { DISTANCE_KEY, findField, type FieldType } from './fields';
import { badRequest } from '../http/errors';

/**
 * Turns untyped input into a typed tree by walking it depth first. Each pack reads its own
 * criteria before its child packs; a criterion's key settles its type, and the type settles which
 * operations and which shape of value are accepted. One mutable Budget travels through the whole
 * recursion, so the node and MATCH limits hold for the tree and not per pack. The first failed
 * check throws and ends the walk, so a caller gets a complete tree or an error whose path, such as
 * body.packs[0].criterias[2], was built on the way down.
 */
export type Relation = 'AND' | 'OR';
export type Operation = '=' | '<=' | '>=' | 'IN' | 'in' | 'MATCH';
export type CriterionValue = string | number | boolean | string[];

export interface Criterion {
  key: string;
  operation: Operation;
  value: CriterionValue;
}

export interface CriteriaPack {
  criterias: Criterion[];
  packs: CriteriaPack[];
  relation: Relation;
}

export const CRITERIA_LIMITS = {
  /** Packs nested inside each other, the top pack counting as 1. */
  maxDepth: 6,
  /** Packs and criteria in the whole tree. */
  maxNodes: 300,
  /**
   * "MATCH" criteria in the whole tree: each compares its text with every station's text, the
   * costliest thing a search can ask. The free-text search sends four.
   */
  maxMatchCriteria: 8,
  maxListLength: 100,
  maxTextLength: 200,
} as const;

const OPERATIONS_BY_TYPE: Record<FieldType | 'distance', readonly Operation[]> = {
  text: ['=', 'IN', 'in', 'MATCH'],
  number: ['=', '<=', '>='],
  boolean: ['='],
  distance: ['<=', '>='],
};

/**
 * Must list the same operations as the Operation type: readCriterion casts to that type on the
 * strength of this list, and the compiler does not compare the two.
 */
const KNOWN_OPERATIONS: readonly string[] = ['=', '<=', '>=', 'IN', 'in', 'MATCH'];

/** Throws a 400 error that names the first problem found. */
export function parseCriteriaPack(input: unknown): CriteriaPack {
  return readPack(input, 'body', 1, { nodes: 0, matches: 0 });
}

function readPack(input: unknown, where: string, depth: number, budget: Budget): CriteriaPack {
  // Checked before the pack is looked at, so recursion stops at the seventh level however deep the
  // input goes.
  if (depth > CRITERIA_LIMITS.maxDepth) {
    throw badRequest(`${where}: packs are nested deeper than ${CRITERIA_LIMITS.maxDepth}`);
  }
  countNode(budget);
  if (!isRecord(input)) throw badRequest(`${where} must be an object`);

  // A missing or null relation means AND; an empty string is not replaced and is refused below.
  const relation = input.relation ?? 'AND';
  if (relation !== 'AND' && relation !== 'OR') {
    throw badRequest(`${where}.relation must be "AND" or "OR"`);
  }

  // Missing and null both read as an empty list, so an empty object becomes an AND pack without
  // members.
  const rawCriteria = input.criterias ?? [];
  if (!Array.isArray(rawCriteria)) throw badRequest(`${where}.criterias must be a list`);
  const rawPacks = input.packs ?? [];
  if (!Array.isArray(rawPacks)) throw badRequest(`${where}.packs must be a list or null`);

  const criterias = rawCriteria.map((item, index) => {
    countNode(budget);
    const criterion = readCriterion(item, `${where}.criterias[${index}]`);
    // Counted after readCriterion has accepted the operation, so only valid MATCH criteria use up
    // this limit.
    if (criterion.operation === 'MATCH') countMatch(budget);
    return criterion;
  });
  const packs = rawPacks.map((item, index) =>
    readPack(item, `${where}.packs[${index}]`, depth + 1, budget),
  );
  return { criterias, packs, relation };
}

function readCriterion(input: unknown, where: string): Criterion {
  if (!isRecord(input)) throw badRequest(`${where} must be an object`);
  const { key, operation, value } = input;
  if (typeof key !== 'string') throw badRequest(`${where}.key must be a text`);
  if (typeof operation !== 'string' || !KNOWN_OPERATIONS.includes(operation)) {
    throw badRequest(`${where}.operation ${JSON.stringify(operation).slice(0, 40)} is not known`);
  }
  // The distance key has no entry in FIELDS, so it must be recognised before findField is asked.
  const type = key === DISTANCE_KEY ? 'distance' : findField(key)?.type;
  if (!type) throw badRequest(`${where}.key "${key.slice(0, 40)}" is not known`);
  const op = operation as Operation;
  if (!OPERATIONS_BY_TYPE[type].includes(op)) {
    throw badRequest(`${where}: "${op}" does not apply to "${key}"`);
  }
  return { key, operation: op, value: readValue(value, type, op, where) };
}

function readValue(
  value: unknown,
  type: FieldType | 'distance',
  operation: Operation,
  where: string,
): CriterionValue {
  // Only text fields reach this branch, as the operation table gives IN and in to no other type.
  // An empty list passes.
  if (operation === 'IN' || operation === 'in') {
    if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
      throw badRequest(`${where}.value must be a list of texts`);
    }
    if (value.length > CRITERIA_LIMITS.maxListLength) {
      throw badRequest(`${where}.value holds more than ${CRITERIA_LIMITS.maxListLength} entries`);
    }
    value.forEach((entry) => checkTextLength(entry, where));
    return value;
  }
  switch (type) {
    case 'text':
      if (typeof value !== 'string') throw badRequest(`${where}.value must be a text`);
      checkTextLength(value, where);
      return value;
    case 'boolean':
      if (typeof value !== 'boolean') throw badRequest(`${where}.value must be true or false`);
      return value;
    case 'number':
    case 'distance':
      // The finite check matters even for parsed JSON: 1e400 is valid there and becomes Infinity.
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw badRequest(`${where}.value must be a number`);
      }
      // Zero is allowed for a distance, and other number fields may be negative.
      if (type === 'distance' && value < 0) {
        throw badRequest(`${where}.value must not be negative`);
      }
      return value;
  }
}

// No station text holds one, and a NUL cuts a text short in SQLite's functions.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

function checkTextLength(text: string, where: string): void {
  // Length counts UTF-16 units, so an emoji outside the basic plane takes two of the 200.
  if (text.length > CRITERIA_LIMITS.maxTextLength) {
    throw badRequest(`${where}.value is longer than ${CRITERIA_LIMITS.maxTextLength} characters`);
  }
  // Tabs and line breaks fall in the refused range too.
  if (CONTROL_CHARACTER.test(text)) throw badRequest(`${where}.value holds a control character`);
}

interface Budget {
  nodes: number;
  matches: number;
}

function countMatch(budget: Budget): void {
  budget.matches += 1;
  // Compared after adding, so the eighth MATCH passes and the ninth throws.
  if (budget.matches > CRITERIA_LIMITS.maxMatchCriteria) {
    throw badRequest(
      `the criteria tree holds more than ${CRITERIA_LIMITS.maxMatchCriteria} "MATCH" criteria`,
    );
  }
}

function countNode(budget: Budget): void {
  // The top pack counts as well: with 299 criteria it reaches 300, and one child pack more is
  // refused.
  budget.nodes += 1;
  if (budget.nodes > CRITERIA_LIMITS.maxNodes) {
    throw badRequest(
      `the criteria tree holds more than ${CRITERIA_LIMITS.maxNodes} packs and criteria`,
    );
  }
}
