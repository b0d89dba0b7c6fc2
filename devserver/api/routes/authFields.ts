import { z } from 'zod';

// Request fields of the account endpoints. Phones and passwords are only
// bounded here; their rules are checked by the endpoints, which answer with
// the rule that failed rather than with a bare "请求参数错误".

export const phoneField = z.string().max(32);

/** The client's code check is six characters of anything; the server decides. */
export const smsCodeField = z.string().trim().min(1).max(16);

export const passwordField = z.string().max(128);

export const invitationCodeField = z.string().max(32).optional();
