/*
 * Checks the mobile number, verification code and payment password patterns against accepted and
 * rejected texts. Accepted mobile prefixes are spelled out here instead of being derived from the
 * pattern, so a change to either side alone shows up as a failure.
 */
import { REGEX_MOBILE, REGEX_PAYMENT_PASSWORD, REGEX_VERIFICATION_CODE } from './validation';

/**
 * Both ends are included: range(150, 153) gives four prefixes.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const allowedPrefixes = [
  ...range(130, 139),
  145,
  147,
  ...range(150, 153),
  ...range(155, 159),
  166,
  170,
  173,
  ...range(175, 178),
  ...range(180, 189),
  198,
  199,
];

describe('REGEX_MOBILE', () => {
  it.each(allowedPrefixes.map((prefix) => [`${prefix}12345678`]))('accepts %s', (mobile) => {
    expect(REGEX_MOBILE.test(mobile)).toBe(true);
  });

  // The comma rows guard against a separator slipping into a character class, and the newline row
  // against matching before a trailing line break.
  it.each([
    ['14712345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['12312345678', false],
    ['15412345678', false],
    ['17112345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['15,12345678', false],
    ['17,12345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
  ])('%j gives %p', (mobile, accepted) => {
    expect(REGEX_MOBILE.test(mobile)).toBe(accepted);
  });

  it('gives the same answer when asked twice', () => {
    expect([REGEX_MOBILE.test('13812345678'), REGEX_MOBILE.test('13812345678')]).toEqual([true, true]);
  });
});

describe.each([
  ['REGEX_VERIFICATION_CODE', REGEX_VERIFICATION_CODE],
  ['REGEX_PAYMENT_PASSWORD', REGEX_PAYMENT_PASSWORD],
])('%s', (_name, rule) => {
  // Full-width digits look like numbers but fall outside 0-9.
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
    ['', false],
  ])('%j gives %p', (text, accepted) => {
    expect(rule.test(text)).toBe(accepted);
  });
});
