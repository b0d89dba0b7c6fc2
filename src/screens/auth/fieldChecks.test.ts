import {
  checkCode,
  checkConfirmation,
  checkPassword,
  checkPhone,
  clipPhoneInput,
  recheckConfirmation,
} from './fieldChecks';

describe('phone check', () => {
  it.each([
    ['139 1234 5678', { value: '13912345678', error: '', valid: true }],
    ['13912345678', { value: '13912345678', error: '', valid: true }],
    [' 147\t1234 5678 ', { value: '14712345678', error: '', valid: true }],
    ['123 1234 5678', { value: '123 1234 5678', error: '请输入正确的用户名', valid: false }],
    ['1391234567', { value: '1391234567', error: '请输入正确的用户名', valid: false }],
    ['139123456789', { value: '139123456789', error: '请输入正确的用户名', valid: false }],
    ['', { value: '', error: '请输入正确的用户名', valid: false }],
  ])('%p gives %p', (text, record) => expect(checkPhone(text)).toEqual(record));

  it('uses the error text the screen gives it', () => {
    expect(checkPhone('123', '请输入正确的手机号').error).toBe('请输入正确的手机号');
  });
});

describe('phone input limit', () => {
  it.each([
    ['139 1234 5678', '139 1234 5678'],
    ['139 1234 56789', '139 1234 5678'],
    ['139123456789', '13912345678'],
    ['139 ', '139 '],
  ])('keeps 11 characters besides blanks: %p becomes %p', (typed, kept) => expect(clipPhoneInput(typed)).toBe(kept));
});

describe('password check', () => {
  it.each([
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['密码 1!', true],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(checkPassword(text)).toEqual({ value: text, error: valid ? '' : '请输入正确的密码', valid });
  });
});

describe('SMS code check', () => {
  it.each([
    ['123456', true],
    ['abcdef', true],
    ['12345', false],
    ['1234567', false],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(checkCode(text)).toEqual({ value: text, error: valid ? '' : '请输入正确的短信验证码', valid });
  });
});

describe('password confirmation', () => {
  it.each([
    ['abcd', 'abcd', true],
    ['abcd', 'abce', false],
    ['', '', true],
  ])('%p against the password %p is valid: %p', (text, password, valid) => {
    expect(checkConfirmation(text, password)).toEqual({ value: text, error: valid ? '' : '两次密码输入不一致', valid });
  });

  it('loses its approval when the password changes away from it', () => {
    const approved = checkConfirmation('abcd', 'abcd');
    expect(recheckConfirmation(approved, 'abcde')).toEqual({ value: 'abcd', error: '两次密码输入不一致', valid: false });
  });

  it('keeps its error when the password changes to match it, until it is typed again', () => {
    const rejected = checkConfirmation('abcd', '');
    expect(recheckConfirmation(rejected, 'abcd')).toBe(rejected);
  });
});
