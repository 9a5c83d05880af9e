// Turns a criteria tree into a SQL condition on `locations l`.
//
// Matching rule for list members: a station matches when ONE of its connectors, together with
// that connector's EVSE, satisfies the whole tree. Station fields (name, operator, distance...)
// are the same for each of its connectors. So "DC" AND "power >= 50" needs one DC plug of at
// least 50 kW, and "AVAILABLE" AND "CHADEMO" needs an available EVSE that has a CHAdeMO plug.
// A station without connectors is judged with every connector criterion false.
// Distances are great-circle distances, compared as squared chords (see sphere.ts).
// Packs without criteria (after dropping their own empty sub-packs) are left out.
import type { CriteriaPack, Criterion, Relation } from './criteria';
import { DISTANCE_KEY, findField, type Field } from './fields';
import { foldText } from '../text';
import { badRequest } from '../http/errors';
import { AVAILABLE, MASK_POWER_TYPES, MASK_STANDARDS, maskOf } from './plug-mask';
import { chordSql, squaredChord, type Point } from './sphere';
import type { Sql } from './sql';
import {
  answersFromDistinctTexts,
  indexQuery,
  TEXT_INDEX,
  TEXT_ROWS,
  TEXT_VALUE_STATIONS,
} from './text-index';

export type { Sql } from './sql';

export interface CompiledSearch {
  where: Sql;
  /** The condition reads station texts, from `location_details t`. */
  readsDetails: boolean;
  /** Every match lies within this many metres of the point: lets the caller use the area index. */
  radiusMetres?: number;
  /**
   * Set when the whole tree is one lookup of texts: the folded texts it looks for, each with the
   * index columns it looks in.
   */
  textTerms?: TextTerm[];
  /** With `textTerms`: the trigram index's query; absent for texts too short for it, which the
   * distinct texts in memory answer. */
  textQuery?: string;
  /** Set when the tree is no more than distance limits and plug criteria of the mask. */
  pointFilter?: PointFilter;
}

/**
 * A tree of distance limits and plug criteria (the app's default filters are one), in a form
 * that the station points in memory can answer without SQL.
 */
export interface PointFilter {
  /** Squared chords from the point, compared as the SQL condition compares them. */
  maxChord: number;
  minChord: number;
  /** A match's plug mask shares a bit with this one; absent when no plug criterion is given. */
  plugMask?: number;
  /** Every match lies within this many metres, as in `CompiledSearch`. */
  radiusMetres?: number;
}

export interface TextTerm {
  text: string;
  columns: string[];
}

const EVERY_DISTANCE = { maxChord: Infinity, minChord: -Infinity };

type Node =
  | { kind: 'criterion'; criterion: Criterion; connectorLevel: boolean }
  | { kind: 'group'; relation: Relation; children: Node[]; connectorLevel: boolean };

// A compiled condition, with the constants kept apart so that they can be folded away.
type Condition = true | false | Sql;

export interface CompileOptions {
  /** The database holds the trigram index of the station texts (see text-index.ts). */
  textIndex?: boolean;
}

export function compileSearch(
  pack: CriteriaPack,
  point: Point | undefined,
  options: CompileOptions = {},
): CompiledSearch {
  const root = toNode(pack);
  if (!root) {
    return { where: { sql: '1', params: [] }, readsDetails: false, pointFilter: EVERY_DISTANCE };
  }
  if (!point && usesDistance(root)) {
    throw badRequest('"distance" needs a point to measure from');
  }

  const topLevel = root.kind === 'group' && root.relation === 'AND' ? root.children : [root];
  const stationTerms = topLevel.filter((node) => !node.connectorLevel);
  const connectorTerms = topLevel.filter((node) => node.connectorLevel);

  const parts: Condition[] = stationTerms.map((node) =>
    compileNode(node, point, 'connector', options),
  );
  const mask = plugMaskOf(connectorTerms);
  if (mask !== undefined) {
    parts.push(mask === 0 ? false : { sql: '(l.plug_mask & ?) != 0', params: [mask] });
  } else if (connectorTerms.length > 0) {
    const perConnector = and(
      connectorTerms.map((node) => compileNode(node, point, 'connector', options)),
    );
    const withoutConnectors = and(
      connectorTerms.map((node) => compileNode(node, point, 'none', options)),
    );
    parts.push(
      or([
        exists(perConnector),
        and([{ sql: 'l.connector_count = 0', params: [] }, withoutConnectors]),
      ]),
    );
  }
  const where = toSql(and(parts));
  const lookup = lookups.get(where);
  return {
    where,
    ...(lookup !== undefined
      ? {
          textTerms: lookup.terms,
          ...(lookup.query !== undefined ? { textQuery: lookup.query } : {}),
        }
      : {}),
    readsDetails: readsDetails(root),
    ...radiusOf(stationTerms),
    ...pointFilterOf(stationTerms, connectorTerms.length > 0, mask),
  };
}

function toNode(pack: CriteriaPack): Node | undefined {
  const children: Node[] = [
    ...pack.criterias.map((criterion): Node => ({
      kind: 'criterion',
      criterion,
      connectorLevel: findField(criterion.key)?.level === 'connector',
    })),
    ...pack.packs.map(toNode).filter((node): node is Node => node !== undefined),
  ];
  if (children.length === 0) return undefined;
  if (children.length === 1) return children[0];
  // AND inside AND (and OR inside OR) is one flat group.
  const flat = children.flatMap((child) =>
    child.kind === 'group' && child.relation === pack.relation ? child.children : [child],
  );
  return {
    kind: 'group',
    relation: pack.relation,
    children: flat,
    connectorLevel: flat.some((child) => child.connectorLevel),
  };
}

function usesDistance(node: Node): boolean {
  return node.kind === 'criterion'
    ? node.criterion.key === DISTANCE_KEY
    : node.children.some(usesDistance);
}

function readsDetails(node: Node): boolean {
  return node.kind === 'criterion'
    ? findField(node.criterion.key)?.level === 'location'
    : node.children.some(readsDetails);
}

function radiusOf(stationTerms: Node[]): { radiusMetres?: number } {
  const limits = stationTerms
    .map((node) => (node.kind === 'criterion' ? node.criterion : undefined))
    .filter((c): c is Criterion => c?.key === DISTANCE_KEY && c.operation === '<=')
    .map((c) => c.value as number);
  return limits.length > 0 ? { radiusMetres: Math.min(...limits) } : {};
}

function pointFilterOf(
  stationTerms: Node[],
  hasConnectorTerms: boolean,
  plugMask: number | undefined,
): { pointFilter?: PointFilter } {
  if (hasConnectorTerms && plugMask === undefined) return {};
  const distances: Criterion[] = [];
  for (const node of stationTerms) {
    if (node.kind !== 'criterion' || node.criterion.key !== DISTANCE_KEY) return {};
    distances.push(node.criterion);
  }
  const limits = (operation: '<=' | '>=') =>
    distances.filter((c) => c.operation === operation).map((c) => squaredChord(c.value as number));
  return {
    pointFilter: {
      maxChord: Math.min(...limits('<=')),
      minChord: Math.max(...limits('>=')),
      ...(hasConnectorTerms ? { plugMask } : {}),
      ...radiusOf(stationTerms),
    },
  };
}

function compileNode(
  node: Node,
  point: Point | undefined,
  connector: 'connector' | 'none',
  options: CompileOptions,
): Condition {
  if (node.kind === 'group') {
    const merged = node.relation === 'OR' && options.textIndex ? mergedTextQuery(node) : undefined;
    if (merged !== undefined && merged.query !== undefined) {
      return indexLookup(merged.query, merged.terms);
    }
    const children = node.children.map((child) => compileNode(child, point, connector, options));
    const condition = node.relation === 'AND' ? and(children) : or(children);
    if (merged !== undefined && condition !== true && condition !== false) {
      // Alone, the short texts come from the distinct texts; within a larger tree, the scan.
      lookups.set(condition, merged);
    }
    return condition;
  }
  const { criterion } = node;
  if (criterion.key === DISTANCE_KEY) {
    const chord = chordSql(point as Point);
    return {
      sql: `${chord.sql} ${criterion.operation} ?`,
      params: [...chord.params, squaredChord(criterion.value as number)],
    };
  }
  const field = findField(criterion.key) as Field;
  if (field.level === 'connector' && connector === 'none') return false;
  return compileCriterion(field, criterion, options);
}

function compileCriterion(
  field: Field,
  { operation, value }: Criterion,
  options: CompileOptions,
): Sql {
  // Enumerations on connectors are ASCII, so lower() is their folded form.
  const folded = field.foldedColumn ?? `lower(${field.column})`;
  switch (operation) {
    case '=':
      return {
        sql: `${field.column} = ?`,
        params: [typeof value === 'boolean' ? Number(value) : (value as string | number)],
      };
    case '<=':
    case '>=':
      return { sql: `${field.column} ${operation} ?`, params: [value as number] };
    case 'IN':
      return inList(field.column, value as string[]);
    case 'in':
      return inList(folded, (value as string[]).map(foldText));
    case 'MATCH': {
      const query = options.textIndex ? matchQuery(field, value as string) : undefined;
      const terms = [{ text: foldText(value as string), columns: [indexColumn(field)] }];
      if (query !== undefined) return indexLookup(query, terms);
      const scan = { sql: `instr(${folded}, ?) > 0`, params: [foldText(value as string)] };
      if (options.textIndex && answersFromDistinctTexts(terms[0]!.columns, value as string)) {
        lookups.set(scan, { query: undefined, terms });
      }
      return scan;
    }
  }
}

const indexColumn = (field: Field) => (field.foldedColumn ?? field.column).replace(/^t\./, '');

function matchQuery(field: Field, value: string): string | undefined {
  return indexQuery([indexColumn(field)], value);
}

/**
 * One index query for an OR of texts that the index can each look up (the free-text search
 * asks for one text in four fields): one lookup, with the fields of one text together, instead
 * of visiting every station to test each field. Texts too short for the trigram index give no
 * query: the distinct texts answer them.
 */
function mergedTextQuery(group: Extract<Node, { kind: 'group' }>): TextLookup | undefined {
  const columnsByText = new Map<string, string[]>();
  for (const child of group.children) {
    if (child.kind !== 'criterion' || child.criterion.operation !== 'MATCH') return undefined;
    const field = findField(child.criterion.key);
    if (!field) return undefined;
    const text = foldText(child.criterion.value as string);
    columnsByText.set(text, [...(columnsByText.get(text) ?? []), indexColumn(field)]);
  }
  const terms = [...columnsByText].map(([text, columns]) => ({ text, columns }));
  const queries = terms.map(({ text, columns }) => indexQuery(columns, text));
  if (queries.every((query) => query !== undefined)) {
    return { query: queries.map((query) => `(${query})`).join(' OR '), terms };
  }
  const distinct = terms.every(
    ({ text, columns }, i) => queries[i] !== undefined || answersFromDistinctTexts(columns, text),
  );
  return distinct ? { query: undefined, terms } : undefined;
}

/** What a tree of texts alone looks up: the trigram query, absent for the distinct texts. */
interface TextLookup {
  query: string | undefined;
  terms: TextTerm[];
}

/** Conditions that are one lookup of texts and nothing else, with their query and terms. */
const lookups = new WeakMap<Sql, TextLookup>();

function indexLookup(query: string, terms: TextTerm[]): Sql {
  const lookup = {
    sql:
      `t.db_id IN (SELECT r.db_id FROM ${TEXT_ROWS} r WHERE r.rank IN ` +
      `(SELECT s.rank FROM ${TEXT_VALUE_STATIONS} s WHERE s.value_id IN ` +
      `(SELECT rowid FROM ${TEXT_INDEX} WHERE ${TEXT_INDEX} MATCH ?)))`,
    params: [query],
  };
  lookups.set(lookup, { query, terms });
  return lookup;
}

function inList(column: string, values: string[]): Sql {
  if (values.length === 0) return { sql: '0', params: [] };
  return { sql: `${column} IN (${values.map(() => '?').join(', ')})`, params: values };
}

/**
 * The plug mask that stands for these connector criteria, when they are only plug standards and
 * power types of the mask and "only available" EVSEs; otherwise undefined.
 */
function plugMaskOf(terms: Node[]): number | undefined {
  if (terms.length === 0) return undefined;
  let standards: readonly string[] = MASK_STANDARDS;
  let powerTypes: readonly string[] = MASK_POWER_TYPES;
  let onlyAvailable = false;
  for (const node of terms) {
    if (node.kind !== 'criterion') return undefined;
    const { key, operation, value } = node.criterion;
    const values =
      operation === 'IN' ? (value as string[]) : operation === '=' ? [value as string] : undefined;
    if (!values) return undefined;
    if (key === 'evses.connectors.standard' && values.every(isMaskStandard)) {
      standards = standards.filter((standard) => values.includes(standard));
    } else if (key === 'evses.connectors.powerType' && values.every(isMaskPowerType)) {
      powerTypes = powerTypes.filter((powerType) => values.includes(powerType));
    } else if (key === 'evses.status' && operation === '=' && value === AVAILABLE) {
      onlyAvailable = true;
    } else {
      return undefined;
    }
  }
  return maskOf(standards, powerTypes, onlyAvailable);
}

const isMaskStandard = (value: string) => (MASK_STANDARDS as readonly string[]).includes(value);
const isMaskPowerType = (value: string) => (MASK_POWER_TYPES as readonly string[]).includes(value);

function exists(condition: Condition): Condition {
  if (condition === false) return false;
  const inner = condition === true ? { sql: '1', params: [] } : condition;
  return {
    sql: `EXISTS (SELECT 1 FROM connectors c WHERE c.location_id = l.db_id AND (${inner.sql}))`,
    params: inner.params,
  };
}

function and(conditions: Condition[]): Condition {
  if (conditions.includes(false)) return false;
  return join(
    conditions.filter((c): c is Sql => c !== true),
    'AND',
    true,
  );
}

function or(conditions: Condition[]): Condition {
  if (conditions.includes(true)) return true;
  return join(
    conditions.filter((c): c is Sql => c !== false),
    'OR',
    false,
  );
}

function join(conditions: Sql[], word: 'AND' | 'OR', empty: boolean): Condition {
  if (conditions.length === 0) return empty;
  if (conditions.length === 1) return conditions[0] as Sql;
  return {
    sql: conditions.map((c) => `(${c.sql})`).join(` ${word} `),
    params: conditions.flatMap((c) => c.params),
  };
}

function toSql(condition: Condition): Sql {
  if (condition === true) return { sql: '1', params: [] };
  if (condition === false) return { sql: '0', params: [] };
  return condition;
}
