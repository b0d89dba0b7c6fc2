/*
 * Holds the assertion on the reply envelope that takes an answer from `apiClient` and the expected
 * code, and stops at the first rule broken.
 */
import assert from 'node:assert/strict';

import type { ApiAnswer } from './apiClient';

/** Every API reply: HTTP 200 and the four envelope fields, `message` repeating `msg`. */
export function assertEnvelope(answer: ApiAnswer, code: string): void {
  assert.equal(answer.status, 200, `HTTP status of ${JSON.stringify(answer.body)}`);
  // Compares the whole key set, so an extra field fails as a missing one does.
  assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'data', 'message', 'msg']);
  assert.equal(answer.body.code, code, `code of ${JSON.stringify(answer.body)}`);
  assert.equal(typeof answer.body.msg, 'string');
  assert.equal(answer.body.message, answer.body.msg);
  // Only a success may carry data; its shape is left to the test.
  if (code !== '0000') assert.equal(answer.body.data, null);
}
