import book from './phrases.json';

/** The sections of the travel phrasebook, in the order the page shows them. */
export const PHRASEBOOK_SECTION_IDS = [
  'greetings',
  'directions',
  'transport',
  'food',
  'lodging',
  'shopping',
  'health',
  'numbers',
] as const;

export type PhrasebookSectionId = (typeof PHRASEBOOK_SECTION_IDS)[number];

/** One phrase of the book: the same thing said in Chinese and in Uyghur. */
export interface BookPhrase {
  cn: string;
  ug: string;
}

export interface PhrasebookSection {
  id: PhrasebookSectionId;
  phrases: readonly BookPhrase[];
}

function readBook(): readonly PhrasebookSection[] {
  const byId = new Map(book.sections.map((section) => [section.id, section.phrases]));
  return PHRASEBOOK_SECTION_IDS.map((id) => {
    const phrases = byId.get(id);
    if (!phrases) throw new Error(`The phrasebook has no section ${id}`);
    return { id, phrases };
  });
}

/** The book, part of the app's code: it needs no network. */
export const PHRASEBOOK: readonly PhrasebookSection[] = readBook();

const bookTexts = new Set(
  PHRASEBOOK.flatMap((section) =>
    section.phrases.flatMap((phrase) => [`cn:${phrase.cn}`, `ug:${phrase.ug}`]),
  ),
);

/** Whether the text, in the language of the code, is a phrase of the book. */
export function isBookText(languageCode: string, text: string): boolean {
  return bookTexts.has(`${languageCode}:${text}`);
}
