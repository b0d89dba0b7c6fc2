// Refusals of a request sent with the payment password, as every keypad
// screen may get them, and whether each one is the password's fault. The
// texts are the development server's, and one is a server's internals, which
// no keypad may show.
import type { Envelope } from '../api/types';
import { failed } from './replies';

export const PAY_PASSWORD_REFUSALS: ReadonlyArray<[why: string, reply: Envelope<null>, aboutPassword: boolean]> = [
  ['a password that is not six digits', failed('支付密码应为6位数字', '30001'), true],
  ['a wrong password', failed('支付密码错误，还可输入4次', '30003'), true],
  ['no payment password set yet', failed('您还没设置支付密码，请前往设置', '30002'), false],
  ['a wallet locked by wrong tries', failed('支付密码错误次数过多，请15分钟后再试', '30004'), false],
  ['too little money', failed('钱包余额不足，请前往充值', '30005'), false],
  ['something paid or decided already', failed('该订单已支付，请勿重复支付', '30006'), false],
  ["the server's internals", failed('java.lang.NullPointerException at Pay.run(Pay.java:12)'), false],
  ['a lost connection', failed(), false],
];
