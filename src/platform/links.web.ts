// A browser opens web pages and mail links, and no app's own scheme (fb:, instagram:, ...).
// A test build also records every link opened.
import { testRecords } from './testRecords';

const BROWSER_PROTOCOLS = ['http:', 'https:', 'mailto:'];

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export async function canOpenLink(url: string): Promise<boolean> {
  const protocol = protocolOf(url);
  return protocol !== undefined && BROWSER_PROTOCOLS.includes(protocol);
}

export async function openLink(url: string): Promise<void> {
  if (!(await canOpenLink(url))) throw new Error(`A browser cannot open ${url}`);
  testRecords?.openedLinks.push(url);
  if (typeof window === 'undefined') return;
  try {
    if (protocolOf(url) === 'mailto:') {
      // The mail handler takes it without the page being left.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.click();
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  } catch {
    // A blocked pop-up leaves the user where they are.
  }
}
