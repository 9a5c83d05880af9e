// Imports run one way: the platform layer and the domain rules sit below the screens and the
// controls and never reach up to them, and no modules import one another round (type-only
// imports count: a cycle of types still ties the modules together).
import { dirname, join } from 'node:path';

import { cyclesOf, importGraph } from './importGraph.mjs';

const graph = importGraph(join(dirname(__filename), '..'));

/** What each low folder of src may import besides itself and packages. */
const BELOW: Record<string, readonly string[]> = {
  platform: ['domain', 'assets', 'theme', 'lib'],
  domain: ['assets'],
  lib: [],
};

function folderOf(module: string): string {
  return module.split('/')[1] ?? '';
}

describe('imports', () => {
  it.each(Object.entries(BELOW))(
    'from src/%s reach only the folders below it',
    (folder, allowed) => {
      const upward = [...graph]
        .filter(([module]) => folderOf(module) === folder && !/\.test\.tsx?$/.test(module))
        .flatMap(([module, targets]) =>
          [...targets]
            .filter((target) => folderOf(target) !== folder && !allowed.includes(folderOf(target)))
            .map((target) => `${module} -> ${target}`),
        );
      expect(upward).toEqual([]);
    },
  );

  it('run in no cycle', () => {
    expect(cyclesOf(graph)).toEqual([]);
  });

  it('are read whole: the check sees a twin, a folder index and a type-only import', () => {
    // A type-only import.
    expect(graph.get('src/platform/map/types.ts')).toContain('src/domain/location.ts');
    expect([...graph.values()].some((targets) => targets.has('src/platform/storage.web.ts'))).toBe(
      true,
    );
    expect(
      [...graph.values()].some((targets) => targets.has('src/components/Icon/index.tsx')),
    ).toBe(true);
    expect(
      cyclesOf(
        new Map([
          ['a', new Set(['b'])],
          ['b', new Set(['a'])],
        ]),
      ),
    ).toEqual([['a', 'b']]);
  });
});
