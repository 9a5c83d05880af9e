// Browsers get the page's own dialog; a test build also records every alert.
import { testRecords } from './testRecords';

export function showAlert(title: string, body: string): void {
  testRecords?.alerts.push({ title, body });
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(body ? `${title}\n\n${body}` : title);
  }
}
