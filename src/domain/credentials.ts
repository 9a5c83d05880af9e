// Whether an e-mail address or a password may be sent to the account service. Both test the
// text exactly as typed: no trimming, no change of case.

// The whole text must be the address: "a@b.c anything" is not one.
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

/**
 * The signs the user pool counts as symbols (a blank among them), so that a password the app
 * accepts is one the pool accepts too; the local pool's proxy applies the same list.
 */
export const PASSWORD_SYMBOLS = '^$*.[]{}()?"!@#%&/\\,><\':;|_~`=+- ';

const escaped = [...PASSWORD_SYMBOLS].map((sign) => `\\${sign}`).join('');

// Within the first line: a lower- and an upper-case ASCII letter, a digit, one of the pool's
// symbols, and at least eight characters in all.
const PASSWORD = new RegExp(`^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[${escaped}])(?=.{8,})`);

export function checkEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function checkPassword(text: string): boolean {
  return PASSWORD.test(text);
}
