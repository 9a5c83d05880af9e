/*
 * Types the web export helpers for TypeScript callers; `exportWeb` returns the finished process's
 * result.
 */
import type { SpawnSyncReturns } from 'node:child_process';

export function exportWeb(
  root: string,
  outputDir: string,
  env: NodeJS.ProcessEnv,
): SpawnSyncReturns<string>;

export function precompress(dir: string): void;

export function listAppFiles(dir: string): string[];
