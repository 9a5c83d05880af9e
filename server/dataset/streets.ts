// Street names that most Polish towns have, with the word that goes in front of each.
export interface Street {
  /**
   * The empty prefix is for a name that stands by itself, as "Rynek" does.
   */
  prefix: 'ul.' | 'al.' | 'pl.' | '';
  name: string;
}

/**
 * Splits on a comma and a space together, so a name such as "3 Maja" stays whole. Where a list
 * below is joined from several literals, each piece but the last must end in ", ", or two names
 * would merge into one.
 */
const streets = (prefix: Street['prefix'], names: string): Street[] =>
  names.split(', ').map((name) => ({ prefix, name }));

/**
 * A name alone does not identify an entry: "Wojska Polskiego" is here as "ul." and "al.",
 * "Kościuszki" as "ul." and "pl.".
 */
export const STREETS: readonly Street[] = [
  ...streets(
    'ul.',
    'Kościuszki, Mickiewicza, Słowackiego, Sienkiewicza, Piłsudskiego, Kolejowa, Polna, Leśna, ' +
      'Słoneczna, Krótka, Szkolna, Ogrodowa, Lipowa, Brzozowa, Łąkowa, Kwiatowa, Długa, Parkowa, ' +
      'Zielona, Akacjowa, Wojska Polskiego, 3 Maja, Konopnickiej, Kopernika, Reymonta, Żeromskiego, ' +
      'Prusa, Chopina, Moniuszki, Dworcowa, Przemysłowa, Fabryczna, Kasztanowa, Klonowa, Spacerowa, ' +
      'Sportowa, Graniczna, Południowa, Północna, Wschodnia, Zachodnia, Topolowa, Wiejska, Handlowa, ' +
      'Targowa, Warszawska, Krakowska, Poznańska, Gdańska, Toruńska, Lubelska, Wrocławska, ' +
      'Jagiellońska, Piastowska, Batorego, Kilińskiego, Orzeszkowej, Norwida, Wyszyńskiego, ' +
      'Ogrodnicza, Rzemieślnicza, Składowa, Magazynowa, Energetyków, Elektryczna, Górnicza, ' +
      'Hutnicza, Morska, Nadrzeczna, Wodna, Młyńska, Kościelna, Zamkowa, Szpitalna, Cmentarna, ' +
      'Jasna, Cicha, Wesoła, Ciepła, Okrężna, Obwodowa',
  ),
  ...streets(
    'al.',
    'Jana Pawła II, Niepodległości, Solidarności, Wojska Polskiego, Armii Krajowej',
  ),
  ...streets('pl.', 'Wolności, Kościuszki, Dworcowy, Grunwaldzki'),
  ...streets('', 'Rynek'),
];

export function streetText(street: Street): string {
  // "pl." and "Wolności" give "pl. Wolności"; an empty prefix adds no leading space.
  return street.prefix ? `${street.prefix} ${street.name}` : street.name;
}
