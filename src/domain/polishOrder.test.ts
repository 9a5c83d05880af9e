/*
 * Sorts the same name lists with the engine's Polish collation and with the hand-written alphabet,
 * so both must give the same order for these cases. The second group hands `polishCollation`
 * engines that cannot supply Polish, then sorts with no comparator given.
 */
import { comparePolishByAlphabet, polishCollation, sortedInPolish } from './polishOrder';

// Node ships with full ICU, so the engine's own Polish collation is checked here too.
const collation = polishCollation()!;

describe.each([
  ['the engine collation', collation],
  ['the alphabet without Intl', comparePolishByAlphabet],
])('Polish order by %s', (_, by) => {
  it.each<[string, string[], string[]]>([
    [
      'letters with marks after their base letter, not after "Z"',
      ['Zefir Volt', 'Łączmy Ładowanie', 'Świetlik EV', 'Lotos', 'Mega Ładowarki', 'Sieć Plus'],
      ['Lotos', 'Łączmy Ładowanie', 'Mega Ładowarki', 'Sieć Plus', 'Świetlik EV', 'Zefir Volt'],
    ],
    [
      'ż after ź after z, ó after o, ą after a',
      ['Żagiel', 'Źródło', 'Zakład', 'Ósemka', 'Orlen', 'Ąbc', 'Ada'],
      ['Ada', 'Ąbc', 'Orlen', 'Ósemka', 'Zakład', 'Źródło', 'Żagiel'],
    ],
    [
      'case does not split the list',
      ['bolt', 'Alfa', 'ćma', 'Cewka'],
      ['Alfa', 'bolt', 'Cewka', 'ćma'],
    ],
    ['a shorter name before its longer forms', ['EV Plus', 'EV'], ['EV', 'EV Plus']],
  ])('%s', (_case, names, expected) => {
    // Passing `by` overrides the comparator the module keeps after its first call, so each run
    // sorts with the one in its title.
    expect(sortedInPolish(names, by)).toEqual(expected);
  });
});

describe('polishCollation', () => {
  it.each([
    ['an engine without Intl', null],
    ['an engine without Polish', { Collator: { supportedLocalesOf: () => [] } }],
    [
      'an engine whose Collator throws',
      {
        Collator: {
          // The lookup itself throws, inside the `try` block, so the error becomes undefined.
          supportedLocalesOf: () => {
            throw new RangeError('no locale data');
          },
        },
      },
    ],
  ])('is undefined for %s, so the alphabet takes over', (_, intl) => {
    // Null has to stay null: undefined would select the parameter's default, `globalThis.Intl`.
    expect(polishCollation(intl as unknown as typeof Intl | null)).toBeUndefined();
  });

  it('sorts without an argument and leaves the input as it was', () => {
    const names = ['Zefir Volt', 'Łączmy Ładowanie'];
    expect(sortedInPolish(names)).toEqual(['Łączmy Ładowanie', 'Zefir Volt']);
    // Array `sort` works in place, so this fails if the copy is dropped.
    expect(names).toEqual(['Zefir Volt', 'Łączmy Ładowanie']);
  });
});
