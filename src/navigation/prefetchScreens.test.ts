/**
 * Queues fake fetches that log their names, then drives them with fake timers to check when and in
 * which order they run.
 */
type PrefetchModule = typeof import('./prefetchScreens');

/**
 * The queue and its flags live in module scope, so each call loads a separate copy that is not yet
 * started.
 */
function freshModule(): PrefetchModule {
  let loaded: PrefetchModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<PrefetchModule>('./prefetchScreens');
  });
  if (loaded === undefined) throw new Error('not loaded');
  return loaded;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fetches nothing before the first screen, then one file at a time, the tabs first, past a failure', async () => {
  const { prefetchLater, startPrefetching } = freshModule();
  const fetched: string[] = [];
  let inFlight = 0;
  const fetch = (name: string, fails = false) => async () => {
    inFlight += 1;
    // The queue swallows a failure thrown here, but the name is then never pushed, so the list
    // check at the end fails instead.
    expect(inFlight).toBe(1);
    fetched.push(name);
    await Promise.resolve();
    inFlight -= 1;
    if (fails) throw new Error('offline');
  };
  prefetchLater(fetch('wallet', true), 'area');
  prefetchLater(fetch('cart'), 'area');
  prefetchLater(fetch('mall tab'), 'tab');

  await jest.runAllTimersAsync();
  expect(fetched).toEqual([]);

  startPrefetching();
  await jest.runAllTimersAsync();
  // A stack fetched names its own screens, which come in after the others.
  prefetchLater(fetch('product detail'), 'area');
  await jest.runAllTimersAsync();
  expect(fetched).toEqual(['mall tab', 'wallet', 'cart', 'product detail']);
});
