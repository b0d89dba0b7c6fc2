/*
 * Checks the exact JSON the client message builders produce: which ids become numbers, when toUser
 * is left out, and the order of the fields. The builders keep no state, so each case calls one
 * directly with fixed values.
 */
import { clientMessage } from './clientMessage';

const HERE = { longitude: '121.478', latitude: '31.228' };

describe('clientMessage', () => {
  // '90071992547409931' lies above Number.MAX_SAFE_INTEGER and would be rounded as a number, and
  // '007' would read back as '7', so both must stay text.
  it.each<[string, number | string, number | string | undefined]>([
    ['a numeric id', 7, 7],
    ['a numeric text', '7', 7],
    ['a text with leading zeros', '007', '007'],
    ['a negative text', '-7', -7],
    ['an id too large for a number', '90071992547409931', '90071992547409931'],
    ['an id that is not numeric', 'u-7', 'u-7'],
    ['0', 0, undefined],
    ['"0"', '0', undefined],
    ['an empty id', '', undefined],
  ])('a position for %s has toUser %p', (_case, otherUserId, toUser) => {
    expect(clientMessage.position(HERE, 1000, otherUserId).toUser).toBe(toUser);
  });

  it('writes the position fields in the order the server reads them', () => {
    // Compares the text because toEqual on objects would not notice a changed field order.
    expect(JSON.stringify(clientMessage.position(HERE, 1000, 7))).toBe(
      '{"msgType":"LOCATION","longitude":"121.478","latitude":"31.228","datetime":1000,"toUser":7}',
    );
  });

  it('writes the chat fields in the order the server reads them', () => {
    const msgId = '0123456789ABCDEF0123456789ABCDEF';
    expect(JSON.stringify(clientMessage.chat(msgId, '12', 7, '你好', 1000))).toBe(
      `{"msgId":"${msgId}","msgType":"CHAT","powerOrderId":12,"toUser":7,"message":"你好","datetime":1000}`,
    );
  });

  it('writes the empty message with nothing but its msgType', () => {
    expect(JSON.stringify(clientMessage.empty())).toBe('{"msgType":""}');
  });
});
