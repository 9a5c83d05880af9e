export interface NumberedSection {
  key: string;
  title: string;
  paragraph: string;
}

/** Sections 1 to `count` of a document: titles under `<document>.tN`, paragraphs under `.pN`. */
export function numberedSections(
  document: string,
  count: number,
  t: (key: string) => string,
): NumberedSection[] {
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    return {
      key: `${document}.${number}`,
      title: t(`${document}.t${number}`),
      paragraph: t(`${document}.p${number}`),
    };
  });
}
