// Builds the app's icon font from SVG sources: Material Design Icons where one fits, our own
// drawings (src/assets/fonts/glyphs) for the rest. Writes the TTF, an IcoMoon-style selection
// record, and the name-to-code-point map that the Icon component reads.
//
//   node scripts/build-icon-font.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MDI = join(ROOT, 'node_modules/@mdi/svg/svg');
const OWN = join(ROOT, 'src/assets/fonts/glyphs');
const OUT = join(ROOT, 'src/assets/fonts');
const GLYPH_MAP = join(ROOT, 'src/components/Icon/glyphMap.ts');

const FAMILY = 'icomoon';
const EM = 1024;
// IcoMoon's baseline of 6.25 % of the em.
const DESCENT = 64;
const FIRST_CODE = 0xe900;

// name: what code asks for; source: "mdi:<icon>" or "own:<file>"; code: only where it is fixed.
// New glyphs go at the end, so that the open code points of the others stay put.
const GLYPHS = [
  { name: 'combo-type1', source: 'mdi:ev-plug-ccs1', code: 0xe900 },
  { name: 'combo-type2', source: 'mdi:ev-plug-ccs2', code: 0xe901 },
  { name: 'type1', source: 'mdi:ev-plug-type1', code: 0xe902 },
  { name: 'type-3a', source: 'own:type-3a', code: 0xe903 },
  { name: 'type3c', source: 'own:type3c', code: 0xe904 },
  { name: 'chademo2', source: 'mdi:ev-plug-chademo', code: 0xe927 },
  { name: 'check', source: 'mdi:check', code: 0xe928 },
  { name: 'type2', source: 'mdi:ev-plug-type2' },
  { name: 'plug-type', source: 'mdi:power-plug-outline' },
  { name: 'chevron', source: 'mdi:chevron-right' },
  { name: 'plug', source: 'mdi:power-plug' },
  { name: 'accessibility', source: 'mdi:map-marker-check-outline' },
  { name: 'price', source: 'mdi:cash' },
  { name: 'search-map', source: 'mdi:magnify' },
  { name: 'filters', source: 'mdi:tune-variant' },
  { name: 'localise', source: 'mdi:crosshairs-gps' },
  { name: 'info', source: 'mdi:information-outline' },
  { name: 'map', source: 'mdi:map-outline' },
  { name: 'nearest-station', source: 'mdi:ev-station' },
  { name: 'account', source: 'mdi:account-circle-outline' },
  { name: 'lightning', source: 'mdi:lightning-bolt' },
  { name: 'double-lightning', source: 'own:double-lightning' },
  { name: 'triple-lightning', source: 'own:triple-lightning' },
  { name: 'cross', source: 'mdi:close' },
  { name: 'directions', source: 'mdi:directions' },
  { name: 'clock', source: 'mdi:clock-outline' },
  { name: 'building', source: 'mdi:office-building-outline' },
  { name: 'email', source: 'mdi:email-outline' },
  { name: 'key', source: 'mdi:key-outline' },
  { name: 'chek-circle', source: 'mdi:check-circle' },
  { name: 'fingerprint', source: 'mdi:fingerprint' },
  { name: 'fireworks', source: 'mdi:firework' },
  { name: 'help-circle', source: 'mdi:help-circle-outline' },
  { name: 'log-out', source: 'mdi:logout' },
  { name: 'chat', source: 'mdi:chat-outline' },
  { name: 'language', source: 'mdi:translate' },
  { name: 'information-my-account', source: 'mdi:card-account-details-outline' },
  { name: 'privacy-policy-account', source: 'mdi:shield-lock-outline' },
  { name: 'facebook', source: 'mdi:facebook' },
  { name: 'instagram', source: 'mdi:instagram' },
  { name: 'twitter', source: 'mdi:twitter' },
  { name: 'star', source: 'mdi:star' },
  { name: 'star-outline', source: 'mdi:star-outline' },
  { name: 'offline', source: 'mdi:cloud-off-outline' },
];

/** Fixed code points first, then the open ones in table order, skipping the fixed ones. */
export function assignCodePoints(glyphs) {
  const taken = new Set(glyphs.filter((g) => g.code !== undefined).map((g) => g.code));
  let next = FIRST_CODE;
  return glyphs.map((glyph) => {
    if (glyph.code !== undefined) return glyph;
    while (taken.has(next)) next += 1;
    taken.add(next);
    return { ...glyph, code: next };
  });
}

function sourceSvg(source) {
  const [kind, file] = source.split(':');
  return readFileSync(join(kind === 'mdi' ? MDI : OWN, `${file}.svg`), 'utf8');
}

function pathsOf(svg) {
  return [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
}

// Parameters per path command; arcs keep their radii scaled but their angle and flags as they are.
const PARAMS = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Scales an SVG path's coordinates by a factor (for the selection record's 1024 grid). */
export function scalePath(d, factor) {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  let out = '';
  let command = '';
  let index = 0;
  for (const token of tokens) {
    if (/[a-zA-Z]/.test(token)) {
      command = token;
      index = 0;
      out += token;
      continue;
    }
    const count = PARAMS[command.toLowerCase()];
    const slot = index % count;
    const keep = command.toLowerCase() === 'a' && (slot === 2 || slot === 3 || slot === 4);
    const value = keep ? Number(token) : Number(token) * factor;
    const separator = /[a-zA-Z]$/.test(out) ? '' : ' ';
    out += separator + String(Math.round(value * 1000) / 1000);
    index += 1;
  }
  return out;
}

function svgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      log: () => undefined,
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const file = Readable.from([sourceSvg(glyph.source)]);
      file.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(file);
    }
    stream.end();
  });
}

function selectionRecord(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, order) => ({
      icon: {
        paths: pathsOf(sourceSvg(glyph.source)).map((d) => scalePath(d, EM / 24)),
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 16,
        tags: [glyph.name],
      },
      attrs: [{}],
      properties: { order, id: order, name: glyph.name, prevSize: 32, code: glyph.code },
      setIdx: 0,
      setId: 1,
      iconIdx: order,
    })),
    height: EM,
    metadata: { name: FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FAMILY },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
      },
      historySize: 50,
    },
  };
}

function glyphMapSource(glyphs) {
  const key = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
  const lines = glyphs.map((g) => `  ${key(g.name)}: 0x${g.code.toString(16)},`);
  return [
    '// Generated by scripts/build-icon-font.mjs from the icon font; do not edit.',
    '',
    `export const ICON_FONT_FAMILY = '${FAMILY}';`,
    '',
    '/** Code point of every glyph of the icon font, by name. */',
    'export const glyphMap = {',
    ...lines,
    '} as const;',
    '',
    'export type IconName = keyof typeof glyphMap;',
    '',
  ].join('\n');
}

async function main() {
  const glyphs = assignCodePoints(GLYPHS);
  const svg = await svgFont(glyphs);
  // A fixed timestamp keeps the font byte-for-byte the same between builds.
  const ttf = svg2ttf(svg, { ts: 0, description: 'zelto icons', url: '' });
  writeFileSync(join(OUT, 'icomoon.ttf'), Buffer.from(ttf.buffer));
  writeFileSync(
    join(OUT, 'selection.json'),
    `${JSON.stringify(selectionRecord(glyphs), null, 2)}\n`,
  );
  writeFileSync(GLYPH_MAP, glyphMapSource(glyphs));
  console.log(`icon font: ${glyphs.length} glyphs`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
