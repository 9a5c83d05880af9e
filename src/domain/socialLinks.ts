// The operator's social accounts: the link that opens each service's own app, and the web page
// that stands in when the app is not installed.

export type SocialService = 'facebook' | 'instagram' | 'twitter';

export interface SocialAccounts {
  /** Account names, as the labels give them. */
  facebook: string;
  instagram: string;
  twitter: string;
  /** The numeric id of the Facebook page, which the Facebook app opens pages by. */
  facebookPageId: string;
}

// Account names come from fetched labels: each is kept to one path segment or query value.
const part = (text: string) => encodeURIComponent(text.trim());

/** The app's own link; the Facebook app takes its profile form on iOS and its page form elsewhere. */
export function socialAppLink(
  service: SocialService,
  accounts: SocialAccounts,
  os: string,
): string {
  switch (service) {
    case 'facebook':
      return `fb://${os === 'ios' ? 'profile' : 'page'}/${part(accounts.facebookPageId)}`;
    case 'instagram':
      return `instagram://user?username=${part(accounts.instagram)}`;
    case 'twitter':
      return `twitter://user?screen_name=${part(accounts.twitter)}`;
  }
}

export function socialWebPage(service: SocialService, accounts: SocialAccounts): string {
  switch (service) {
    case 'facebook':
      return `https://www.facebook.com/${part(accounts.facebook)}`;
    case 'instagram':
      return `https://www.instagram.com/_u/${part(accounts.instagram)}`;
    case 'twitter':
      return `https://twitter.com/${part(accounts.twitter)}`;
  }
}

const FALLBACK_BY_BEGINNING: readonly [string, SocialService][] = [
  ['fb', 'facebook'],
  ['instagram', 'instagram'],
  ['twitter', 'twitter'],
];

/** The web page to try when an app link cannot be opened, chosen by how the link begins. */
export function webFallback(appLink: string, accounts: SocialAccounts): string | undefined {
  const match = FALLBACK_BY_BEGINNING.find(([beginning]) => appLink.startsWith(beginning));
  return match ? socialWebPage(match[1], accounts) : undefined;
}

export interface LinkOpener {
  canOpenLink(url: string): Promise<boolean>;
  openLink(url: string): Promise<void>;
}

/**
 * Opens the service's app, or its web page when the app cannot be opened. `onAnswer` hears the
 * app link once the opener has answered about it, whatever the answer. Resolves with the link
 * that opened, or undefined; it never rejects.
 */
export async function openSocialAccount(
  appLink: string,
  accounts: SocialAccounts,
  opener: LinkOpener,
  onAnswer: (appLink: string) => void,
): Promise<string | undefined> {
  try {
    const answer = await opener.canOpenLink(appLink);
    onAnswer(appLink);
    if (answer && (await opened(opener, appLink))) return appLink;
  } catch {
    // No answer about the app: its web page is the next best.
  }
  const fallback = webFallback(appLink, accounts);
  if (fallback === undefined) return undefined;
  const answer = await opener.canOpenLink(fallback).catch(() => false);
  return answer && (await opened(opener, fallback)) ? fallback : undefined;
}

async function opened(opener: LinkOpener, url: string): Promise<boolean> {
  try {
    await opener.openLink(url);
    return true;
  } catch {
    return false;
  }
}
