/*
 * Feeds `parseServerMessage` serialized records and checks that well-formed ones come back with
 * just the fields of their kind, while everything else gives null instead of an error.
 */
import { parseServerMessage } from './serverMessage';

const text = (record: unknown) => JSON.stringify(record);

describe('parseServerMessage', () => {
  // Values keep the type they arrived in: the order id '12' stays text and the sender 7 a number.
  // An empty chat message is valid, unlike an empty `msgId`.
  it.each<[string, unknown, unknown]>([
    ['an ACK', text({ msgType: 'ACK', msgId: 'M1' }), { msgType: 'ACK', msgId: 'M1' }],
    [
      'a CHAT, dropping fields the client does not use',
      text({ msgType: 'CHAT', msgId: 'M1', powerOrderId: '12', fromUser: 7, message: '', datetime: 5, toUser: 42 }),
      { msgType: 'CHAT', msgId: 'M1', powerOrderId: '12', fromUser: 7, message: '', datetime: 5 },
    ],
    [
      'a LOCATION in text',
      text({ msgType: 'LOCATION', longitude: '121.5', latitude: '31.2', datetime: 5 }),
      { msgType: 'LOCATION', longitude: '121.5', latitude: '31.2' },
    ],
    ['the offer of receipts', text({ msgType: 'HELLO', receipts: true, later: 1 }), { msgType: 'HELLO', receipts: true }],
    [
      'a LOCATION in numbers',
      text({ msgType: 'LOCATION', longitude: 121.5, latitude: 31.2 }),
      { msgType: 'LOCATION', longitude: 121.5, latitude: 31.2 },
    ],
  ])('reads %s', (_case, data, message) => {
    expect(parseServerMessage(data)).toEqual(message);
  });

  // Each case fails at one of three points: the last is a valid ACK refused only for not being
  // text, the first two do not parse as JSON, and the others parse but match no schema, such as 42
  // or a list around a good ACK.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '{"msgType":'],
    ['an empty text', ''],
    ['a number', '42'],
    ['a list', text([{ msgType: 'ACK', msgId: 'M1' }])],
    ['another msgType', text({ msgType: 'WELCOME' })],
    ['a HELLO without the offer of receipts', text({ msgType: 'HELLO' })],
    ['a msgType in lower case', text({ msgType: 'ack', msgId: 'M1' })],
    ['an ACK with an empty msgId', text({ msgType: 'ACK', msgId: '' })],
    ['a CHAT with a numeric message', text({ msgType: 'CHAT', msgId: 'M1', powerOrderId: 1, fromUser: 7, message: 5, datetime: 1 })],
    ['a CHAT without fromUser', text({ msgType: 'CHAT', msgId: 'M1', powerOrderId: 1, message: 'x', datetime: 1 })],
    ['a LOCATION with a missing longitude', text({ msgType: 'LOCATION', latitude: '31.2' })],
    ['data that is not text', { msgType: 'ACK', msgId: 'M1' }],
  ])('ignores %s', (_case, data) => {
    expect(parseServerMessage(data)).toBeNull();
  });
});
