import { checkEmail, checkPassword } from './credentials';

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
    ['Abcdef1-', false], // "-" is not one of the eight signs
    ['Ab1!x', false], // too short
    ['Abcdef1', false],
    ['Ąbcdef1!', false], // a non-ASCII capital counts for no case
    ['Abc\ndef1!', false], // the test stops at the line break
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(checkPassword(text)).toBe(accepted);
  });
});
