// The exported page's first frame, drawn before any script has run: the boot splash's image (as
// the phones show it while the app loads) on the splash's white, in the page's own markup. The
// app's first render replaces it. Leaflet's stylesheet leaves the head, where it held up the
// first paint: the page names it in a meta element instead, and the map's chunk adds it when it
// loads (src/platform/map/mapStylesheet.web.ts).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The meta element that names the map's stylesheet; the map's chunk reads the same name. */
export const MAP_STYLESHEET_META = 'zelto-map-stylesheet';
const SPLASH_IMAGE = 'src/assets/images/app/splash.png';
/** The image's width on screen, as the boot splash has it on phones (app.config.ts). */
const SPLASH_WIDTH = 200;
const SPLASH_BACKGROUND = '#FFFFFF';

/** Width and height of a PNG, from its header. */
function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Moves the map's stylesheet out of the head; throws where the export no longer links it. */
export function deferMapStylesheet(html) {
  const linked = /<link rel="stylesheet" href="([^"]*\/leaflet-[^"]*\.css)"\s*\/?>/.exec(html);
  if (!linked) throw new Error('the exported page links no Leaflet stylesheet to move');
  const href = linked[1];
  return html
    .replace(new RegExp(`<link rel="preload" href="${href}" as="style"\\s*/?>\\s*`), '')
    .replace(linked[0], `<meta name="${MAP_STYLESHEET_META}" content="${href}" />`);
}

/** Puts the boot splash's image into the page's root element, `src` being where it is served. */
export function drawBootSplash(html, src, size) {
  if (!html.includes('<div id="root"></div>')) {
    throw new Error('the exported page has no empty root element for its first frame');
  }
  const height = Math.round((SPLASH_WIDTH * size.height) / size.width);
  const style =
    `<style id="boot-splash-style">#boot-splash{position:absolute;inset:0;display:flex;` +
    `align-items:center;justify-content:center;background:${SPLASH_BACKGROUND}}</style>`;
  return html
    .replace('</head>', `${style}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"><div id="boot-splash"><img src="${src}" alt="zelto" ` +
        `width="${SPLASH_WIDTH}" height="${height}" fetchpriority="high" /></div></div>`,
    );
}

/** Rewrites the export's index.html in `outputDir` and writes the splash image beside it. */
export function writeFirstFrame(root, outputDir) {
  const image = readFileSync(join(root, SPLASH_IMAGE));
  const name = `boot-splash-${createHash('sha256').update(image).digest('hex').slice(0, 12)}.png`;
  writeFileSync(join(outputDir, name), image);
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, drawBootSplash(deferMapStylesheet(html), `/${name}`, pngSize(image)));
}
