/*
 * Checks the stylesheet loader against a hand-made page, so no browser or network is needed. Each
 * fake page gives the loader its optional address and collects the links it appends; the tests
 * then fire a link's onload or onerror themselves and look at which promises have resolved.
 */
import { loadMapStylesheet, MAP_STYLESHEET_META } from './mapStylesheet.web';

interface FakeLink {
  rel: string;
  href: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/** A page's head with or without the meta element naming the stylesheet. */
function page(href?: string) {
  const added: FakeLink[] = [];
  const doc = {
    querySelector: (selector: string) =>
      href !== undefined && selector === `meta[name="${MAP_STYLESHEET_META}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? href : null) }
        : null,
    createElement: () => ({ rel: '', href: '', onload: null, onerror: null }),
    head: { appendChild: (link: FakeLink) => added.push(link) },
  };
  return { doc: doc as unknown as Document, added };
}

/**
 * Tells whether a promise has resolved by now, without waiting for it: the callback gets its
 * chance during the two awaited microtask turns, and a pending promise gives false instead of
 * hanging the test.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe("the map's stylesheet", () => {
  it('is in place at once where the page names none (the development server)', async () => {
    const { doc, added } = page();
    expect(await settled(loadMapStylesheet(doc))).toBe(true);
    expect(added).toHaveLength(0);
  });

  it('is added once for every map that asks, which waits until it has loaded', async () => {
    const { doc, added } = page('/_expo/static/css/leaflet-1.css');
    const first = loadMapStylesheet(doc);
    const second = loadMapStylesheet(doc);
    expect(added).toEqual([
      expect.objectContaining({ rel: 'stylesheet', href: '/_expo/static/css/leaflet-1.css' }),
    ]);
    expect(await settled(first)).toBe(false);
    added[0]!.onload?.();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    expect(await settled(loadMapStylesheet(doc))).toBe(true);
    expect(added).toHaveLength(1);
  });
});

describe("the map's stylesheet that does not arrive", () => {
  it('lets the map open, and is asked for again by the next map', async () => {
    // The address differs from the earlier test's because the loader remembers addresses at module
    // level, across tests. With leaflet-1 it would return the stored promise and append no link.
    const { doc, added } = page('/_expo/static/css/leaflet-2.css');
    const first = loadMapStylesheet(doc);
    added[0]!.onerror?.();
    expect(await settled(first)).toBe(true);
    void loadMapStylesheet(doc);
    expect(added).toHaveLength(2);
  });
});
