// Where the arrow keys, Home and End go within a group of options (tabs, radios): round the
// group, skipping the options that cannot be chosen.

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/** The option `key` moves to from `current`, or undefined when the key moves nothing. */
export function movedTo<T>(
  options: readonly T[],
  current: T,
  key: string,
  canChoose: (option: T) => boolean,
): T | undefined {
  const open = options.filter(canChoose);
  const at = open.indexOf(current);
  if (at < 0 || open.length < 2) return undefined;
  if (key === 'Home') return open[0];
  if (key === 'End') return open[open.length - 1];
  const step = STEPS[key];
  return step === undefined ? undefined : open[(at + step + open.length) % open.length];
}
