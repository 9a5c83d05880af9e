/*
 * Checks the player's calculations without a canvas, using the shipped splash both as the accepted
 * file and as the base most rejection cases alter, so new artwork can change the expected frames.
 */
import splash from '../assets/images/splash_screen_animation.json';
import { ease, frameAt, readAnimation, valueAt } from './lightAnimation';

describe('the light animation player', () => {
  it('plays the splash file the app ships', () => {
    const animation = readAnimation(splash);
    expect(animation).toBeDefined();
    // 96 frames at 60 a second: the splash's 1.6 s.
    expect(frameAt(animation!, 1600)).toBe(96);
    expect(frameAt(animation!, 800)).toBe(48);
    // Negative elapsed time is clamped to zero, which gives the start frame.
    expect(frameAt(animation!, -5)).toBe(0);
  });

  it.each([
    ['no layers', { fr: 60, ip: 0, op: 10, w: 1, h: 1 }],
    ['an image layer', { ...splash, layers: [{ ...splash.layers[0], ty: 2 }] }],
    [
      'a shape it does not draw',
      { ...splash, layers: [{ ...splash.layers[0], shapes: [{ ty: 'gf' }] }] },
    ],
    ['no frame rate', { ...splash, fr: 0 }],
    ['not an animation', 'splash'],
  ])('leaves a file with %s to the caller', (_name, source) => {
    expect(readAnimation(source)).toBeUndefined();
  });

  it('eases between key frames and holds the first and last values outside them', () => {
    // Easing is read from the key that opens a segment, so the last key needs none; one-element
    // handles serve both dimensions.
    const scale = {
      a: 1 as const,
      k: [
        { t: 10, s: [0, 0], o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } },
        { t: 34, s: [118, 118] },
      ],
    };
    expect(valueAt(scale, 0, [])).toEqual([0, 0]);
    expect(valueAt(scale, 40, [])).toEqual([118, 118]);
    const early = valueAt(scale, 13, [])[0]!;
    // Linear progress here is (22 - 10) / (34 - 10) = 0.5.
    const middle = valueAt(scale, 22, [])[0]!;
    const late = valueAt(scale, 31, [])[0]!;
    expect(0 < early && early < middle && middle < late && late < 118).toBe(true);
    // Slow out, fast in: past half way at the middle frame.
    expect(middle).toBeGreaterThan(59);
    expect(valueAt({ a: 0, k: 5 }, 3, [])).toEqual([5]);
    expect(valueAt(undefined, 3, [100])).toEqual([100]);
  });

  it.each([0, 0.25, 0.5, 0.9])('a straight curve leaves progress %s as it is', (x) => {
    // These control points make the x and y curves identical, so y returns x, short of the
    // bisection's tiny remainder.
    expect(ease(0, 0, 1, 1, x)).toBeCloseTo(x, 5);
  });
});
