/**
 * The page's `lang`, so that screen readers pronounce the texts in the app's language and the
 * browser offers no translation of a Polish page as if it were English.
 */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
