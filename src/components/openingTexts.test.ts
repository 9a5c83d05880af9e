/*
 * Puts each kind of opening state through the tag text and the closed-now note, and compares whole
 * sentences in English and Polish built from the real label files. The cases share one module-wide
 * translator, so each sets up English, checks it, then adds Polish and changes the locale. After
 * each test English is set up again.
 */
import { foldLabels } from '../i18n/foldLabels';
import englishLabels from '../i18n/labels/en.json';
import polishLabels from '../i18n/labels/pl.json';
import { replaceCatalogue, setUpTranslator, t, translator } from '../i18n/translator';
import type { OpeningState } from '../domain/openingHours';
import { closedNowText, openingTagText } from './openingTexts';

/**
 * daysAhead picks the wording: 0 names only the time, 1 says tomorrow, and larger numbers are
 * counted in days. The bare closed state in the table covers a station with no known next opening.
 */
const closedOpening = (daysAhead: number, time = '06:00'): OpeningState => ({
  kind: 'closed',
  opens: { time, daysAhead },
});
const openClosing = (daysAhead: number, time = '20:00'): OpeningState => ({
  kind: 'open',
  closes: { time, daysAhead },
});

// [state, English tag, Polish tag, English note, Polish note]
const cases: [OpeningState, string, string, string | undefined, string | undefined][] = [
  [{ kind: 'allDay' }, '24/7', '24/7', undefined, undefined],
  [openClosing(0), 'Open until 20:00', 'Otwarte do 20:00', undefined, undefined],
  [
    openClosing(1, '02:00'),
    'Open until tomorrow 02:00',
    'Otwarte do jutra, godz. 02:00',
    undefined,
    undefined,
  ],
  [
    openClosing(3, '24:00'),
    'Open · closes in 3 days at 24:00',
    'Otwarte · zamknięcie za 3 dni o 24:00',
    undefined,
    undefined,
  ],
  [
    closedOpening(0),
    'Closed · opens 06:00',
    'Zamknięte · otwarcie o 06:00',
    'Closed now · opens 06:00',
    'Teraz zamknięte · otwarcie o 06:00',
  ],
  [
    closedOpening(1, '09:00'),
    'Closed · opens tomorrow at 09:00',
    'Zamknięte · otwarcie jutro o 09:00',
    'Closed now · opens tomorrow at 09:00',
    'Teraz zamknięte · otwarcie jutro o 09:00',
  ],
  [
    closedOpening(2),
    'Closed · opens in 2 days at 06:00',
    'Zamknięte · otwarcie za 2 dni o 06:00',
    'Closed now · opens in 2 days at 06:00',
    'Teraz zamknięte · otwarcie za 2 dni o 06:00',
  ],
  [
    closedOpening(5),
    'Closed · opens in 5 days at 06:00',
    'Zamknięte · otwarcie za 5 dni o 06:00',
    'Closed now · opens in 5 days at 06:00',
    'Teraz zamknięte · otwarcie za 5 dni o 06:00',
  ],
  [{ kind: 'closed' }, 'Closed', 'Zamknięte', 'Closed now', 'Teraz zamknięte'],
];

describe('opening texts', () => {
  afterEach(() => setUpTranslator(foldLabels(Object.entries(englishLabels))));

  // The title is the state printed as JSON. The counted cases include both 2 and 5, which belong
  // to different plural forms in Polish although both read "dni".
  it.each(cases)('%j', (state, english, polish, englishNote, polishNote) => {
    setUpTranslator(foldLabels(Object.entries(englishLabels)));
    expect(openingTagText(state, t)).toBe(english);
    expect(closedNowText(state, t)).toBe(englishNote);
    // The Polish texts go in before the locale changes, so they are there when it points to them.
    replaceCatalogue('pl', foldLabels(Object.entries(polishLabels)));
    // The same t serves both languages: the locale of the shared translator decides which texts it
    // returns.
    translator.locale = 'pl';
    expect(openingTagText(state, t)).toBe(polish);
    expect(closedNowText(state, t)).toBe(polishNote);
  });

  it('adds no note for a station without opening times', () => {
    // An undefined state is not of the kind "closed", so the function returns before it asks for
    // any text.
    expect(closedNowText(undefined, t)).toBeUndefined();
  });
});
