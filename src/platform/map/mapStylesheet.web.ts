// Leaflet's stylesheet, added to the page when the map's chunk loads. The release build takes it
// out of the page's head so that the first paint does not wait for it, and names it in a meta
// element (scripts/firstFrame.mjs); the development server, which names none, has put it in
// place through the chunk's own import.

/** The meta element's name; scripts/firstFrame.mjs writes the same. */
export const MAP_STYLESHEET_META = 'zelto-map-stylesheet';

/** By address: the stylesheet being loaded or in force. */
const loading = new Map<string, Promise<void>>();

/**
 * Resolves once the stylesheet the page names is in force, or at once where it names none. A
 * stylesheet that does not arrive resolves too: the map still opens, drawn less neatly.
 */
export function loadMapStylesheet(doc: Document = document): Promise<void> {
  const href = doc
    .querySelector<HTMLMetaElement>(`meta[name="${MAP_STYLESHEET_META}"]`)
    ?.getAttribute('content');
  if (!href) return Promise.resolve();
  const known = loading.get(href);
  if (known) return known;
  const added = new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      // A later map may ask again.
      loading.delete(href);
      resolve();
    };
    doc.head.appendChild(link);
  });
  loading.set(href, added);
  return added;
}
