/*
 * Runs the two page rewrites on one small export held as a string, so no build or file is needed.
 * Each test passes that string, or a copy with one part broken, to a rewrite and checks the
 * returned HTML or the throw.
 */
import { MAP_STYLESHEET_META as APP_META } from '../src/platform/map/mapStylesheet.web';
import { deferMapStylesheet, drawBootSplash, MAP_STYLESHEET_META } from './firstFrame.mjs';

/**
 * The rewrite finds the link by a path holding /leaflet- and ending in .css.
 */
const CSS = '/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';
// The head and body as the web export writes them.
const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>zelto</title>
  <link rel="preload" href="${CSS}" as="style">
<link rel="stylesheet" href="${CSS}"><link rel="icon" href="/favicon.ico" /></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0.js" defer></script>
</body>
</html>`;

describe("the exported page's first frame", () => {
  it('names the map stylesheet in a meta element the map reads, and no longer links it', () => {
    const html = deferMapStylesheet(EXPORTED);
    // Script and app each hold this name; if they differed, the map would not find its
    // stylesheet's address.
    expect(MAP_STYLESHEET_META).toBe(APP_META);
    expect(html).toContain(`<meta name="${APP_META}" content="${CSS}" />`);
    // Covers the preload link too, which would still fetch the stylesheet early.
    expect(html).not.toMatch(/<link[^>]*leaflet/);
    expect(html).toContain('<link rel="icon" href="/favicon.ico" />');
  });

  it("draws the boot splash's image in the root, at the phones' width and its own proportions", () => {
    const html = drawBootSplash(EXPORTED, '/boot-splash-1.png', { width: 600, height: 540 });
    // Height follows the image's ratio: 200 * 540 / 600 = 180.
    expect(html).toContain(
      '<div id="root"><div id="boot-splash"><img src="/boot-splash-1.png" alt="zelto" width="200" height="180"',
    );
    expect(html).toMatch(
      /<style id="boot-splash-style">[^<]*#boot-splash\{[^}]+\}<\/style><\/head>/,
    );
    // Before the script: the image paints while the bundle is still arriving.
    expect(html.indexOf('boot-splash-1.png')).toBeLessThan(html.indexOf('<script'));
  });

  it.each([
    [
      'no Leaflet stylesheet',
      () => deferMapStylesheet(EXPORTED.replace(/<link rel="stylesheet"[^>]*>/, '')),
    ],
    [
      'a root element that is not empty',
      () =>
        drawBootSplash(
          EXPORTED.replace('<div id="root"></div>', '<div id="root">x</div>'),
          '/a.png',
          {
            width: 1,
            height: 1,
          },
        ),
    ],
  ])('stops the build on an export with %s', (_case, rewrite) => {
    // The table holds functions, so each rewrite first runs here, where expect can catch its
    // throw.
    expect(rewrite).toThrow();
  });
});
