/**
 * Types for the helpers that rewrite an exported page's HTML and save the result.
 */
export const MAP_STYLESHEET_META: string;
export function deferMapStylesheet(html: string): string;
export function drawBootSplash(
  html: string,
  src: string,
  size: { width: number; height: number },
): string;
export function writeFirstFrame(root: string, outputDir: string): void;
