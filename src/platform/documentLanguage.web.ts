// Kept where the page's shell reads it before the app starts (IndexedDB is not readable that
// early): the next start's page is in the last shown language from its first paint.
const PAGE_LANGUAGE_KEY = 'zelto.pageLanguage';

/**
 * The page's `lang`, so that screen readers pronounce the texts in the app's language and the
 * browser offers no translation of a Polish page as if it were English.
 */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  try {
    localStorage.setItem(PAGE_LANGUAGE_KEY, language);
  } catch {
    // A browser without storage: the next start begins in the build's language.
  }
}
