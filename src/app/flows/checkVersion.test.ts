/*
 * Runs the start-up version check against a real store and a canned reply, then looks at the
 * global state it leaves. The cases cover an older client, an equally new one, a failed reply and
 * an unknown system.
 */
import type { VersionReply } from '../../api/models/version';
import type { Envelope } from '../../api/types';
import { createSavedStateStorage } from '../../state/savedStateStorage';
import { createAppStore } from '../../state/store';
import { checkVersion } from './checkVersion';

/**
 * Reads find nothing and writes go nowhere, so each store starts from its initial state.
 */
const noStorage = createSavedStateStorage(
  { getItem: () => Promise.resolve(null), setItem: () => Promise.resolve(), removeItem: () => Promise.resolve() },
  { keepsToken: false, read: () => Promise.resolve(null), save: () => Promise.resolve() },
);

const record = (current: string) => ({ current, downloadUrl: { '0': 'https://a/ios', qq: 'https://a/qq' } });

/**
 * Builds a fresh store per call, so two runs within one test cannot affect each other.
 */
async function run(reply: Envelope<VersionReply>, systemName = 'Android', appVersion = '1.2.9') {
  const store = createAppStore(noStorage);
  await checkVersion({ dispatch: store.dispatch, systemName, appVersion, getVersionInfo: () => Promise.resolve(reply) });
  return store.getState().global;
}

const ok = (data: VersionReply): Envelope<VersionReply> => ({ code: '0000', msg: '', data });

describe('version check at start-up', () => {
  it('an older client gets the prompt and its own platform record', async () => {
    // The two records differ on purpose: picking the wrong platform would leave 9.0.0 in the store
    // instead of 1.3.0.
    const global = await run(ok({ ios: record('9.0.0'), android: record('1.3.0') }));
    expect(global.showUpdateModal).toBe(true);
    expect(global.versionInfo.current).toBe('1.3.0');
    expect((await run(ok({ ios: record('1.3.0'), android: record('1.0.0') }), 'iOS')).versionInfo.current).toBe('1.3.0');
  });

  it('a client as new as the record gets no prompt', async () => {
    expect((await run(ok({ ios: record('1.2.9'), android: record('1.2.9') }))).showUpdateModal).toBe(false);
  });

  it('a failed reply changes nothing', async () => {
    const global = await run({ code: '9999', msg: '', data: null });
    expect(global.showUpdateModal).toBe(false);
    // This is the initial version info, which shows that no record was stored.
    expect(global.versionInfo).toEqual({ forceUpdate: false, linkUrl: '' });
  });

  it('an unknown system changes nothing', async () => {
    const global = await run(ok({ ios: record('2.0.0'), android: record('2.0.0') }), 'web');
    expect(global.versionInfo.current).toBeUndefined();
  });
});
