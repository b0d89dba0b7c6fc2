/*
 * Checks the account rules against fixed inputs: which strings pass as a mobile number, how blanks
 * are dropped, and which password pairs are refused with which message. The phone pattern is also
 * held against the one in the client's source, so a change on one side alone fails here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { isMobilePhone, MOBILE_PHONE, newPasswordProblem, normalisePhone } from './accountRules';

// The client's phone rule, read from its source: the devserver may not import
// client code, and a number one side accepts must not be refused by the other.
function clientMobileRule(): string {
  const source = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'utils', 'validation.ts'), 'utf8');
  // The pattern must stand on one line and end in `/;`: a flag after the closing slash would leave
  // no match and trip the assertion below.
  const match = /export const REGEX_MOBILE = \/(.+)\/;/.exec(source);
  assert.ok(match?.[1] !== undefined, 'src/utils/validation.ts no longer declares REGEX_MOBILE');
  return match[1];
}

describe('the phone rule', () => {
  it('is the one the client checks its phone fields with', () => {
    // Compares the text of the patterns, so an equivalent one written differently fails too.
    assert.equal(MOBILE_PHONE.source, clientMobileRule());
  });

  // Refused prefixes sit in gaps of the pattern: 154 is missing from `15[0-35-9]`, 174 from
  // `17[035-8]`.
  const phones: Array<[string, boolean]> = [
    ['13912345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12312345678', false],
    ['14012345678', false],
    ['15412345678', false],
    ['17412345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
    ['1391234567a', false],
    ['', false],
  ];
  for (const [phone, valid] of phones) {
    it(`${valid ? 'accepts' : 'refuses'} "${phone}"`, () => assert.equal(isMobilePhone(phone), valid));
  }

  it('reads a number typed in groups as the number', () => {
    assert.equal(normalisePhone(' 139 1234\t5678 '), '13912345678');
  });
});

describe('the rule for a new password', () => {
  // The last column is the expected message, null for accepted. Both differing pairs have valid
  // lengths, so only the comparison can refuse them.
  const cases: Array<[string, string, string, string | null]> = [
    ['four characters', 'abcd', 'abcd', null],
    ['sixteen characters', 'a'.repeat(16), 'a'.repeat(16), null],
    ['four Chinese characters (characters, not bytes)', '密码密码', '密码密码', null],
    ['two emoji and two letters', '🔋🔋ab', '🔋🔋ab', null],
    ['three characters', 'abc', 'abc', '密码长度应为4到16位'],
    ['seventeen characters', 'a'.repeat(17), 'a'.repeat(17), '密码长度应为4到16位'],
    ['a confirmation that differs', 'abcd1234', 'abcd1235', '两次密码输入不一致'],
    ['a confirmation in another case', 'abcd', 'ABCD', '两次密码输入不一致'],
  ];
  for (const [name, password, confirm, problem] of cases) {
    it(`${problem === null ? 'accepts' : 'refuses'} ${name}`, () => assert.equal(newPasswordProblem(password, confirm), problem));
  }
});
