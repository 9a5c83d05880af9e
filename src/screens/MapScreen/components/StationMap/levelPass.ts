// One level of the cluster index, clustered in parts. The library keeps its per-zoom trees and
// its clustering pass on the instance, and `load` runs every level in one loop; its pass over one
// level is replayed here item by item, so that a level can be split over several steps. Every
// item is visited in the library's order and written as it writes it, so the levels come out the
// same.
export interface KDTree {
  data: Int32Array;
  numItems: number;
  withinInto(x: number, y: number, r: number, out: Uint32Array): number;
}
export interface Internals {
  options: { minZoom: number; maxZoom: number; radius: number; extent: number; minPoints: number };
  trees: (KDTree | undefined)[];
  stride: number;
  numPoints: number;
  _createTree(data: Int32Array, numItems: number): KDTree;
}

// The library's layout of one item in its flat arrays.
const OFFSET_ZOOM = 2;
const OFFSET_ID = 3;
const OFFSET_PARENT = 4;
const OFFSET_NUM = 5;
/** The library's fixed-point scale of mercator coordinates. */
const SCALE = 0x40000000;

/** How much of the build one step may do. */
export interface StepBudget {
  /** Time a step may take before it hands back, in ms. */
  ms?: number;
  /** Items of a level one step may cluster (a fixed size, for tests). */
  items?: number;
  now?: () => number;
}

/** A step's time on a phone stays within a frame or two. */
const DEFAULT_STEP_MS = 8;
/** Items clustered between two looks at the clock. */
const CLOCK_EVERY = 32;

/** A level being clustered: where its pass stands. */
export interface LevelPass {
  zoom: number;
  out: Int32Array;
  neighbours: Uint32Array;
  /** Next item (times the stride) of the level above to visit. */
  next: number;
  cursor: number;
  /** All items visited: the level's tree is what is left. */
  clustered: boolean;
}

export function startLevelPass(zoom: number, items: number, stride: number): LevelPass {
  return {
    zoom,
    out: new Int32Array(items * stride),
    neighbours: new Uint32Array(items),
    next: 0,
    cursor: 0,
    clustered: false,
  };
}

/**
 * The library's clustering pass over `numItems` items of the level above (`data`), from where
 * `pass` stands until the budget is spent.
 */
export function clusterLevelItems(
  internals: Internals,
  pass: LevelPass,
  data: Int32Array,
  numItems: number,
  budget: StepBudget,
): void {
  const { radius, extent, minPoints, maxZoom } = internals.options;
  const { stride, numPoints } = internals;
  const { zoom, out, neighbours } = pass;
  const tree = internals.trees[zoom + 1];
  const r = (radius / (extent * (1 << zoom))) * SCALE;
  const notProcessed = maxZoom + 1;
  const limit = numItems * stride;
  const now = budget.now ?? (() => performance.now());
  const maxItems = budget.items ?? Infinity;
  const deadline = now() + (budget.ms ?? DEFAULT_STEP_MS);
  let cursor = pass.cursor;
  let visited = 0;
  let i = pass.next;
  for (; i < limit && tree; i += stride) {
    if (visited >= maxItems || (visited % CLOCK_EVERY === 0 && visited > 0 && now() > deadline)) {
      break;
    }
    visited += 1;
    if ((data[i + OFFSET_ZOOM] as number) <= zoom) continue;
    data[i + OFFSET_ZOOM] = zoom;
    const x = data[i] as number;
    const y = data[i + 1] as number;
    const count = tree.withinInto(x, y, r, neighbours);
    const originPoints = data[i + OFFSET_NUM] as number;
    let points = originPoints;
    for (let n = 0; n < count; n++) {
      const k = (neighbours[n] as number) * stride;
      if ((data[k + OFFSET_ZOOM] as number) > zoom) points += data[k + OFFSET_NUM] as number;
    }
    if (points > originPoints && points >= minPoints) {
      let wx = x * originPoints;
      let wy = y * originPoints;
      // Zoom and origin item in one number, past the points' own ids, as the library has it.
      const id = (((i / stride) | 0) << 5) + (zoom + 1) + numPoints;
      for (let n = 0; n < count; n++) {
        const k = (neighbours[n] as number) * stride;
        if ((data[k + OFFSET_ZOOM] as number) <= zoom) continue;
        data[k + OFFSET_ZOOM] = zoom;
        const weight = data[k + OFFSET_NUM] as number;
        wx += (data[k] as number) * weight;
        wy += (data[k + 1] as number) * weight;
        data[k + OFFSET_PARENT] = id;
      }
      data[i + OFFSET_PARENT] = id;
      out[cursor] = wx / points;
      out[cursor + 1] = wy / points;
      out[cursor + OFFSET_ZOOM] = notProcessed;
      out[cursor + OFFSET_ID] = id;
      out[cursor + OFFSET_PARENT] = -1;
      out[cursor + OFFSET_NUM] = points;
      cursor += stride;
    } else {
      for (let j = 0; j < stride; j++) out[cursor + j] = data[i + j] as number;
      cursor += stride;
      if (points > 1) {
        for (let n = 0; n < count; n++) {
          const k = (neighbours[n] as number) * stride;
          if ((data[k + OFFSET_ZOOM] as number) <= zoom) continue;
          data[k + OFFSET_ZOOM] = zoom;
          for (let j = 0; j < stride; j++) out[cursor + j] = data[k + j] as number;
          cursor += stride;
        }
      }
    }
  }
  pass.next = i;
  pass.cursor = cursor;
  pass.clustered = i >= limit || !tree;
}
