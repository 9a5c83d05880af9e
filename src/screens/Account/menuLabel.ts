/** The first character in upper case and every other in lower case: "terms OF use" reads "Terms of use". */
export function capitalised(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toLocaleUpperCase() + rest.join('').toLocaleLowerCase();
}
