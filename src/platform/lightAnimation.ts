// A small player of the animation files the app ships (shape layers of paths, ellipses and
// rectangles, filled or stroked, moved, scaled and faded with eased key frames), drawn on a 2D
// canvas. The general web player needs a 1.9 MB decoder fetched at start, which on a phone costs
// more than the splash it plays; this one draws the same frames from the same file. Anything it
// does not know makes `readAnimation` answer undefined, and the caller moves on without it.
import { isRecord } from '../domain/json';

type Vector = number[];

interface Key {
  t: number;
  s: Vector;
  o?: { x: Vector; y: Vector };
  i?: { x: Vector; y: Vector };
}

type Property = { a: 0; k: Vector | number } | { a: 1; k: Key[] };

interface Transform {
  p?: Property;
  a?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}

type Shape =
  | { ty: 'gr'; it: Shape[] }
  | ({ ty: 'tr' } & Transform)
  | { ty: 'sh'; ks: Property }
  | { ty: 'el'; p: Property; s: Property }
  | { ty: 'rc'; p: Property; s: Property }
  | { ty: 'fl'; c: Property; o: Property }
  | { ty: 'st'; c: Property; o: Property; w: Property };

interface Layer {
  ty: number;
  ks: Transform;
  shapes: Shape[];
  ip: number;
  op: number;
}

export interface LightAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

const KNOWN_SHAPES = new Set(['gr', 'tr', 'sh', 'el', 'rc', 'fl', 'st']);

function knownShapes(shapes: unknown): boolean {
  return (
    Array.isArray(shapes) &&
    shapes.every(
      (shape) =>
        isRecord(shape) &&
        KNOWN_SHAPES.has(String(shape.ty)) &&
        (shape.ty !== 'gr' || knownShapes(shape.it)),
    )
  );
}

/** The animation, when it uses only what this player draws. */
export function readAnimation(source: unknown): LightAnimation | undefined {
  if (!isRecord(source) || !Array.isArray(source.layers)) return undefined;
  const numbers = ['fr', 'ip', 'op', 'w', 'h'].every((key) => Number.isFinite(source[key]));
  const layers = source.layers.every(
    (layer) => isRecord(layer) && layer.ty === 4 && isRecord(layer.ks) && knownShapes(layer.shapes),
  );
  return numbers && layers && Number(source.fr) > 0
    ? (source as unknown as LightAnimation)
    : undefined;
}

/** x of a cubic Bézier from (0,0) to (1,1) with control points (x1, _) and (x2, _) at `t`. */
const bezier = (a: number, b: number, t: number) =>
  3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;

/** The eased progress for a linear progress `x`, by the curve's control points. */
export function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Bisection: the curve's x grows with t between 0 and 1.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/** The value of a property at a frame. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vector): Vector {
  if (!property) return fallback;
  if (property.a === 0) return typeof property.k === 'number' ? [property.k] : property.k;
  const keys = property.k;
  const first = keys[0];
  if (!first) return fallback;
  if (frame <= first.t) return first.s;
  for (let j = 0; j < keys.length - 1; j++) {
    const from = keys[j] as Key;
    const to = keys[j + 1] as Key;
    if (frame >= to.t) continue;
    const x = (frame - from.t) / (to.t - from.t);
    return from.s.map((start, d) => {
      const pick = (values: Vector | undefined) => values?.[d] ?? values?.[0];
      const eased =
        from.o && from.i
          ? ease(
              pick(from.o.x) ?? 0,
              pick(from.o.y) ?? 0,
              pick(from.i.x) ?? 1,
              pick(from.i.y) ?? 1,
              x,
            )
          : x;
      return start + ((to.s[d] ?? start) - start) * eased;
    });
  }
  return (keys[keys.length - 1] as Key).s;
}

/** The frame shown `elapsedMs` after the start; the last frame once the animation has ended. */
export function frameAt(animation: LightAnimation, elapsedMs: number): number {
  return Math.min(animation.op, animation.ip + (Math.max(0, elapsedMs) / 1000) * animation.fr);
}

function applyTransform(ctx: CanvasRenderingContext2D, transform: Transform, frame: number) {
  const [px = 0, py = 0] = valueAt(transform.p, frame, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(transform.a, frame, [0, 0]);
  const [sx = 100, sy = 100] = valueAt(transform.s, frame, [100, 100]);
  const [rotation = 0] = valueAt(transform.r, frame, [0]);
  const [opacity = 100] = valueAt(transform.o, frame, [100]);
  ctx.translate(px, py);
  ctx.rotate((rotation * Math.PI) / 180);
  ctx.scale(sx / 100, sy / 100);
  ctx.translate(-ax, -ay);
  ctx.globalAlpha *= Math.max(0, Math.min(1, opacity / 100));
}

const colour = ([r = 0, g = 0, b = 0]: Vector) =>
  `rgb(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)})`;

function drawGroup(ctx: CanvasRenderingContext2D, items: Shape[], frame: number) {
  ctx.save();
  const own = items.find((item) => item.ty === 'tr');
  if (own) applyTransform(ctx, own, frame);
  const path = new Path2D();
  for (const item of items) {
    if (item.ty === 'sh') {
      const shape = valueAt(item.ks, frame, []) as unknown as { c?: boolean; v?: Vector[] };
      const [start, ...rest] = shape.v ?? [];
      if (!start) continue;
      path.moveTo(start[0] ?? 0, start[1] ?? 0);
      for (const point of rest) path.lineTo(point[0] ?? 0, point[1] ?? 0);
      if (shape.c) path.closePath();
    } else if (item.ty === 'el') {
      const [x = 0, y = 0] = valueAt(item.p, frame, [0, 0]);
      const [w = 0, h = 0] = valueAt(item.s, frame, [0, 0]);
      path.ellipse(x, y, w / 2, h / 2, 0, 0, 2 * Math.PI);
    } else if (item.ty === 'rc') {
      const [x = 0, y = 0] = valueAt(item.p, frame, [0, 0]);
      const [w = 0, h = 0] = valueAt(item.s, frame, [0, 0]);
      path.rect(x - w / 2, y - h / 2, w, h);
    }
  }
  // Later groups of a layer lie below earlier ones, as in the file's own order.
  for (const item of [...items].reverse()) {
    if (item.ty === 'gr') drawGroup(ctx, item.it, frame);
  }
  for (const item of items) {
    if (item.ty !== 'fl' && item.ty !== 'st') continue;
    ctx.save();
    ctx.globalAlpha *= (valueAt(item.o, frame, [100])[0] ?? 100) / 100;
    if (item.ty === 'fl') {
      ctx.fillStyle = colour(valueAt(item.c, frame, [0, 0, 0]));
      ctx.fill(path);
    } else {
      ctx.strokeStyle = colour(valueAt(item.c, frame, [0, 0, 0]));
      ctx.lineWidth = valueAt(item.w, frame, [1])[0] ?? 1;
      ctx.stroke(path);
    }
    ctx.restore();
  }
  ctx.restore();
}

/** Draws one frame covering a canvas of `width` × `height` pixels (cropped, never stretched). */
export function drawFrame(
  ctx: CanvasRenderingContext2D,
  animation: LightAnimation,
  frame: number,
  width: number,
  height: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, width, height);
  const scale = Math.max(width / animation.w, height / animation.h);
  ctx.translate((width - animation.w * scale) / 2, (height - animation.h * scale) / 2);
  ctx.scale(scale, scale);
  // The first layer lies on top: draw from the last.
  for (const layer of [...animation.layers].reverse()) {
    if (frame < layer.ip || frame > layer.op) continue;
    ctx.save();
    applyTransform(ctx, layer.ks, frame);
    drawGroup(ctx, layer.shapes, frame);
    ctx.restore();
  }
}
