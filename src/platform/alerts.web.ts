// Browsers get the page's own dialog; every alert is also kept in memory, where tests read it
// back (browser tests through `window.__zeltoAlerts`).
import { exposeForTests } from './testHooks';

export interface ShownAlert {
  title: string;
  body: string;
}

const shown: ShownAlert[] = [];

exposeForTests('__zeltoAlerts', shown);

export function showAlert(title: string, body: string): void {
  shown.push({ title, body });
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(body ? `${title}\n\n${body}` : title);
  }
}

export function shownAlerts(): readonly ShownAlert[] {
  return shown;
}

export function clearShownAlerts(): void {
  shown.length = 0;
}
