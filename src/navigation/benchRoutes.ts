// Test benches that a test or development build opens by its address, outside the route sets.
import { FiltersLabScreen } from '../screens/FiltersLab/FiltersLabScreen';
import { GalleryScreen } from '../screens/Gallery/GalleryScreen';

export const BENCHES = [
  { name: 'Gallery', hash: '#gallery', component: GalleryScreen },
  { name: 'FiltersLab', hash: '#filters-lab', component: FiltersLabScreen },
] as const;

export type BenchName = (typeof BENCHES)[number]['name'];

/** The bench the address asks for ("#gallery" on the web), if any. */
export function requestedBench(): BenchName | undefined {
  const hash = (globalThis as { location?: { hash?: string } }).location?.hash;
  return BENCHES.find((bench) => bench.hash === hash)?.name;
}
