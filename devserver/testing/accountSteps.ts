import assert from 'node:assert/strict';

import type { VerificationCodeType } from '../../src/api/models/auth';
import type { apiClient } from './apiClient';
import { assertEnvelope } from './assertEnvelope';

export type InboxEntry = { phone: string; type: VerificationCodeType; code: string; sentAt: number };

/** The steps a user takes around an account, through the API and the SMS inbox of the development helpers. */
export function accountSteps(api: ReturnType<typeof apiClient>) {
  const sendCode = (phone: string, type: VerificationCodeType | `${VerificationCodeType}`) =>
    api.post('/publicService/sendVerifyCode', { phone, type });

  async function inbox(phone?: string): Promise<InboxEntry[]> {
    const answer = await api.get(phone === undefined ? '/dev/sms' : `/dev/sms?phone=${encodeURIComponent(phone)}`);
    assertEnvelope(answer, '0000');
    return answer.body.data as InboxEntry[];
  }

  /** Asks for a code and reads it from the inbox, as the user reads it from the phone. */
  async function codeFor(phone: string, type: VerificationCodeType): Promise<string> {
    assertEnvelope(await sendCode(phone, type), '0000');
    const newest = (await inbox(phone))[0];
    assert.ok(newest !== undefined && newest.type === type, `no code of type ${type} for ${phone}`);
    return newest.code;
  }

  async function signUp(phone: string, password: string, invitationCode?: string): Promise<void> {
    const code = await codeFor(phone, 1);
    const answer = await api.post('/auth/signUp', {
      phone,
      code,
      password,
      passwordConfirm: password,
      ...(invitationCode === undefined ? {} : { invitationCode }),
    });
    assertEnvelope(answer, '0000');
  }

  const skip = async (ms: number) => assertEnvelope(await api.post('/dev/clock/skip', { ms }), '0000');

  return { sendCode, inbox, codeFor, signUp, skip };
}

/** Distinct mainland mobile numbers for tests: 139 0000 0001, 139 0000 0002, ... */
export function testPhone(index: number): string {
  return `139${String(index).padStart(8, '0')}`;
}

export const MINUTE_MS = 60 * 1000;
