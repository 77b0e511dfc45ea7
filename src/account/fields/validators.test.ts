import {
  emailAddressPattern,
  validateConfirmPassword,
  validateEmailField,
  validateNewPassword,
  validateSignInPassword,
} from './validators';

const EMPTY = 'Field cannot be empty.';
const BAD_EMAIL = 'The email address is invalid';
const WHITESPACE = 'The Password must not contain white spaces';
const LENGTH_8 =
  'The Password must be at least 8 characters, password must include at least 1 uppercase alphabet, 1 lowercase alphabet and 1 digit number.';
const LENGTH_12 =
  'The Password must be at least 12 characters, password must include at least 1 uppercase alphabet, 1 lowercase alphabet and 1 digit number.';
const MISMATCH = 'Password and Confirm Password must be same';

describe('validateEmailField', () => {
  it.each([
    ['', EMPTY],
    ['hana@example.com', undefined],
    ['hana.sato@mail.example.co.jp', undefined],
    ['"hana sato"@example.com', undefined],
    ['a@[1.2.3.4]', undefined],
    ['a@[1.2.3]', BAD_EMAIL],
    ['a@[1234.2.3.4]', BAD_EMAIL],
    [' a@b.co', BAD_EMAIL],
    ['a@b.co ', BAD_EMAIL],
    ['a@b.c', BAD_EMAIL],
    ['a@b', BAD_EMAIL],
    ['hana..sato@example.com', BAD_EMAIL],
    ['hana@exa_mple.com', BAD_EMAIL],
    ['hana@@example.com', BAD_EMAIL],
    ['   ', BAD_EMAIL],
  ])('%j gives %j', (text, expected) => {
    expect(validateEmailField(text)).toBe(expected);
  });

  it('matches the whole text, not a line of it', () => {
    expect(emailAddressPattern.test('hana@example.com\nx')).toBe(false);
  });
});

describe('password rules', () => {
  it.each([
    // text, sign-in rule (8), new-password rule (12)
    ['', EMPTY, EMPTY],
    ['   ', EMPTY, EMPTY],
    ['Abcdefg1', undefined, LENGTH_12],
    ['Abcdefghijk1', undefined, undefined],
    ['Abcd efg1', WHITESPACE, LENGTH_12],
    ['Abc efg', LENGTH_8, LENGTH_12],
    ['abcdefgh12345', LENGTH_8, LENGTH_12],
    ['ABCDEFGH1234', LENGTH_8, LENGTH_12],
    ['Abcdefghijkl', LENGTH_8, LENGTH_12],
    // Leading and trailing blanks are not counted, but a space anywhere breaks the rule once long enough.
    [' Abcdefg1', WHITESPACE, LENGTH_12],
    ['Abcdefg1\t', undefined, LENGTH_12],
    ['Abcdef1 ', LENGTH_8, LENGTH_12],
    ['Abc\tdefg1', undefined, LENGTH_12],
  ])('%j: sign-in %j, new %j', (text, signIn, newPassword) => {
    expect(validateSignInPassword(text)).toBe(signIn);
    expect(validateNewPassword(text)).toBe(newPassword);
  });
});

describe('validateConfirmPassword', () => {
  it.each([
    ['', '', EMPTY],
    ['  ', '  ', EMPTY],
    ['', 'Abcdefghijk1', EMPTY],
    ['Abcdefghijk1', 'Abcdefghijk1', undefined],
    ['Abcdefghijk1 ', 'Abcdefghijk1', MISMATCH],
    ['abcdefghijk1', 'Abcdefghijk1', MISMATCH],
  ])('confirmation %j against %j gives %j', (confirmation, password, expected) => {
    expect(validateConfirmPassword(confirmation, password)).toBe(expected);
  });
});
