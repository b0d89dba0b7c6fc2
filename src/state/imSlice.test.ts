/*
 * Checks how received chat lines are merged into conversations: which ones count as repeats, where
 * new ones land, and how sends, receipts and restored histories affect that. Cases build actions,
 * fold them through the reducer, and mostly compare a compact text of writers and ids. The reducer
 * keeps its line keys in a WeakMap outside the state, so results could depend on which lists were
 * extended earlier; the cases therefore reach lists both with and without kept keys.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  imReducer,
  initialImState,
  receiveMessageAck,
  restoreConversation,
  sendMessageLocal,
  updateMessage,
  type ImState,
  type ReceivedChatMessage,
} from './imSlice';
import { restoreConversationRecord, restoreIm } from './restoreSchemas';

/**
 * The shared `datetime` means the order between these lines comes from arrival, not from their
 * times.
 */
const line = (msgId: string, fromUser: number | string = 2, powerOrderId: number | string = 5): ReceivedChatMessage => ({
  msgId,
  datetime: 1000,
  fromUser,
  message: `text ${msgId}`,
  powerOrderId,
});

/**
 * One call is one action: repeats inside it meet the same key set, while repeats across calls rely
 * on keys kept for, or recounted from, the stored list.
 */
const run = (...lines: ReceivedChatMessage[]) => updateMessage({ messageList: lines });

const apply = (actions: UnknownAction[], from: ImState = initialImState) => actions.reduce(imReducer, from);

/** Each conversation as "order: writer:id ...", in the order the chat shows it. */
const shown = (state: ImState) => state.imList.map((c) => `${String(c.powerOrderId)}: ${c.message.map((m) => `${String(m.fromUser)}:${m.msgId}`).join(' ')}`);

describe('received chat lines', () => {
  // In the receipt case, sending M and marking it sent each produce a list without keys. The next
  // run recounts them from A and M, so A is skipped and only B is added.
  it.each<[string, UnknownAction[], string[]]>([
    ['a line twice in one run shows once', [run(line('A'), line('B'), line('A'))], ['5: 2:A 2:B']],
    ['a line the conversation has is not added again', [run(line('A'), line('B')), run(line('B'), line('C'))], ['5: 2:A 2:B 2:C']],
    ['a line brought again one at a time shows once', [run(line('A')), run(line('A')), run(line('B')), run(line('A'))], ['5: 2:A 2:B']],
    ['the same id from the other writer is another line', [run(line('A', 2)), run(line('A', 1), line('A', 2))], ['5: 2:A 1:A']],
    ['a writer id as a number and as text is one writer', [run(line('A', 2)), run(line('A', '2'))], ['5: 2:A']],
    ['an order id as a number and as text is one conversation', [run(line('A', 2, 5), line('B', 2, '5'), line('A', 2, '5'))], ['5: 2:A 2:B']],
    [
      'lines of two orders in one run keep their order, and a new conversation comes after the known ones',
      [run(line('A', 2, 5)), run(line('X', 3, 8), line('B', 2, 5), line('Y', 3, 8), line('B', 2, 5))],
      ['5: 2:A 2:B', '8: 3:X 3:Y'],
    ],
    [
      "the user's own line is not added when the server brings it",
      [sendMessageLocal({ powerOrderId: 5, messageObj: { msgId: 'M', datetime: 900, fromUser: 1, message: '到了', sent: false } }, 1), run(line('M', 1))],
      ['5: 1:M'],
    ],
    [
      'after a receipt marked a line sent, a line brought again still shows once',
      [
        run(line('A')),
        sendMessageLocal({ powerOrderId: 5, messageObj: { msgId: 'M', datetime: 900, fromUser: 1, message: '到了', sent: false } }, 1),
        receiveMessageAck({ msgId: 'M' }),
        run(line('A'), line('B')),
      ],
      ['5: 2:A 1:M 2:B'],
    ],
    [
      'a line of the history read back from storage is not added again',
      [restoreConversation({ powerOrderId: 5, readTime: 0, message: [{ msgId: 'OLD', datetime: 1, fromUser: 2, message: '早' }] }), run(line('OLD'), line('A'))],
      ['5: 2:OLD 2:A'],
    ],
    [
      'a history read back after lines arrived goes before them, and its lines are not added again',
      [
        run(line('A')),
        restoreConversation({ powerOrderId: '5', readTime: 0, message: [{ msgId: 'OLD', datetime: 1, fromUser: 2, message: '早' }] }),
        run(line('OLD'), line('A'), line('B')),
      ],
      ['5: 2:OLD 2:A 2:B'],
    ],
  ])('%s', (_name, actions, expected) => {
    expect(shown(apply(actions))).toEqual(expected);
  });

  // `toEqual` would also fail if the order id were copied onto the line itself; it belongs to the
  // conversation only.
  it('keeps what each line says, and a conversation begun by a received line has read time 0', () => {
    const state = apply([run({ msgId: 'A', datetime: 1234, fromUser: 7, message: '我在B口', powerOrderId: 9 })]);
    expect(state.imList).toEqual([{ powerOrderId: 9, readTime: 0, message: [{ msgId: 'A', datetime: 1234, fromUser: 7, message: '我在B口' }] }]);
  });

  it('an older state given new lines again does not take the lines of a later one for its own', () => {
    const start = apply([run(line('A'))]);
    // This moves the key set from the list [A] to the new list [A, B], leaving `start` without
    // one.
    const later = imReducer(start, run(line('B')));
    // The same start, given B and C in another order of events, still gets both.
    const other = imReducer(start, run(line('B'), line('C')));
    expect(shown(later)).toEqual(['5: 2:A 2:B']);
    // Keys are recounted from [A], so B and C are both new. Had `start` still shared the set
    // holding B, the result would be A and C.
    expect(shown(other)).toEqual(['5: 2:A 2:B 2:C']);
    expect(shown(imReducer(later, run(line('B'), line('C'))))).toEqual(['5: 2:A 2:B 2:C']);
  });

  it('a run of lines all known leaves the state as it was', () => {
    const before = apply([run(line('A'), line('B'))]);
    // `toBe` demands the same object, so a run that adds nothing must not write to the draft.
    expect(imReducer(before, run(line('B'), line('A')))).toBe(before);
  });

  // Both rows expect the same text by different routes: in the first, K comes from the saved
  // record and the dropped BAD is new again; in the second, all three lines come from the run.
  it.each<[string, unknown, string[]]>([
    ['lines of the wrong shape are dropped, the sound ones kept', { powerOrderId: 5, message: [null, 'x', { msgId: 'K', datetime: 1, fromUser: 2, message: '留' }, { msgId: 'BAD', datetime: 'now', fromUser: 2, message: '坏' }] }, ['5: 2:K 2:BAD 2:A']],
    ['a list of lines that is not a list', { powerOrderId: 5, readTime: 'x', message: { 0: 'A' } }, ['5: 2:K 2:BAD 2:A']],
  ])('a damaged saved conversation: %s; lines received after it are told apart from it', (_name, saved, expected) => {
    const restored = restoreConversationRecord(saved);
    expect(restored).not.toBeNull();
    if (restored === null) return;
    const state = apply([restoreConversation(restored), run(line('K'), line('BAD'), line('A'))]);
    expect(shown(state)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a record of another kind', 'im'],
    ['conversations that are not a list', { imList: { 5: [] } }],
    ['conversations without an order', { imList: [{ message: [line('A')] }, null] }],
  ])('restored chat state with %s starts clean and takes new lines', (_name, saved) => {
    // A conversation kept without its order would show up as an extra entry in the list.
    const state = imReducer(restoreIm(saved, initialImState), run(line('A'), line('A')));
    expect(shown(state)).toEqual(['5: 2:A']);
  });
});
