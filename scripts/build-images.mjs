// Draws the app's bitmaps from the SVG designs below: the twelve map pins, the two legend pins,
// the address pin, the logo and the logomark at 1x, 2x and 3x, plus the app icon, the Android
// adaptive-icon layers, the boot-splash image and the web favicon.
//
//   node scripts/build-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'src/assets/images');

const colours = {
  secondary: '#23143A',
  accent: '#00A3FF',
  highlight: '#17F9DA',
  secondaryHighlight: '#7F49DD',
  white: '#FFFFFF',
};

// Free stations in greens, occupied ones in greys; the darker tone carries the bolts.
const availability = {
  available: { light: '#2FD89B', dark: '#0FA872', mark: '#0C9465' },
  unavailable: { light: '#A9B6BD', dark: '#84939B', mark: '#6B7A82' },
};

const powerBolts = { LowPower: 1, MediumPower: 2, HighPower: 3 };

// ---- shapes ----------------------------------------------------------------------------------

// The pin's outline in a 60 x 80 box: a round head tapering to a tip at the bottom centre.
const PIN_PATH = 'M30 77C23 66 5 50 5 30A25 25 0 0 1 55 30C55 50 37 66 30 77Z';

function gradient(id, [from, to], [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A lightning bolt of height h with its top-left corner at (x, y). */
function bolt(x, y, h, fill) {
  // The bolt outline in a 12 x 22 box.
  const points = [
    [5, 14],
    [0, 14],
    [7, 0],
    [7, 8],
    [12, 8],
    [5, 22],
  ];
  const s = h / 22;
  const d = points.map(([px, py]) => `${(x + px * s).toFixed(2)} ${(y + py * s).toFixed(2)}`);
  return `<path d="M${d.join('L')}Z" fill="${fill}" stroke="${fill}" stroke-width="0.8" stroke-linejoin="round"/>`;
}

/** One to three bolts side by side, centred on (cx, cy). */
function bolts(count, cx, cy, fill) {
  const h = [0, 24, 21, 18][count];
  const w = (h / 22) * 12;
  const gap = -1.5;
  const total = count * w + (count - 1) * gap;
  return Array.from({ length: count }, (_, i) =>
    bolt(cx - total / 2 + i * (w + gap), cy - h / 2, h, fill),
  ).join('');
}

/** A station pin: body in the availability's colours, a white face and its power's bolts. */
function stationPin({ tone, count, chosen }) {
  const outline = chosen
    ? `<path d="${PIN_PATH}" fill="none" stroke="${colours.secondary}" stroke-width="7" stroke-linejoin="round"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 64 82">
    <defs>${gradient('body', [tone.light, tone.dark])}</defs>
    ${outline}
    <path d="${PIN_PATH}" fill="url(#body)" stroke="${colours.white}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="30" cy="30" r="19" fill="${colours.white}"/>
    ${count > 0 ? bolts(count, 30, 30, tone.mark) : `<circle cx="30" cy="30" r="7" fill="${tone.mark}"/>`}
  </svg>`;
}

/** The searched address: an accent pin with a white ring around a dark centre. */
function addressPin() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 64 82">
    <defs>${gradient('body', ['#33B8FF', '#0088D6'])}</defs>
    <path d="${PIN_PATH}" fill="url(#body)" stroke="${colours.white}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="30" cy="30" r="13" fill="${colours.white}"/>
    <circle cx="30" cy="30" r="6.5" fill="${colours.secondary}"/>
  </svg>`;
}

/** The bolt of the logomark in a 100 x 100 box. */
const MARK_BOLT = 'M57 12L25 56H47L40 88L75 41H53L61 12Z';

function markGradient(id) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colours.secondaryHighlight}"/>
    <stop offset="0.51" stop-color="${colours.accent}"/>
    <stop offset="1" stop-color="${colours.highlight}"/></linearGradient>`;
}

/** The logomark: a white bolt on the range gradient, in a rounded square of 100 at (x, y). */
function mark(x, y, size, { rounded = true } = {}) {
  const s = size / 100;
  const radius = rounded ? 24 : 0;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="100" height="100" rx="${radius}" fill="url(#mark)"/>
    <path d="${MARK_BOLT}" fill="${colours.white}" stroke="${colours.white}" stroke-width="3" stroke-linejoin="round"/>
  </g>`;
}

/** "zelto" in round strokes, 176 x 60 from (x, y); the x-height runs from 18 to 54. */
function wordmark(x, y, colour) {
  const strokes = [
    'M4 18H30L4 54H30', // z
    'M42 36H76A18 18 0 1 0 70.5 49', // e
    'M92 4V44Q92 54 101 54', // l
    'M114 8V44Q114 54 123 54M106 20H126', // t
    'M154 18A18 18 0 1 1 153.99 18Z', // o
  ];
  return `<g transform="translate(${x} ${y})" fill="none" stroke="${colour}" stroke-width="8.5" stroke-linecap="round" stroke-linejoin="round">
    ${strokes.map((d) => `<path d="${d}"/>`).join('')}</g>`;
}

function logo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 180">
    <defs>${markGradient('mark')}</defs>
    ${mark(56, 4, 88)}
    ${wordmark(12, 116, colours.secondary)}
  </svg>`;
}

function logomark() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs>${markGradient('mark')}</defs>${mark(0, 0, 100)}</svg>`;
}

// App icon: full bleed (the platforms round the corners themselves).
function appIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs>${markGradient('mark')}</defs>${mark(0, 0, 100, { rounded: false })}</svg>`;
}

// Android adaptive icon: the bolt inside the central safe zone, over the gradient layer.
function adaptiveForeground() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <g transform="translate(25 25) scale(0.5)">
      <path d="${MARK_BOLT}" fill="${colours.white}" stroke="${colours.white}" stroke-width="3" stroke-linejoin="round"/>
    </g></svg>`;
}

function adaptiveBackground() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs>${markGradient('mark')}</defs><rect width="100" height="100" fill="url(#mark)"/></svg>`;
}

// ---- output ----------------------------------------------------------------------------------

function render(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/** Writes name.png, name@2x.png and name@3x.png for a design shown `width` points wide. */
function writeScaled(path, svg, width) {
  mkdirSync(dirname(join(IMAGES, path)), { recursive: true });
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(IMAGES, `${path}${suffix}.png`), render(svg, width * scale));
  }
}

function writeSingle(path, svg, width) {
  mkdirSync(dirname(join(IMAGES, path)), { recursive: true });
  writeFileSync(join(IMAGES, `${path}.png`), render(svg, width));
}

// Widths in points; the heights follow the designs (pins are 64 x 82).
const PIN_WIDTH = 32;
const CHOSEN_PIN_WIDTH = 44;
const LEGEND_PIN_WIDTH = 24;

for (const [state, tone] of Object.entries(availability)) {
  for (const [power, count] of Object.entries(powerBolts)) {
    const name = `${state}${power}`;
    writeScaled(`pins/${name}`, stationPin({ tone, count, chosen: false }), PIN_WIDTH);
    writeScaled(`pins/${name}Chosen`, stationPin({ tone, count, chosen: true }), CHOSEN_PIN_WIDTH);
  }
  writeScaled(`legend/${state}LegendPin`, stationPin({ tone, count: 0 }), LEGEND_PIN_WIDTH);
}
writeScaled('addressPin', addressPin(), PIN_WIDTH);
writeScaled('logo-ver', logo(), 160);
writeScaled('logomark-favicon', logomark(), 48);

writeSingle('app/icon', appIcon(), 1024);
writeSingle('app/adaptive-foreground', adaptiveForeground(), 1024);
writeSingle('app/adaptive-background', adaptiveBackground(), 1024);
writeSingle('app/splash', logo(), 600);
writeSingle('app/favicon', logomark(), 64);

console.log('images written');
