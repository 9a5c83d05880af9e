// The account operations over the Cognito client, configured once from the settings. Each
// gives a `Result`; a failure carries the service's error name in `code`, which the screens'
// alert tables are keyed on.
import { Amplify } from 'aws-amplify';
import {
  confirmResetPassword,
  confirmSignUp as amplifyConfirmSignUp,
  fetchAuthSession,
  getCurrentUser,
  resendSignUpCode as amplifyResendSignUpCode,
  resetPassword,
  signIn as amplifySignIn,
  signOut as amplifySignOut,
  signUp as amplifySignUp,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { settings } from '../config';
import { secureTokenStorage } from '../platform/tokenStorage';
import { failure, ok, type Failure, type Result } from './result';

interface AccountError extends Error {
  code: string;
}

let configured = false;

export function configureAccountService(): void {
  if (configured) return;
  configured = true;
  const { cognito } = settings;
  const userPool = {
    userPoolId: cognito.userPoolId,
    userPoolClientId: cognito.userPoolWebClientId,
    signUpVerificationMethod: 'code' as const,
    loginWith: { email: true },
  };
  // A local emulator has no identity pool; asking it for credentials would fail every session
  // read and turn signed-in users into guests.
  if (cognito.endpoint) {
    Amplify.configure({ Auth: { Cognito: { ...userPool, userPoolEndpoint: cognito.endpoint } } });
  } else {
    Amplify.configure({
      Auth: { Cognito: { ...userPool, identityPoolId: cognito.identityPoolId } },
    });
  }
  // Tokens are secrets: on phones they go to the platform's secure storage.
  if (secureTokenStorage) cognitoUserPoolsTokenProvider.setKeyValueStorage(secureTokenStorage);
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

async function run<T>(operation: () => Promise<T>): Promise<Result<T>> {
  configureAccountService();
  try {
    return ok(await operation());
  } catch (error) {
    return accountProblem(error);
  }
}

/** The current session's ID token in compact form; a problem when nobody is signed in. */
export function getIdToken(): Promise<Result<string>> {
  return run(async () => {
    const { tokens } = await fetchAuthSession();
    const idToken = tokens?.idToken?.toString();
    if (!idToken) throw accountError('UserUnAuthenticatedException', 'Nobody is signed in');
    return idToken;
  });
}

/** The signed-in account's e-mail address, as the session's ID token names it. */
export function signedInEmail(): Promise<Result<string>> {
  return run(async () => {
    const { tokens } = await fetchAuthSession();
    const email = tokens?.idToken?.payload.email;
    if (typeof email !== 'string' || !email) {
      throw accountError('UserUnAuthenticatedException', 'No signed-in address');
    }
    return email;
  });
}

async function signInOnce(username: string, password: string) {
  return amplifySignIn({
    username,
    password,
    options: { authFlowType: settings.cognito.authFlow },
  });
}

/** Signs in and gives the signed-in user's user name. */
export function signIn(username: string, password: string): Promise<Result<string>> {
  return run(async () => {
    let result;
    try {
      result = await signInOnce(username, password);
    } catch (error) {
      // A session left behind (e.g. secure storage surviving a reinstall) would otherwise block
      // every sign-in for good: end it and try once more.
      if (!(error instanceof Error) || error.name !== 'UserAlreadyAuthenticatedException') {
        throw error;
      }
      await amplifySignOut();
      result = await signInOnce(username, password);
    }
    const step = result.nextStep.signInStep;
    if (step === 'CONFIRM_SIGN_UP') {
      throw accountError('UserNotConfirmedException', 'User is not confirmed.');
    }
    if (step === 'RESET_PASSWORD') {
      throw accountError('PasswordResetRequiredException', 'Password reset required.');
    }
    if (step !== 'DONE') throw accountError(step, `Sign-in needs a further step: ${step}`);
    const user = await getCurrentUser().catch(() => undefined);
    return user?.username ?? username;
  });
}

/** Creates an account and gives the new user's sub. */
export function signUp(email: string, password: string): Promise<Result<string>> {
  return run(async () => {
    const result = await amplifySignUp({
      username: email,
      password,
      options: { userAttributes: { email } },
    });
    return result.userId ?? '';
  });
}

export function confirmSignUp(username: string, code: string): Promise<Result<void>> {
  return run(async () => {
    await amplifyConfirmSignUp({ username, confirmationCode: code });
  });
}

export function resendSignUpCode(username: string): Promise<Result<void>> {
  return run(async () => {
    await amplifyResendSignUpCode({ username });
  });
}

/** Starts a password restore; the service e-mails a code. */
export function forgotPassword(username: string): Promise<Result<void>> {
  return run(async () => {
    await resetPassword({ username });
  });
}

export function forgotPasswordSubmit(
  username: string,
  code: string,
  newPassword: string,
): Promise<Result<void>> {
  return run(async () => {
    await confirmResetPassword({ username, confirmationCode: code, newPassword });
  });
}

/**
 * Ends the session held on this device. Should telling the pool fail, the tokens kept here are
 * dropped all the same before the problem is passed on: a user who logs out is logged out.
 */
export function signOut(): Promise<Result<void>> {
  return run(async () => {
    try {
      await amplifySignOut();
    } catch (error) {
      await cognitoUserPoolsTokenProvider.authTokenStore.clearTokens().catch(() => undefined);
      throw error;
    }
  });
}
