/*
 * Runs `refreshWallet` on fresh stores with the balance request mocked, and checks the wallet
 * record that the reducer leaves. The mocked replies are queued, so the order of calls decides
 * which reply each read receives. Between them the tests cover overlapping reads, a failed read
 * and a logout.
 */
import type { WalletBalance } from '../api/models/wallet';
import { walletService } from '../api/services';
import type { Envelope } from '../api/types';
import { createTestStore } from '../testing/createTestStore';
import { deferred, ok } from '../testing/replies';
import { clearLoginInfo } from './globalSlice';
import { refreshWallet } from './refreshWallet';

jest.mock('../api/services', () => ({ walletService: { getBalance: jest.fn() } }));

const balance = (cashBalance: number): WalletBalance => ({ cashBalance, voucherBalance: 5, isPasswordSet: true, status: 'NORMAL' });

describe('the one wallet record', () => {
  it.each([
    ['in order', [0, 1]],
    ['the newer first', [1, 0]],
  ])('keeps the newest read when two replies come back %s', async (_case, order) => {
    const store = createTestStore();
    const replies = [deferred<Envelope<WalletBalance>>(), deferred<Envelope<WalletBalance>>()];
    jest.mocked(walletService.getBalance).mockReturnValueOnce(replies[0]?.promise ?? Promise.reject()).mockReturnValueOnce(replies[1]?.promise ?? Promise.reject());

    const reads = [refreshWallet(store.dispatch), refreshWallet(store.dispatch)];
    const answers = [ok(balance(5800)), ok(balance(11766))];
    // Both reads are under way before any reply arrives, so the second holds the newest number.
    // With order [1, 0] its 11766 resolves first, and the 5800 of the older read is then dropped
    // because its number no longer equals `newestRead`.
    for (const index of order) replies[index]?.resolve(answers[index] ?? ok(balance(0)));
    await Promise.all(reads);

    expect(store.getState().wallet).toMatchObject({ status: 'ready', balance: { cashBalance: 11766 } });
  });

  it('keeps the last balance when a read fails, and forgets it when the user logs out', async () => {
    const store = createTestStore();
    // The second reply carries no data, so it counts as failed; that changes the status alone and
    // 5800 stays.
    jest.mocked(walletService.getBalance).mockResolvedValueOnce(ok(balance(5800))).mockResolvedValueOnce({ code: '9999', msg: '', data: null });
    await refreshWallet(store.dispatch);
    await refreshWallet(store.dispatch);
    expect(store.getState().wallet).toMatchObject({ status: 'failed', balance: { cashBalance: 5800 } });

    store.dispatch(clearLoginInfo());
    expect(store.getState().wallet).toMatchObject({ status: 'idle', balance: null });
  });
});
