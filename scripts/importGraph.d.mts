/**
 * Types for building a string-keyed graph and listing its cycles.
 */
export function importGraph(projectRoot: string, root?: string): Map<string, Set<string>>;
export function cyclesOf(graph: Map<string, Set<string>>): string[][];
