/*
 * Plays the platform by hand to check when the offline flag changes and when listeners hear of it.
 */
import { createNetworkState } from './createNetworkState';

describe('the network state', () => {
  it('follows the platform’s reports and tells its listeners of each change once', () => {
    let report: (offline: boolean) => void = () => undefined;
    // `watch` runs inside `createNetworkState`, so `report` is the real setter once that call
    // returns.
    const state = createNetworkState(false, (given) => {
      report = given;
    });
    const heard: boolean[] = [];
    state.subscribe((offline) => heard.push(offline));

    report(true);
    // Repeats the current state, so listeners hear nothing.
    report(true);
    report(false);
    expect(heard).toEqual([true, false]);
    expect(state.isOffline()).toBe(false);
  });

  it('counts as online once the server has answered, whatever the platform said', () => {
    const state = createNetworkState(true, () => undefined);
    const heard: boolean[] = [];
    const stop = state.subscribe((offline) => heard.push(offline));

    state.serverAnswered();
    expect(state.isOffline()).toBe(false);
    expect(heard).toEqual([false]);
    stop();
  });
});
