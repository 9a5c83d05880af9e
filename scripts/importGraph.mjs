// The app's import graph, read from the sources: which module imports which (type-only imports
// and `import()` included), so that a check can hold the layers apart and keep out cycles.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourcesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every file an import of `specifier` from `from` may land on (a twin's both builds count). */
function landingFiles(from, specifier) {
  const base = resolve(dirname(from), specifier);
  if (/\.(tsx?|json)$/.test(base)) return existsSync(base) ? [base] : [];
  const direct = EXTENSIONS.map((extension) => base + extension).filter(existsSync);
  if (direct.length > 0) return direct;
  return EXTENSIONS.map((extension) => join(base, `index${extension}`)).filter(existsSync);
}

/**
 * The modules under `root` (paths relative to `projectRoot`, with `/`) and, for each, the modules
 * of the same tree it imports.
 */
export function importGraph(projectRoot, root = 'src') {
  const toName = (path) => relative(projectRoot, path).split(sep).join('/');
  const graph = new Map();
  for (const file of sourcesUnder(join(projectRoot, root))) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      for (const target of landingFiles(file, fileName)) targets.add(toName(target));
    }
    graph.set(toName(file), targets);
  }
  return graph;
}

/** The graph's cycles: each group of modules that import one another round, sorted. */
export function cyclesOf(graph) {
  // Tarjan's strongly connected components, without recursion.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...(graph.get(start) ?? [])], 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const target = targets[frame[2]];
        frame[2] += 1;
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, [...graph.get(target)], 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || graph.get(node).has(node)) groups.push(group.sort());
      }
    }
  }
  return groups;
}
