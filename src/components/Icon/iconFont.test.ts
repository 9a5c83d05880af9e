/*
 * Holds three sources to one another: the glyph map, the recorded selection of the icon font and
 * the font file itself. The file is read byte by byte into a set of code points, the record into a
 * map from name to code, and a glyph passes when all three agree. The second test pins some code
 * points to fixed values and keeps the map free of repeats.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { connectors, UNKNOWN_PLUG_ICON } from '../../domain/connectors';
import { glyphMap } from './glyphMap';

const FONT_DIR = join(__dirname, '../../assets/fonts');
const selection = JSON.parse(readFileSync(join(FONT_DIR, 'selection.json'), 'utf8'));

/** The code points a TrueType font maps to glyphs (its Unicode cmap, format 4). */
function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The directory follows a 12-byte header with 16 bytes an entry: the tag comes first and the
    // table's offset 8 bytes in, so entry 2 starts at byte 44.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // Two padding bytes part the end codes from the start codes: with 3 segments the ends fill sub
    // + 14 to sub + 19 and the starts begin at sub + 22.
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      // The format closes its list with a segment at 0xffff, which stands for no glyph.
      if (start === 0xffff) continue;
      for (let code = start; code <= end; code += 1) codes.add(code);
    }
  }
  return codes;
}

// Every glyph the screens draw by name.
const SCREEN_GLYPHS = [
  ...['combo-type1', 'combo-type2', 'type1', 'type-3a', 'type3c', 'chademo2', 'type2'],
  ...['check', 'plug-type', 'chevron', 'plug', 'accessibility', 'price'],
  ...['search-map', 'filters', 'localise', 'info', 'map', 'nearest-station', 'account'],
  ...['lightning', 'double-lightning', 'triple-lightning', 'cross', 'directions'],
  ...['clock', 'building', 'email', 'key', 'chek-circle', 'fingerprint', 'fireworks'],
  ...['help-circle', 'log-out', 'chat', 'language', 'information-my-account'],
  ...['privacy-policy-account', 'facebook', 'instagram', 'twitter'],
];

test('every glyph the app asks for is in the map, the selection record and the font file', () => {
  const asked = [...SCREEN_GLYPHS, ...connectors.map((c) => c.icon), UNKNOWN_PLUG_ICON];
  const inFont = fontCodePoints(join(FONT_DIR, 'icomoon.ttf'));
  const recorded = new Map<string, number>(
    selection.icons.map((icon: { properties: { name: string; code: number } }) => [
      icon.properties.name,
      icon.properties.code,
    ]),
  );
  // Keeps the names that fail, so a broken run prints them instead of a bare false.
  const missing = asked.filter((name) => {
    const code = (glyphMap as Record<string, number>)[name];
    return code === undefined || recorded.get(name) !== code || !inFont.has(code);
  });
  expect(missing).toEqual([]);
});

test('the fixed code points stay where other parts of the app expect them, and none repeats', () => {
  expect(glyphMap).toMatchObject({
    'combo-type1': 0xe900,
    'combo-type2': 0xe901,
    type1: 0xe902,
    'type-3a': 0xe903,
    type3c: 0xe904,
    chademo2: 0xe927,
    check: 0xe928,
  });
  const codes = Object.values(glyphMap);
  expect(new Set(codes).size).toBe(codes.length);
  expect(selection.metadata.name).toBe('icomoon');
  expect(selection.preferences.fontPref.metadata.fontFamily).toBe('icomoon');
});
