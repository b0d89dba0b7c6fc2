import { isWellFormedToken } from './isWellFormedToken';

describe('login token shape', () => {
  it.each([
    ['a random token', true, 'dGhpcyBpcyBub3QgYSByZWFsIHRva2Vu_-'],
    ['a JWT', true, 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['the longest accepted', true, 'x'.repeat(4096)],
    ['too long', false, 'x'.repeat(4097)],
    ['empty', false, ''],
    ['with a blank', false, 'abc def'],
    ['with a line break', false, 'abc\r\nX-Other: 1'],
    ['with a control character', false, 'abc\u0000'],
    ['with non-ASCII text', false, '令牌abc'],
    ['a number', false, 12345],
    ['null', false, null],
    ['a record', false, { token: 'abc' }],
  ])('%s is accepted: %p', (_name, accepted, value) => expect(isWellFormedToken(value)).toBe(accepted));
});
