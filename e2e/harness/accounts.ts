// Account helpers for browser tests: accounts made straight through the user pool's HTTP
// interface, and the app's persisted state read back from the page's own storage.
import type { Browser, Page } from 'playwright-core';

import { DEFAULTS } from '../../server/config';
import { openApp, type AppPage } from './browser';

/** The run's backend, as the web app was built to reach it. */
export function apiUrl(): string {
  const url = process.env.ZELTO_E2E_API_URL;
  if (!url) throw new Error('the e2e set-up did not start the backend');
  return url;
}

/** Opens the app as a new user: nothing stored, the sign-in screen drawn with its icons. */
export async function openSignIn(browser: Browser): Promise<AppPage> {
  const app = await openApp(browser);
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await app.page.waitForFunction(() => document.fonts.check('24px icomoon'));
  return app;
}

/** Waits until the app has raised an alert with this title. */
export async function waitForAlert(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __zeltoAlerts: { title: string }[] }).__zeltoAlerts.some(
        (alert) => alert.title === wanted,
      ),
    title,
  );
}

let made = 0;

/** An address no other test uses. */
export function newAddress(): string {
  made += 1;
  return `driver.${Date.now()}.${process.pid}.${made}@example.com`;
}

/** Creates and confirms an account (the emulator's e-mailed code is fixed). */
export async function confirmedAccount(password: string, email = newAddress()): Promise<string> {
  const call = async (target: string, body: object) => {
    const response = await fetch(process.env.ZELTO_E2E_COGNITO_URL ?? '', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': `AWSCognitoIdentityProviderService.${target}`,
      },
      body: JSON.stringify({ ClientId: DEFAULTS.clientId, ...body }),
    });
    if (response.status !== 200) {
      throw new Error(`${target} answered ${response.status}: ${await response.text()}`);
    }
  };
  await call('SignUp', {
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  await call('ConfirmSignUp', { Username: email, ConfirmationCode: DEFAULTS.confirmationCode });
  return email;
}

export interface StoredRoot {
  auth?: { userType?: string };
  filters?: unknown;
}

/** The persisted store's small members, as the page keeps them. */
export async function storedRoot(page: Page): Promise<StoredRoot> {
  return page.evaluate(
    () =>
      new Promise<StoredRoot>((resolve, reject) => {
        const open = indexedDB.open('zelto');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('keyValue', 'readonly')
            .objectStore('keyValue')
            .get('persist:root');
          request.onsuccess = () => {
            const root = JSON.parse((request.result as string | undefined) ?? '{}');
            const member = (value: unknown) =>
              typeof value === 'string' ? JSON.parse(value) : value;
            resolve({ auth: member(root.auth), filters: member(root.filters) });
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}
