// The Cognito client, configured once from the settings.
import { Amplify } from 'aws-amplify';

import { settings } from '../config';

let configured = false;

export function configureAccountService(): void {
  if (configured) return;
  configured = true;
  const { cognito } = settings;
  Amplify.configure({
    Auth: {
      Cognito: {
        userPoolId: cognito.userPoolId,
        userPoolClientId: cognito.userPoolWebClientId,
        identityPoolId: cognito.identityPoolId,
        ...(cognito.endpoint ? { userPoolEndpoint: cognito.endpoint } : {}),
        signUpVerificationMethod: 'code',
        loginWith: { email: true },
      },
    },
  });
}
