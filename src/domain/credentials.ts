// Whether an e-mail address or a password may be sent to the account service. Both test the
// text exactly as typed: no trimming, no change of case.

// The whole text must be the address: "a@b.c anything" is not one.
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

// Within the first line: a lower- and an upper-case ASCII letter, a digit, one of eight signs,
// and at least eight characters in all.
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!@#$%^&*])(?=.{8,})/;

export function checkEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function checkPassword(text: string): boolean {
  return PASSWORD.test(text);
}
