/*
 * Pins down two rules about the user's position: when a reported position differs enough from the
 * stored one to be stored, and how the step that asks for permission and takes a fix behaves as
 * the app leaves and returns. The step gets its permission request, position source and callbacks
 * as arguments, so these tests replace them with fakes that record calls. Most of the step tests
 * turn on order: run first, then appLeft and appReturned, sometimes while a request is still open.
 */
import { createLocationStep, shouldStorePosition } from './positionRules';

const STORED = { latitude: 52.22971, longitude: 21.0122 };

describe('which positions of the user dot are stored', () => {
  // At five significant digits 52.22971 and 52.22974 both read 52.230, while 52.231 differs;
  // likewise longitude 21.0122 reads 21.012 and 21.0162 reads 21.016. A coordinate of exactly 0 is
  // expected to be refused, however far it lies from the stored one.
  it.each([
    [
      'a move inside the fifth significant digit',
      { latitude: 52.22974, longitude: 21.0122 },
      false,
    ],
    ['the same position', STORED, false],
    ['a move of the latitude past it', { latitude: 52.231, longitude: 21.0122 }, true],
    ['a move of the longitude past it', { latitude: 52.22971, longitude: 21.0162 }, true],
    ['a zero latitude', { latitude: 0, longitude: 21.5 }, false],
    ['a zero longitude', { latitude: 52.5, longitude: 0 }, false],
    ['a missing longitude', { latitude: 52.5 }, false],
    ['no position', undefined, false],
    ['a coordinate that is not a number', { latitude: Number.NaN, longitude: 21.5 }, false],
  ])('%s: %p stores %p', (_name, reported, stored) => {
    expect(shouldStorePosition(reported, STORED)).toBe(stored);
  });

  it('stores a move from 52.2297 to 52.2310', () => {
    expect(
      shouldStorePosition(
        { latitude: 52.231, longitude: 21.0122 },
        { latitude: 52.2297, longitude: 21.0122 },
      ),
    ).toBe(true);
  });
});

describe('the permission and first-fix step', () => {
  // Builds a step over fakes and returns it with the arrays they fill; the length of each array is
  // the number of calls.
  function setUp(answer: 'granted' | 'denied' = 'granted') {
    const fixes: unknown[] = [];
    const refusals: number[] = [];
    let release: () => void = () => undefined;
    let hold: Promise<void> | undefined;
    const asked: number[] = [];
    const step = createLocationStep({
      requestPermission: async () => {
        asked.push(1);
        // Waits only when holdDialog was called before the request; otherwise the answer comes at
        // once.
        if (hold) await hold;
        return answer;
      },
      getCurrentPosition: async () => ({ latitude: 52.2, longitude: 21 }),
      onFix: (position) => fixes.push(position),
      onRefused: () => refusals.push(1),
    });
    return {
      step,
      fixes,
      refusals,
      asked,
      holdDialog() {
        // The promise executor runs immediately, so release is already the real resolver when
        // holdDialog returns.
        hold = new Promise((resolve) => {
          release = resolve;
        });
      },
      answerDialog() {
        // Cleared before releasing, so later requests are answered without waiting.
        hold = undefined;
        release();
      },
    };
  }

  it('asks, takes one fix and reports it on a grant', async () => {
    const t = setUp();
    await t.step.run();
    expect(t.asked).toHaveLength(1);
    expect(t.fixes).toEqual([{ latitude: 52.2, longitude: 21 }]);
  });

  it('reports nothing on a refusal', async () => {
    const t = setUp('denied');
    await t.step.run();
    expect(t.fixes).toEqual([]);
  });

  it.each<['granted' | 'denied', number]>([
    ['granted', 0],
    ['denied', 1],
  ])(
    'the permission %s is told as refused %p time(s), a refusal again not',
    async (answer, told) => {
      const t = setUp(answer);
      await t.step.run();
      expect(t.refusals).toHaveLength(told);
      // A return without a preceding appLeft still asks again, which brings the requests to two,
      // while the count of refusals told stays as it was.
      await t.step.appReturned();
      expect(t.asked).toHaveLength(2);
      expect(t.refusals).toHaveLength(told);
    },
  );

  it('runs again on every return to the foreground', async () => {
    const t = setUp();
    await t.step.run();
    for (let i = 0; i < 2; i += 1) {
      t.step.appLeft();
      await t.step.appReturned();
    }
    // One request from run and one from each of the two returns.
    expect(t.asked).toHaveLength(3);
    expect(t.fixes).toHaveLength(3);
  });

  it('does not ask again when the app comes back from its own permission dialog', async () => {
    const t = setUp();
    t.holdDialog();
    const first = t.step.run();
    // The dialog sends the app to the background; answering it brings it back.
    t.step.appLeft();
    // Kept unawaited until the dialog is answered, so the test does not depend on whether this
    // return settles while the dialog is open.
    const returned = t.step.appReturned();
    t.answerDialog();
    await Promise.all([first, returned]);
    expect(t.asked).toHaveLength(1);
    expect(t.fixes).toHaveLength(1);
    // A later real return asks again.
    t.step.appLeft();
    await t.step.appReturned();
    expect(t.asked).toHaveLength(2);
  });

  it('starts no second step while one is under way', async () => {
    const t = setUp();
    t.holdDialog();
    const first = t.step.run();
    const second = t.step.run();
    t.answerDialog();
    await Promise.all([first, second]);
    expect(t.asked).toHaveLength(1);
  });

  // The step is built without onRefused, so that callback may be left out. The rejected position
  // request must not reject run, which callers can therefore await without a catch.
  it('ignores a fix that fails', async () => {
    const fixes: unknown[] = [];
    const step = createLocationStep({
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => {
        throw new Error('no fix');
      },
      onFix: (position) => fixes.push(position),
    });
    await expect(step.run()).resolves.toBeUndefined();
    expect(fixes).toEqual([]);
  });

  it('gives up on a position request that never answers, so a later return asks again', async () => {
    // Fake timers let the 15-second limit pass without real waiting.
    jest.useFakeTimers();
    try {
      const fixes: unknown[] = [];
      let asked = 0;
      const step = createLocationStep({
        requestPermission: async () => {
          asked += 1;
          return 'granted';
        },
        // The first request hangs; the next one answers.
        getCurrentPosition: () =>
          asked === 1
            ? new Promise(() => undefined)
            : Promise.resolve({ latitude: 52, longitude: 21 }),
        onFix: (position) => fixes.push(position),
        fixTimeoutMs: 15000,
      });
      const first = step.run();
      // The async form also lets pending promises settle, so the step can get past the permission
      // answer and reach its position request while time advances.
      await jest.advanceTimersByTimeAsync(15000);
      await first;
      // Were the step still marked as running, the return below could be taken for part of the
      // same step and ask nothing.
      expect(step.running).toBe(false);
      expect(fixes).toEqual([]);
      step.appLeft();
      await step.appReturned();
      expect(fixes).toEqual([{ latitude: 52, longitude: 21 }]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
