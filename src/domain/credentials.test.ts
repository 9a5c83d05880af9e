import englishLabels from '../i18n/labels/en.json';
import polishLabels from '../i18n/labels/pl.json';
import { checkEmail, checkPassword, PASSWORD_SYMBOLS } from './credentials';

describe('checkEmail', () => {
  it.each([
    ['a@b.c', true],
    ['driver.one+ev@zelto-mobility.pl', true],
    ['a@b.co.uk', true],
    ['A_B-c@host-1.x-y', true],
    ['a@b.', false],
    ['a@.c', false],
    ['@b.c', false],
    ['ab.c', false],
    [' a@b.c', false],
    ['a@b.c ', false],
    ['a@b.c anything', false],
    ['a@b.c\nx', false],
    ['ą@b.c', false],
    ['a@b_c.d', false],
    ['a@@b.c', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(checkEmail(text)).toBe(accepted);
  });
});

describe('checkPassword', () => {
  it.each([
    ['Abcdef1!', true],
    ['abcdeF9*xyz with spaces and ąę', true],
    ['Ab1$Ab1$Ab1$Ab1$Ab1$Ab1$Ab1$Ab1$Ab1$Ab1$', true],
    ['Abcdef1a', false], // no sign
    ['abcdef1!', false], // no upper-case letter
    ['ABCDEF1!', false], // no lower-case letter
    ['Abcdefg!', false], // no digit
    ['Abcdef1-', true], // the pool counts "-" as a symbol
    ['Abcdef1_', true],
    ['Abcdef1 ', true], // and a blank
    ['Ab1!x', false], // too short
    ['Abcdef1', false],
    ['Ąbcdef1!', false], // a non-ASCII capital counts for no case
    ['Abc\ndef1!', false], // the test stops at the line break
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(checkPassword(text)).toBe(accepted);
  });
});

test.each([
  ['English', englishLabels['auth.passwordError']],
  ['Polish', polishLabels['auth.passwordError']],
])('the %s password message names every sign that counts', (_language, message) => {
  const listed = message.slice(message.indexOf(': ') + 2);
  for (const sign of PASSWORD_SYMBOLS.trim()) expect(listed).toContain(sign);
});
