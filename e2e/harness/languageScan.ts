// What a Polish reader would trip over on the page as it stands: English texts and names, the
// page marked as another language, label texts cut short or running past the screen's edges.
import type { Page } from 'playwright-core';

import english from '../../src/i18n/labels/en.json';
import polish from '../../src/i18n/labels/pl.json';

/** English texts that are words of Polish screens too: names of standards, units, brands. */
const SAME_IN_BOTH = new Set(['Type 2', 'CHAdeMO', 'CCS', 'AC', 'DC', 'kW', 'kWh', 'zelto', 'OK']);

/** English wording that no catalogue key holds: texts of the services shown as they came. */
const ENGLISH_PATTERNS: readonly RegExp[] = [
  /\b\d+\s*(mins|hours?|days?)\b/,
  /\bN\/A\b/,
  /\d\.\d+\s*(kW|km|zł)\b/,
];

const englishValues = (): Set<string> => {
  const en = english as Record<string, string>;
  const pl = polish as Record<string, string>;
  const polishTexts = new Set(Object.values(pl).map((text) => text.trim()));
  return new Set(
    Object.entries(en)
      .map(([key, text]) => [text.trim(), pl[key]?.trim()] as const)
      .filter(([text, translated]) => text && text !== translated && !polishTexts.has(text))
      .map(([text]) => text)
      .filter((text) => !SAME_IN_BOTH.has(text) && !text.includes('%{')),
  );
};

export interface PageWords {
  lang: string;
  title: string;
  /** Visible text nodes and the accessible names and hints of elements, trimmed. */
  words: string[];
  /** Texts of controls and labels cut short, or standing past the screen's edges. */
  cut: string[];
}

/** Reads the page's texts, names and the texts that do not fit. */
export function readPageWords(page: Page): Promise<PageWords> {
  const labels = Object.values(polish as Record<string, string>).map((text) => text.trim());
  return page.evaluate((catalogue) => {
    const known = new Set(catalogue);
    const visible = (element: Element) => {
      if (element.closest('[aria-hidden="true"], .leaflet-tile-pane')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      return element.getClientRects().length > 0;
    };
    const words: string[] = [];
    const cut: string[] = [];
    const width = window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || !visible(parent)) continue;
      words.push(text);
      const rect = parent.getBoundingClientRect();
      const clipped =
        parent.scrollWidth > parent.clientWidth + 1 &&
        getComputedStyle(parent).textOverflow === 'ellipsis';
      const outside = rect.width > 0 && (rect.left < -0.5 || rect.right > width + 0.5);
      // Stations' own names may be cut; the app's labels may not.
      if (known.has(text) && (clipped || outside)) cut.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (!visible(element) && element.getAttribute('role') !== 'dialog') continue;
      for (const attribute of ['aria-label', 'title', 'placeholder']) {
        const value = element.getAttribute(attribute)?.trim();
        if (value) words.push(value);
      }
    }
    for (const slider of document.querySelectorAll('[role="slider"]')) {
      const rect = slider.getBoundingClientRect();
      // Thumbs keep to the 16-point column margin of the screens that hold sliders.
      if (visible(slider) && (rect.left < 15.5 || rect.right > width - 15.5)) {
        cut.push(`slider ${slider.getAttribute('aria-label') ?? ''}`);
      }
    }
    return { lang: document.documentElement.lang, title: document.title, words, cut };
  }, labels);
}

/** Everything on the page now that is not as a Polish reader expects, each named by `where`. */
export async function polishProblems(page: Page, where: string): Promise<string[]> {
  const english = englishValues();
  const { lang, title, words, cut } = await readPageWords(page);
  const problems: string[] = [];
  if (lang !== 'pl') problems.push(`${where}: <html lang="${lang}">`);
  if (/^[A-Z][A-Za-z]+$/.test(title) && title !== 'zelto') {
    problems.push(`${where}: title "${title}"`);
  }
  for (const word of new Set(words)) {
    const englishWord = english.has(word) || ENGLISH_PATTERNS.some((pattern) => pattern.test(word));
    if (englishWord) problems.push(`${where}: English "${word}"`);
  }
  for (const text of new Set(cut)) problems.push(`${where}: does not fit "${text}"`);
  return problems;
}
