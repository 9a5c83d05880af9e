// The members of each forwarded operation and their JSON types, checked before the emulator sees
// a call: the emulator takes whatever it is sent (a number as a password, a map as the user
// attributes), where the real service refuses a member of the wrong type. Attributes that the
// service keeps for itself (the user's `sub` above all, which the backend trusts as the user's
// identity) cannot be chosen at sign-up.

import { plainTextProblem } from '../http/plain-text';

type MemberType = 'string' | 'boolean' | 'object' | 'stringMap' | 'attributes';

const COMMON: Record<string, MemberType> = {
  ClientMetadata: 'stringMap',
  AnalyticsMetadata: 'object',
  UserContextData: 'object',
  SecretHash: 'string',
  // Only a sign-up uses them, but a list of another shape is refused everywhere.
  UserAttributes: 'attributes',
};

const SHAPES: Record<string, Record<string, MemberType>> = {
  SignUp: {
    ClientId: 'string',
    Username: 'string',
    Password: 'string',
    UserAttributes: 'attributes',
    ValidationData: 'attributes',
  },
  ConfirmSignUp: {
    ClientId: 'string',
    Username: 'string',
    ConfirmationCode: 'string',
    ForceAliasCreation: 'boolean',
  },
  ResendConfirmationCode: { ClientId: 'string', Username: 'string' },
  InitiateAuth: { ClientId: 'string', AuthFlow: 'string', AuthParameters: 'stringMap' },
  ForgotPassword: { ClientId: 'string', Username: 'string' },
  ConfirmForgotPassword: {
    ClientId: 'string',
    Username: 'string',
    ConfirmationCode: 'string',
    Password: 'string',
  },
  GlobalSignOut: { AccessToken: 'string' },
  RevokeToken: { Token: 'string', ClientId: 'string', ClientSecret: 'string' },
  GetUser: { AccessToken: 'string' },
  DeleteUser: { AccessToken: 'string' },
};

/** Members without which the service refuses the call (null counts as missing). */
const REQUIRED: Record<string, readonly string[]> = {
  SignUp: ['ClientId', 'Username', 'Password'],
  ConfirmSignUp: ['ClientId', 'Username', 'ConfirmationCode'],
  ResendConfirmationCode: ['ClientId', 'Username'],
  InitiateAuth: ['ClientId', 'AuthFlow'],
  ForgotPassword: ['ClientId', 'Username'],
  ConfirmForgotPassword: ['ClientId', 'Username', 'ConfirmationCode', 'Password'],
  GlobalSignOut: ['AccessToken'],
  RevokeToken: ['Token', 'ClientId'],
  GetUser: ['AccessToken'],
};

/** Attributes the service sets itself; a sign-up that names one is refused. */
const RESERVED_ATTRIBUTES = new Set([
  'sub',
  'identities',
  'email_verified',
  'phone_number_verified',
]);

export interface InputProblem {
  type: 'SerializationException' | 'InvalidParameterException';
  message: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fits(type: MemberType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isObject(value);
    case 'stringMap':
      return isObject(value) && Object.values(value).every((v) => typeof v === 'string');
    case 'attributes':
      return (
        Array.isArray(value) &&
        value.every(
          (a) =>
            isObject(a) &&
            typeof a.Name === 'string' &&
            (a.Value === undefined || typeof a.Value === 'string'),
        )
      );
  }
}

/** What the service would refuse in `input` for `operation`, or undefined when it fits. */
export function inputProblem(
  operation: string,
  input: Record<string, unknown>,
): InputProblem | undefined {
  const shape = SHAPES[operation];
  if (!shape) return undefined;
  for (const [member, value] of Object.entries(input)) {
    const type = shape[member] ?? COMMON[member];
    // Members the service does not know are ignored by it too; null stands for a missing one.
    if (type === undefined || value === null || fits(type, value)) continue;
    return {
      type: 'SerializationException',
      message: `${member.slice(0, 40)} is not of the expected type`,
    };
  }
  const missing = REQUIRED[operation]?.find((member) => input[member] == null);
  if (missing) {
    return {
      type: 'InvalidParameterException',
      message: `1 validation error detected: Value null at '${missing}' failed to satisfy constraint: Member must not be null`,
    };
  }
  const textProblem = userTextProblem(input);
  if (textProblem) return { type: 'InvalidParameterException', message: textProblem };
  if (operation !== 'SignUp') return undefined;
  // The shape check above made it a list of attributes, when it is there at all.
  const attributes = (input.UserAttributes ?? []) as { Name: string }[];
  const reserved = attributes.find(
    ({ Name }) => RESERVED_ATTRIBUTES.has(Name) || Name.startsWith('cognito:'),
  );
  if (reserved) {
    return {
      type: 'InvalidParameterException',
      message: `Attributes did not conform to the schema: ${reserved.Name.slice(0, 40)}: Attribute cannot be set by the user`,
    };
  }
  return undefined;
}

/** The user's name and attributes are kept and shown again: no control characters in them. */
function userTextProblem(input: Record<string, unknown>): string | undefined {
  const texts: [string, unknown][] = [['Username', input.Username]];
  for (const attribute of (input.UserAttributes ?? []) as { Name: string; Value?: string }[]) {
    texts.push(
      [`Attribute name`, attribute.Name],
      [`Attribute ${attribute.Name}`, attribute.Value],
    );
  }
  for (const [what, value] of texts) {
    const problem = typeof value === 'string' ? plainTextProblem(value) : undefined;
    if (problem) return `${what.slice(0, 60)} ${problem}`;
  }
  return undefined;
}
