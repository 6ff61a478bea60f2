import { valueAt, vectorAnimationFrames } from './vector_animation_frames';

const confetti: unknown = require('../../assets/animations/confetti.json');

const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const easeInOut = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

describe('a property at a frame', () => {
  const moving = {
    a: 1,
    k: [
      { t: 10, s: [0, 100], ...linear },
      { t: 20, s: [50, 0], ...easeInOut },
      { t: 30, s: [100, 100] },
    ],
  };
  test.each([
    ['a still value', { a: 0, k: [3, 4] }, 50, [3, 4]],
    ['a still number', { a: 0, k: 7 }, 50, [7]],
    ['before the first key', moving, 0, [0, 100]],
    ['on the first key', moving, 10, [0, 100]],
    ['half way along a straight segment', moving, 15, [25, 50]],
    ['half way along an eased segment, which is symmetric', moving, 25, [75, 50]],
    ['on the last key', moving, 30, [100, 100]],
    ['after the last key', moving, 99, [100, 100]],
    [
      'a hold key keeps its value up to the next key',
      {
        a: 1,
        k: [
          { t: 0, s: [1], h: 1 },
          { t: 10, s: [2] },
        ],
      },
      9.9,
      [1],
    ],
    [
      'an end value given on the key itself',
      { a: 1, k: [{ t: 0, s: [0], e: [10], ...linear }, { t: 10 }] },
      5,
      [5],
    ],
  ])('%s', (_, property, frame, expected) => {
    const value = valueAt(property, frame, [0]);
    expect(value).toHaveLength(expected.length);
    value.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  test('an eased segment moves slower than a straight one at its start', () => {
    const [eased] = valueAt(moving, 21, [0]);
    expect(eased).toBeGreaterThan(50);
    expect(eased).toBeLessThan(55);
  });
});

describe('a document', () => {
  const layer = (changes: Record<string, unknown> = {}) => ({
    ty: 4,
    ip: 5,
    op: 8,
    st: 0,
    ks: {
      o: { a: 0, k: 50 },
      p: {
        a: 1,
        k: [
          { t: 0, s: [0, 0], ...linear },
          { t: 10, s: [100, 200] },
        ],
      },
      s: { a: 0, k: [200, 50] },
      a: { a: 0, k: [1, 2] },
    },
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'el', s: { a: 0, k: [8, 8] }, p: { a: 0, k: [3, 4] } },
          { ty: 'fl', c: { a: 0, k: [1, 0.5, 0, 1] }, o: { a: 0, k: 50 } },
          { ty: 'tr', p: { a: 0, k: [10, 20] }, a: { a: 0, k: [0, 0] }, o: { a: 0, k: 100 } },
        ],
      },
    ],
    ...changes,
  });
  const document = (layers: unknown[]) => ({ fr: 10, ip: 0, op: 10, w: 100, h: 50, layers });

  test('a shape layer becomes a piece sampled at every frame, hidden outside its in and out points', () => {
    const { frames, durationMs, pieces, width, height } = vectorAnimationFrames(
      document([layer()]),
    );
    expect({ width, height, durationMs }).toEqual({ width: 100, height: 50, durationMs: 1000 });
    expect(frames).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const [piece] = pieces;
    expect(piece).toMatchObject({
      width: 8,
      height: 8,
      borderRadius: 4,
      colour: 'rgba(255, 128, 0, 1)',
      inner: { dx: 9, dy: 18, ox: 3, oy: 4 },
    });
    expect(piece.opacity).toEqual([0, 0, 0, 0, 0, 0.25, 0.25, 0.25, 0, 0, 0]);
    expect(piece.x[5]).toBeCloseTo(50);
    expect(piece.y[5]).toBeCloseTo(100);
    expect(piece.scaleX[0]).toBe(2);
    expect(piece.scaleY[0]).toBe(0.5);
  });

  test('a start time and a stretch shift and slow the layer down', () => {
    const [piece] = vectorAnimationFrames(document([layer({ st: 2, sr: 2 })])).pieces;
    // At frame 6 the layer is at its own time (6 - 2) / 2 = 2.
    expect(piece.x[6]).toBeCloseTo(20);
  });

  test.each([
    ['an image layer', { ty: 2 }],
    ['a layer with no fill', { shapes: [{ ty: 'rc', s: { a: 0, k: [1, 1] } }] }],
    ['a layer with no shapes', { shapes: undefined }],
  ])('%s is not drawn', (_, changes) => {
    expect(vectorAnimationFrames(document([layer(changes), layer()])).pieces).toHaveLength(1);
  });

  test.each([
    ['nothing', null],
    ['no frame rate', { ip: 0, op: 10, w: 1, h: 1, layers: [] }],
    ['no frames', { fr: 30, ip: 10, op: 10, w: 1, h: 1, layers: [] }],
    ['no layers', { fr: 30, ip: 0, op: 10, w: 1, h: 1 }],
  ])('%s is refused', (_, source) => {
    expect(() => vectorAnimationFrames(source)).toThrow('not a vector-animation document');
  });

  test("the app's confetti: every piece is drawn, flies up from the middle and falls out of sight", () => {
    const { pieces, durationMs, height } = vectorAnimationFrames(confetti);
    expect(durationMs).toBe(2000);
    expect(pieces).toHaveLength(36);
    for (const piece of pieces) {
      expect(piece.width).toBeGreaterThan(0);
      expect(Math.max(...piece.opacity)).toBe(1);
      expect(piece.opacity[piece.opacity.length - 1]).toBe(0);
      expect(Math.min(...piece.y)).toBeLessThan(piece.y[0]);
      expect(piece.y[piece.y.length - 1]).toBeGreaterThan(height);
    }
  });
});
