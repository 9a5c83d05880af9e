/** Phones take the app's language from its texts; there is no page to mark. */
export function setDocumentLanguage(_language: string): void {}
