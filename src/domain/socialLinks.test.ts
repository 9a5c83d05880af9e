/*
 * Checks the addresses built for the social accounts, then the order in which opening one tries
 * them. The opening tests replace the device with a scripted one that answers by address and
 * records what it opened. From that they compare the link returned, the links really opened and
 * the links reported to the callback.
 */
import {
  openSocialAccount,
  socialAppLink,
  socialWebPage,
  webFallback,
  type LinkOpener,
  type SocialAccounts,
  type SocialService,
} from './socialLinks';

/**
 * The Facebook name and page id differ, so a link built from the wrong one fails.
 */
const accounts: SocialAccounts = {
  facebook: 'zelto.fb',
  instagram: 'zelto.ig',
  twitter: 'zelto_x',
  facebookPageId: '1234567890',
};

describe('the links of the social accounts', () => {
  it.each<[SocialService, string, string, string]>([
    ['facebook', 'ios', 'fb://profile/1234567890', 'https://www.facebook.com/zelto.fb'],
    ['facebook', 'android', 'fb://page/1234567890', 'https://www.facebook.com/zelto.fb'],
    [
      'instagram',
      'ios',
      'instagram://user?username=zelto.ig',
      'https://www.instagram.com/_u/zelto.ig',
    ],
    ['twitter', 'android', 'twitter://user?screen_name=zelto_x', 'https://twitter.com/zelto_x'],
  ])('%s on %s: app %s, web %s', (service, os, app, web) => {
    expect(socialAppLink(service, accounts, os)).toBe(app);
    expect(socialWebPage(service, accounts)).toBe(web);
    // The web page follows from the app link alone, and names the account, not the page id.
    expect(webFallback(app, accounts)).toBe(web);
  });

  it('keeps a fetched account name to one part of the address', () => {
    const odd = { ...accounts, twitter: 'a/../b?x=1', instagram: 'x&username=y' };
    // The slashes, question mark and equals sign are percent-encoded, so the name cannot add a
    // path segment or a query.
    expect(socialWebPage('twitter', odd)).toBe('https://twitter.com/a%2F..%2Fb%3Fx%3D1');
    expect(socialAppLink('instagram', odd, 'ios')).toBe(
      'instagram://user?username=x%26username%3Dy',
    );
  });

  it('has no fallback for a link of another service', () => {
    // A mailto link begins with none of the known beginnings, so no page is chosen.
    expect(webFallback('mailto:someone@example.com', accounts)).toBeUndefined();
  });
});

describe('opening a social account', () => {
  // Builds the scripted device: canOpen maps an address to its answer, or to an error to throw,
  // and failingOpen lists addresses that refuse to open.
  function opener(canOpen: Record<string, boolean | Error>, failingOpen: string[] = []) {
    const opened: string[] = [];
    const asked: string[] = [];
    const device: LinkOpener = {
      canOpenLink: async (url) => {
        asked.push(url);
        // An address the case does not list counts as one that cannot be opened.
        const answer = canOpen[url] ?? false;
        // Thrown inside an async function, the error reaches the caller as a rejected promise.
        if (answer instanceof Error) throw answer;
        return answer;
      },
      openLink: async (url) => {
        // Throwing before the push keeps a failed attempt out of the opened list.
        if (failingOpen.includes(url)) throw new Error('no app');
        opened.push(url);
      },
    };
    return { device, opened, asked };
  }

  const app = 'fb://page/1234567890';
  const web = 'https://www.facebook.com/zelto.fb';

  it.each<[string, Record<string, boolean | Error>, string[], string | undefined, string[]]>([
    ['the app when it is installed', { [app]: true, [web]: true }, [], app, [app]],
    ['the web page without the app', { [app]: false, [web]: true }, [], web, [app]],
    ['the web page when the app fails to open', { [app]: true, [web]: true }, [app], web, [app]],
    [
      'the web page when the opener gives no answer',
      { [app]: new Error('x'), [web]: true },
      [],
      web,
      [],
    ],
    ['nothing when neither can be opened', { [app]: false, [web]: false }, [], undefined, [app]],
  ])('opens %s', async (_case, canOpen, failingOpen, expected, answered) => {
    const { device, opened } = opener(canOpen, failingOpen);
    const heard: string[] = [];
    const result = await openSocialAccount(app, accounts, device, (link) => heard.push(link));
    expect(result).toBe(expected);
    // At most one link may open, so a fallback after a successful app link would fail here.
    expect(opened).toEqual(expected ? [expected] : []);
    // The answer about the app link is reported with the app link, even when the web opens.
    expect(heard).toEqual(answered);
  });
});
