// The account client (Amplify), a chunk of its own on the web: loaded by the first account
// operation, so that the first screens never wait for it.
import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { settings } from '../config';
import { secureTokenStorage } from '../platform/tokenStorage';

export {
  confirmResetPassword,
  confirmSignUp,
  deleteUser,
  fetchAuthSession,
  getCurrentUser,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';
export { cognitoUserPoolsTokenProvider };

let configured = false;

export function configureClient(): void {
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
