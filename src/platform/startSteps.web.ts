// Browsers: each step sets up a group of modules in a task of its own, before the app starts or
// a chunk's screens are drawn, so that no single task holds the page for the whole of it (a
// slow phone would otherwise stay unresponsive, and paint nothing, for about a second).
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function setUpInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  // What ran before (the bundle's own evaluation, a chunk's arrival) is a task of its own too.
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
}

export function startInSteps(steps: readonly (() => unknown)[], start: () => void): void {
  void setUpInSteps(steps).then(start);
}

/* eslint-disable @typescript-eslint/no-require-imports -- each step sets up its modules then */
// What the first screens need, the largest first. A step names a module as the app imports it (a
// package's ES build, not its CommonJS twin), or it would be bundled twice. Only this twin names
// them, so that no phone bundle carries them.
export const LIBRARY_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => [require('i18n-js'), require('redux-persist'), require('@shopify/restyle')],
];
/* eslint-enable @typescript-eslint/no-require-imports */
