// Android 11 and later answer "can this link be opened" only for the kinds of links an app has
// declared in its manifest: the mail link, web pages (the social pages and the two forms), the
// maps apps of the directions hand-off and the three social apps. Pure, so that it can be tested
// without a native project.

/** The schemes the app asks about or hands to another app. */
export const QUERIED_LINK_SCHEMES = [
  'mailto',
  'https',
  'http',
  'geo',
  'google.navigation',
  'fb',
  'instagram',
  'twitter',
];

interface ManifestIntent {
  action?: { $: Record<string, string | undefined> }[];
  data?: { $: Record<string, string | undefined> }[];
}

export interface ManifestWithQueries {
  manifest: { queries?: { intent?: ManifestIntent[] }[]; [key: string]: unknown };
}

const VIEW = 'android.intent.action.VIEW';

function declaresScheme(intent: ManifestIntent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/** Adds a viewing intent for each scheme the manifest does not declare yet; keeps the rest. */
export function withQueriedSchemes<T extends ManifestWithQueries>(
  manifest: T,
  schemes: readonly string[] = QUERIED_LINK_SCHEMES,
): T {
  const queries = manifest.manifest.queries?.length ? manifest.manifest.queries : [{}];
  const [first, ...others] = queries;
  const intents = [...(first?.intent ?? [])];
  const declared = (scheme: string) =>
    queries.some((query) => (query.intent ?? []).some((intent) => declaresScheme(intent, scheme)));
  for (const scheme of schemes) {
    if (declared(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return {
    ...manifest,
    manifest: { ...manifest.manifest, queries: [{ ...first, intent: intents }, ...others] },
  } as T;
}
