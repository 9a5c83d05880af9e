// The account operations over the Cognito client (accountClient.ts), loaded and configured
// once, by the first of them. Each
// gives a `Result`; a failure carries the service's error name in `code`, which the screens'
// alert tables are keyed on.
import { settings } from '../config';
import { mayHoldSession } from '../platform/tokenStorage';
import { failure, ok, type Failure, type Result } from './result';

interface AccountError extends Error {
  code: string;
}

type Client = typeof import('./accountClient');

let client: Promise<Client> | undefined;

/** The account client, configured, loaded on first use; a failed load is tried again later. */
function loadClient(): Promise<Client> {
  client ??= import('./accountClient').then(
    (loaded) => {
      loaded.configureClient();
      return loaded;
    },
    (error: unknown) => {
      client = undefined;
      throw error;
    },
  );
  return client;
}

function accountError(code: string, message: string): AccountError {
  return Object.assign(new Error(message), { code });
}

/** The client names its errors; callers rely on the service's code. */
function toAccountError(error: unknown): AccountError {
  if (error instanceof Error) {
    const existing = (error as Partial<AccountError>).code;
    return accountError(typeof existing === 'string' ? existing : error.name, error.message);
  }
  return accountError('UnknownError', String(error));
}

/** An account service failure, by the service's error name; its network failure is offline. */
export function accountProblem(error: unknown): Failure {
  const { code, message } = toAccountError(error);
  return failure(code === 'NetworkError' ? 'offline' : 'refused', message, code);
}

async function run<T>(operation: (account: Client) => Promise<T>): Promise<Result<T>> {
  let account: Client;
  try {
    account = await loadClient();
  } catch (error) {
    // The client's code could not be fetched: the device is offline.
    return failure(
      'offline',
      error instanceof Error ? error.message : String(error),
      'NetworkError',
    );
  }
  try {
    return ok(await operation(account));
  } catch (error) {
    return accountProblem(error);
  }
}

/** Nobody is signed in, known without loading the account client (see `mayHoldSession`). */
const nobodySignedIn = () =>
  client === undefined && !mayHoldSession()
    ? Promise.resolve(
        accountProblem(accountError('UserUnAuthenticatedException', 'Nobody is signed in')),
      )
    : undefined;

/** The current session's ID token in compact form; a problem when nobody is signed in. */
export function getIdToken(): Promise<Result<string>> {
  return (
    nobodySignedIn() ??
    run(async (account) => {
      const { tokens } = await account.fetchAuthSession();
      const idToken = tokens?.idToken?.toString();
      if (!idToken) throw accountError('UserUnAuthenticatedException', 'Nobody is signed in');
      return idToken;
    })
  );
}

/** The signed-in account's e-mail address, as the session's ID token names it. */
export function signedInEmail(): Promise<Result<string>> {
  return (
    nobodySignedIn() ??
    run(async (account) => {
      const { tokens } = await account.fetchAuthSession();
      const email = tokens?.idToken?.payload.email;
      if (typeof email !== 'string' || !email) {
        throw accountError('UserUnAuthenticatedException', 'No signed-in address');
      }
      return email;
    })
  );
}

async function signInOnce(account: Client, username: string, password: string) {
  return account.signIn({
    username,
    password,
    options: { authFlowType: settings.cognito.authFlow },
  });
}

/** Signs in and gives the signed-in user's user name. */
export function signIn(username: string, password: string): Promise<Result<string>> {
  return run(async (account) => {
    let result;
    try {
      result = await signInOnce(account, username, password);
    } catch (error) {
      // A session left behind (e.g. secure storage surviving a reinstall) would otherwise block
      // every sign-in for good: end it and try once more.
      if (!(error instanceof Error) || error.name !== 'UserAlreadyAuthenticatedException') {
        throw error;
      }
      await account.signOut();
      result = await signInOnce(account, username, password);
    }
    const step = result.nextStep.signInStep;
    if (step === 'CONFIRM_SIGN_UP') {
      throw accountError('UserNotConfirmedException', 'User is not confirmed.');
    }
    if (step === 'RESET_PASSWORD') {
      throw accountError('PasswordResetRequiredException', 'Password reset required.');
    }
    if (step !== 'DONE') throw accountError(step, `Sign-in needs a further step: ${step}`);
    const user = await account.getCurrentUser().catch(() => undefined);
    return user?.username ?? username;
  });
}

/** Creates an account and gives the new user's sub. */
export function signUp(email: string, password: string): Promise<Result<string>> {
  return run(async (account) => {
    const result = await account.signUp({
      username: email,
      password,
      options: { userAttributes: { email } },
    });
    return result.userId ?? '';
  });
}

export function confirmSignUp(username: string, code: string): Promise<Result<void>> {
  return run(async (account) => {
    await account.confirmSignUp({ username, confirmationCode: code });
  });
}

export function resendSignUpCode(username: string): Promise<Result<void>> {
  return run(async (account) => {
    await account.resendSignUpCode({ username });
  });
}

/** Starts a password restore; the service e-mails a code. */
export function forgotPassword(username: string): Promise<Result<void>> {
  return run(async (account) => {
    await account.resetPassword({ username });
  });
}

export function forgotPasswordSubmit(
  username: string,
  code: string,
  newPassword: string,
): Promise<Result<void>> {
  return run(async (account) => {
    await account.confirmResetPassword({ username, confirmationCode: code, newPassword });
  });
}

/**
 * Ends the session held on this device. Should telling the pool fail, the tokens kept here are
 * dropped all the same before the problem is passed on: a user who logs out is logged out.
 */
export function signOut(): Promise<Result<void>> {
  return run(async (account) => {
    try {
      await account.signOut();
    } catch (error) {
      await account.cognitoUserPoolsTokenProvider.authTokenStore
        .clearTokens()
        .catch(() => undefined);
      throw error;
    }
  });
}

/**
 * Deletes the signed-in user from the pool. The client then drops the session it kept; the
 * tokens are cleared here as well, so nothing of the deleted account stays on the device.
 */
export function deleteUser(): Promise<Result<void>> {
  return run(async (account) => {
    await account.deleteUser();
    await account.cognitoUserPoolsTokenProvider.authTokenStore.clearTokens().catch(() => undefined);
  });
}
