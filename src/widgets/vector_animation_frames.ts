import { Easing } from 'react-native';

/**
 * Reads a vector-animation document (the Lottie JSON format) into per-frame tracks that plain
 * animated views can play: one piece per shape layer, each a filled rectangle or ellipse moved,
 * turned, scaled and faded by its layer's transform. Covers what the app's own animations use:
 * keyframed layer transforms with bezier or hold easing on straight motion paths, layer in and
 * out points, start times and stretch, a static group transform and a solid fill. Layers of any
 * other kind, and shapes other than those, are not drawn.
 */

type Scalar = number | number[];

interface Keyframe {
  t: number;
  s?: number[];
  e?: number[];
  h?: number;
  i?: { x: Scalar; y: Scalar };
  o?: { x: Scalar; y: Scalar };
}

interface Property {
  a?: number;
  k: Scalar | Keyframe[];
}

interface Transform {
  p?: Property;
  a?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}

interface ShapeItem {
  ty: string;
  it?: ShapeItem[];
  a?: Property;
  s?: Property;
  p?: Property;
  r?: Property;
  c?: Property;
  o?: Property;
}

interface Layer {
  ty: number;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ks: Transform;
  shapes?: ShapeItem[];
}

interface VectorDocument {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

/** One drawn piece: its box, fill and the value of each animated channel at every frame. */
export interface VectorPiece {
  width: number;
  height: number;
  borderRadius: number;
  colour: string;
  /** Opacity from 0 to 1, zero outside the layer's in and out points. */
  opacity: number[];
  x: number[];
  y: number[];
  /** Degrees. */
  rotate: number[];
  scaleX: number[];
  scaleY: number[];
  /** The static part of the transform, applied after the animated one (nearest the shape). */
  inner: {
    dx: number;
    dy: number;
    rotate: number;
    scaleX: number;
    scaleY: number;
    ox: number;
    oy: number;
  };
}

export interface VectorAnimationFrames {
  width: number;
  height: number;
  /** The document's own length. */
  durationMs: number;
  /** The frame numbers the tracks are sampled at, from the first frame to the last. */
  frames: number[];
  pieces: VectorPiece[];
}

const isKeyframes = (k: Property['k']): k is Keyframe[] =>
  Array.isArray(k) && k.length > 0 && typeof k[0] === 'object';

const pick = (value: Scalar | undefined, index: number, fallback: number): number => {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  return value[index] ?? value[0] ?? fallback;
};

const asArray = (k: Scalar): number[] => (typeof k === 'number' ? [k] : k);

const easings = new WeakMap<Keyframe, ((progress: number) => number)[]>();

/** The easing of the segment that starts at `key`, in one dimension (made once, then reused). */
function easing(key: Keyframe, dimension: number): (progress: number) => number {
  let byDimension = easings.get(key);
  if (!byDimension) easings.set(key, (byDimension = []));
  return (byDimension[dimension] ??= Easing.bezier(
    pick(key.o?.x, dimension, 0),
    pick(key.o?.y, dimension, 0),
    pick(key.i?.x, dimension, 1),
    pick(key.i?.y, dimension, 1),
  ));
}

/** The property's value at `frame` (in the layer's own time), one number per dimension. */
export function valueAt(
  property: Property | undefined,
  frame: number,
  fallback: number[],
): number[] {
  if (!property) return fallback;
  const { k } = property;
  if (!isKeyframes(k)) return asArray(k);
  const first = k[0];
  if (frame <= first.t) return first.s ?? fallback;
  for (let index = 0; index < k.length - 1; index++) {
    const from = k[index];
    const to = k[index + 1];
    if (frame >= to.t) continue;
    const start = from.s ?? fallback;
    if (from.h === 1) return start;
    const end = from.e ?? to.s ?? start;
    const progress = (frame - from.t) / (to.t - from.t);
    return start.map((value, dimension) => {
      const eased = easing(from, dimension)(progress);
      return value + ((end[dimension] ?? value) - value) * eased;
    });
  }
  const last = k[k.length - 1];
  return last.s ?? k[k.length - 2]?.e ?? fallback;
}

const still = (property: Property | undefined, fallback: number[]) =>
  valueAt(property, 0, fallback);

const rgba = ([r, g, b, a = 1]: number[]) =>
  `rgba(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)}, ${a})`;

interface FoundShape {
  shape: ShapeItem;
  fill: ShapeItem;
  group: ShapeItem | null;
}

/** The first rectangle or ellipse of the layer's shapes, with the fill and group transform around it. */
function findShape(
  items: ShapeItem[] | undefined,
  group: ShapeItem | null = null,
): FoundShape | null {
  for (const item of items ?? []) {
    if (item.ty === 'gr') {
      const found = findShape(item.it, item.it?.find((child) => child.ty === 'tr') ?? null);
      if (found) return found;
    }
    if (item.ty === 'rc' || item.ty === 'el') {
      const fill = items?.find((child) => child.ty === 'fl');
      if (fill) return { shape: item, fill, group };
    }
  }
  return null;
}

function pieceOf(layer: Layer, frames: number[]): VectorPiece | null {
  if (layer.ty !== 4) return null;
  const found = findShape(layer.shapes);
  if (!found) return null;
  const { shape, fill, group } = found;
  const [width, height] = still(shape.s, [0, 0]);
  const borderRadius =
    shape.ty === 'el'
      ? Math.min(width, height) / 2
      : Math.min(still(shape.r, [0])[0], width / 2, height / 2);
  const [shapeX, shapeY] = still(shape.p, [0, 0]);
  const [anchorX, anchorY] = still(layer.ks.a, [0, 0]);
  const [groupX, groupY] = still(group?.p, [0, 0]);
  const [groupAnchorX, groupAnchorY] = still(group?.a, [0, 0]);
  const [groupScaleX, groupScaleY = groupScaleX] = still(group?.s, [100, 100]);
  const staticOpacity = (still(group?.o, [100])[0] / 100) * (still(fill.o, [100])[0] / 100);

  const stretch = layer.sr ?? 1;
  const start = layer.st ?? 0;
  const piece: VectorPiece = {
    width,
    height,
    borderRadius,
    colour: rgba(still(fill.c, [0, 0, 0, 1])),
    opacity: [],
    x: [],
    y: [],
    rotate: [],
    scaleX: [],
    scaleY: [],
    inner: {
      dx: groupX - anchorX,
      dy: groupY - anchorY,
      rotate: still(group?.r, [0])[0],
      scaleX: groupScaleX / 100,
      scaleY: groupScaleY / 100,
      ox: shapeX - groupAnchorX,
      oy: shapeY - groupAnchorY,
    },
  };
  for (const frame of frames) {
    const time = (frame - start) / stretch;
    const shown = frame >= layer.ip && frame < layer.op;
    const [x, y] = valueAt(layer.ks.p, time, [0, 0]);
    const [scaleX, scaleY = scaleX] = valueAt(layer.ks.s, time, [100, 100]);
    piece.opacity.push(shown ? (valueAt(layer.ks.o, time, [100])[0] / 100) * staticOpacity : 0);
    piece.x.push(x);
    piece.y.push(y);
    piece.rotate.push(valueAt(layer.ks.r, time, [0])[0]);
    piece.scaleX.push(scaleX / 100);
    piece.scaleY.push(scaleY / 100);
  }
  return piece;
}

/** The document's pieces sampled at every frame, or an error for a document that is not one. */
export function vectorAnimationFrames(source: unknown): VectorAnimationFrames {
  const document = source as Partial<VectorDocument> | null;
  const { fr, ip, op, w, h, layers } = document ?? {};
  if (
    typeof fr !== 'number' ||
    !(fr > 0) ||
    typeof ip !== 'number' ||
    typeof op !== 'number' ||
    !(op > ip) ||
    typeof w !== 'number' ||
    typeof h !== 'number' ||
    !Array.isArray(layers)
  ) {
    throw new TypeError('not a vector-animation document');
  }
  const frames: number[] = [];
  for (let frame = ip; frame < op; frame++) frames.push(frame);
  frames.push(op);
  return {
    width: w,
    height: h,
    durationMs: ((op - ip) / fr) * 1000,
    frames,
    pieces: layers.flatMap((layer) => pieceOf(layer, frames) ?? []),
  };
}
