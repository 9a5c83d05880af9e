/*
 * Runs withQueriedSchemes over a manifest without queries and over one with two intents of its
 * own, then compares the schemes found before and after.
 */
import { QUERIED_LINK_SCHEMES, withQueriedSchemes, type ManifestWithQueries } from './linkQueries';

/**
 * Flattens queries, intents and data into one list and keeps duplicates, so a scheme declared
 * twice shows up twice.
 */
const schemesOf = (manifest: ManifestWithQueries) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme']),
    ),
  );

describe('the link kinds declared to Android', () => {
  it.each<[string, ManifestWithQueries]>([
    ['a manifest without queries', { manifest: { application: [] } }],
    [
      'one that already declares the mail link and a scheme of its own',
      {
        manifest: {
          queries: [
            {
              intent: [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  data: [{ $: { 'android:scheme': 'mailto' } }],
                },
                {
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  data: [{ $: { 'android:scheme': 'geo' } }],
                },
              ],
            },
          ],
        },
      },
    ],
  ])('%s: every queried scheme once, nothing else lost', (_case, manifest) => {
    const before = schemesOf(manifest);
    const after = schemesOf(withQueriedSchemes(manifest));
    // Schemes from before are checked too, so a dropped one fails. In the second case mailto and
    // geo stay and six are added, which makes eight.
    for (const scheme of [...before, ...QUERIED_LINK_SCHEMES]) {
      // A length of 1 rules out both a missing scheme and a repeated one.
      expect(after.filter((found) => found === scheme)).toHaveLength(1);
    }
    // Applying it twice changes nothing more.
    expect(schemesOf(withQueriedSchemes(withQueriedSchemes(manifest)))).toEqual(after);
  });
});
