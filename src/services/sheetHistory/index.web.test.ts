/*
 * Runs the sheets' history against a browser history kept in memory and checks which entry the
 * user ends on, which sheets get `onBack` and which steps the navigation hears of.
 * `browser.userGo` moves without telling the sheets' history beforehand, while calls on `history`
 * pass through the methods `createSheetHistory` has put there. Steps take effect only when timers
 * run, so a test acts, calls `settle` and then looks. The store is entry 0 and the detail screen,
 * where the tests start, is entry 1; sheets add theirs above it.
 */
import { createSheetHistory, type HistoryHost } from './index.web';

type Entry = { state: unknown; url: string };
type Listener = (event: Event) => void;

/**
 * A browser's session history as far as the page sees it: entries, the
 * current one, steps that arrive a task later as popstate events (to the
 * listeners in the order they were added), and the user's own back and forward.
 */
function fakeBrowser(firstUrl: string) {
  const entries: Entry[] = [{ state: null, url: firstUrl }];
  let index = 0;
  const listeners: Listener[] = [];

  const traverse = (delta: number) => {
    // The target is worked out when the timer runs, not when the step is asked for, so steps
    // queued together add up.
    setTimeout(() => {
      // A step past either end is cut to the last entry there; if that is the current one, no
      // event fires.
      const target = Math.min(entries.length - 1, Math.max(0, index + delta));
      if (target === index) return;
      // Moved before the listeners run, because they read `history.state` to learn where the step
      // landed.
      index = target;
      let stopped = false;
      // The one part of an event that `onPopState` uses. Setting the flag ends the loop below
      // before the navigation's listener, which was added later.
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      for (const listener of [...listeners]) {
        if (stopped) break;
        listener(event);
      }
    }, 0);
  };

  // `createSheetHistory` replaces the methods on this very object and keeps the original
  // `pushState`, `replaceState` and `go` for its own steps.
  const history: HistoryHost['history'] = {
    get state() {
      return entries[index]?.state ?? null;
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      // A push drops the entries ahead of the current one: from index 1 of three entries it
      // removes entry 2, and the length is three again.
      entries.splice(index + 1, entries.length, { state, url: String(url ?? current().url) });
      index += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      entries[index] = { state, url: String(url ?? current().url) };
    },
    go: (delta = 0) => traverse(delta),
    back: () => traverse(-1),
    forward: () => traverse(1),
  };
  const current = (): Entry => {
    const entry = entries[index];
    if (entry === undefined) throw new Error('no current entry');
    return entry;
  };

  const host: HistoryHost = {
    history,
    location: {
      get href() {
        return current().url;
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  return {
    host,
    entries,
    current,
    // A getter, so that a test reads the position after the latest step rather than the one at
    // set-up.
    get index() {
      return index;
    },
    /** The browser's back and forward buttons: they do not go through the page's `history`. */
    userGo: traverse,
    /** The navigation library's listener, added after the sheets' one. */
    listen: (listener: Listener) => listeners.push(listener),
  };
}

/**
 * The page with the navigation's habits: every screen's entry carries `{ id }`,
 * written through `history` (which the sheets' history wraps), and it records
 * which popstate events reach it.
 */
function setUp(before: (history: HistoryHost['history']) => void = () => undefined) {
  const browser = fakeBrowser('/main/store');
  const { history } = browser.host;
  // Written while `history` still has its plain methods, so the sheets' history starts with the
  // detail entry as the last state it has seen.
  history.replaceState({ id: 'store' }, '', '/main/store');
  history.pushState({ id: 'detail' }, '', '/main/store/detail/1');
  // Also ahead of the wrapping: a token pushed here looks like one left by an earlier page life.
  before(history);
  const sheets = createSheetHistory(browser.host);
  const navigationSaw: unknown[] = [];
  browser.listen(() => navigationSaw.push(history.state));
  // Runs nested timers too: closing a sheet takes two in a row, the queued flush and then the step
  // back it asks for.
  const settle = () => jest.runAllTimers();
  const opened = () => {
    const onBack = jest.fn();
    return { onBack, entry: sheets.open(onBack) };
  };
  const addresses = () => browser.entries.map((entry) => entry.url);
  return { browser, history, sheets, navigationSaw, settle, opened, addresses };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser back with a sheet open', () => {
  it('closes the sheet and stays on the screen; the next back leaves the screen', () => {
    const { browser, navigationSaw, settle, opened, addresses } = setUp();
    const sheet = opened();
    expect(addresses()).toEqual(['/main/store', '/main/store/detail/1', '/main/store/detail/1']);

    browser.userGo(-1);
    settle();
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
    expect(navigationSaw).toEqual([]);
    // The holder hides the sheet in `onBack`; its closing then has nothing left to take back.
    sheet.entry.close();
    settle();
    expect(browser.index).toBe(1);

    browser.userGo(-1);
    settle();
    expect(navigationSaw).toEqual([{ id: 'store' }]);
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
  });

  it('closes only the topmost of two sheets, then the one below', () => {
    const { browser, navigationSaw, settle, opened } = setUp();
    const lower = opened();
    const upper = opened();

    // The entries are detail 1, lower 2, upper 3. Back lands on 2, which carries the lower sheet's
    // token, so that sheet is kept and only the one above is told.
    browser.userGo(-1);
    settle();
    expect(upper.onBack).toHaveBeenCalledTimes(1);
    expect(lower.onBack).not.toHaveBeenCalled();
    upper.entry.close();
    settle();

    browser.userGo(-1);
    settle();
    expect(lower.onBack).toHaveBeenCalledTimes(1);
    expect(navigationSaw).toEqual([]);
    expect(browser.index).toBe(1);
  });

  it('closes the sheet and lets the navigation follow when the user jumps past the screen', () => {
    const { browser, navigationSaw, settle, opened } = setUp();
    const sheet = opened();
    // From the sheet's entry 2 to the store at 0. The screen ids differ, so the event is not
    // stopped and the navigation hears it as well.
    browser.userGo(-2);
    settle();
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
    expect(navigationSaw).toEqual([{ id: 'store' }]);
  });
});

describe('a sheet closed by the user on the screen', () => {
  it('takes its entry back, so the next back leaves the screen and forward reopens nothing', () => {
    const { browser, navigationSaw, settle, opened } = setUp();
    const sheet = opened();
    sheet.entry.close();
    settle();
    expect(browser.index).toBe(1);
    expect(navigationSaw).toEqual([]);

    // The taken-back entry is still ahead; stepping into it steps straight out again.
    browser.userGo(1);
    settle();
    expect(browser.index).toBe(1);
    expect(sheet.onBack).not.toHaveBeenCalled();
    expect(navigationSaw).toEqual([]);

    browser.userGo(-1);
    settle();
    expect(navigationSaw).toEqual([{ id: 'store' }]);
  });

  it('hands its entry to a sheet opened in the same step, which back then closes', () => {
    const { browser, navigationSaw, settle, opened, addresses } = setUp();
    const paymentSheet = opened();
    paymentSheet.entry.close();
    // The payment sheet is closing but its flush has not run, so the keypad's token replaces the
    // one on entry 2. The flush then finds no closing sheet on top and takes nothing back.
    const keypad = opened();
    settle();
    expect(addresses()).toHaveLength(3);
    expect(browser.index).toBe(2);

    browser.userGo(-1);
    settle();
    expect(keypad.onBack).toHaveBeenCalledTimes(1);
    expect(paymentSheet.onBack).not.toHaveBeenCalled();
    expect(navigationSaw).toEqual([]);
  });

  it('steps off the entry of a sheet open before the page was loaded again', () => {
    const { browser, navigationSaw, settle } = setUp((history) => history.pushState({ id: 'detail', sheet: 'earlier' }, '', '/main/store/detail/1'));
    settle();
    expect(browser.index).toBe(1);
    expect(navigationSaw).toEqual([]);
    browser.userGo(-1);
    settle();
    expect(navigationSaw).toEqual([{ id: 'store' }]);
  });

  it('opens a sheet asked for while an entry is being taken back once that is done', () => {
    const { browser, settle, opened } = setUp();
    const first = opened();
    first.entry.close();
    // Runs the queued flush; the step back it asks for has a timer of its own, still pending when
    // the second sheet opens.
    jest.advanceTimersByTime(0);
    // The step back is under way; the new sheet waits for it.
    const second = opened();
    settle();
    expect(browser.index).toBe(2);
    browser.userGo(-1);
    settle();
    expect(second.onBack).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(1);
  });

  it('takes back the entries of a lower sheet closed under an open one when the open one closes', () => {
    const { browser, settle, opened } = setUp();
    const lower = opened();
    const upper = opened();
    lower.entry.close();
    // The flush counts closing sheets from the top down and stops at the open upper one, so
    // nothing moves yet.
    settle();
    expect(browser.index).toBe(3);
    // Now both are closing, and a single step of -2 leads from 3 to 1.
    upper.entry.close();
    settle();
    expect(browser.index).toBe(1);
  });
});

describe('the screen moving on while a sheet is open', () => {
  it('gives a screen opened over the sheet the sheet\'s entry', () => {
    const { browser, history, navigationSaw, settle, opened, addresses } = setUp();
    const keypad = opened();
    // Paid: the keypad closes and the result opens in the same step.
    keypad.entry.close();
    // The closing sheet's entry is still current, so this push becomes a replacement at index 2.
    // The flush that follows has no sheet left to take back.
    history.pushState({ id: 'result' }, '', '/main/order/result');
    settle();
    expect(addresses()).toEqual(['/main/store', '/main/store/detail/1', '/main/order/result']);
    expect(browser.index).toBe(2);

    browser.userGo(-1);
    settle();
    expect(navigationSaw).toEqual([{ id: 'detail' }]);
    expect(keypad.onBack).not.toHaveBeenCalled();
  });

  it('gives a sheet left open under a new screen an entry again once the user is back on its screen', () => {
    const { browser, history, navigationSaw, settle, opened } = setUp();
    // The home screen's lender sheet stays open while the address search opens above it.
    const sheet = opened();
    // The search takes over entry 2 and the open sheet is parked under the id `detail`.
    history.pushState({ id: 'search' }, '', '/search');
    settle();
    browser.userGo(-1);
    settle();
    // Only the count is checked: the sheet's entry is pushed again before the navigation's
    // listener runs, so the state recorded there already carries a new entry's token.
    expect(navigationSaw).toHaveLength(1);
    expect(browser.index).toBe(2);

    browser.userGo(-1);
    settle();
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
    expect(navigationSaw).toHaveLength(1);
    expect(browser.index).toBe(1);
  });

  it('moves an address written over the sheet\'s entry to the screen\'s entry once the sheet is gone', () => {
    const { browser, history, navigationSaw, settle, opened } = setUp();
    const keypad = opened();
    // The write lands on entry 2 with the sheet's token added, and is remembered without the token
    // for entry 1.
    history.replaceState({ id: 'detail' }, '', '/main/order/result');
    keypad.entry.close();
    settle();
    expect(browser.index).toBe(1);
    expect(browser.current()).toEqual({ state: { id: 'detail' }, url: '/main/order/result' });
    expect(navigationSaw).toEqual([]);
  });

  it('keeps an address written over the sheet\'s entry when the user closes the sheet by back', () => {
    const { browser, history, settle, opened } = setUp();
    const sheet = opened();
    history.replaceState({ id: 'detail' }, '', '/main/store/detail/2');
    // The write owed to the screen is settled on landing there, whether the step came from the
    // user or from a flush.
    browser.userGo(-1);
    settle();
    expect(sheet.onBack).toHaveBeenCalledTimes(1);
    expect(browser.current()).toEqual({ state: { id: 'detail' }, url: '/main/store/detail/2' });
  });

  it('steps over the sheet\'s entry when the screen goes back with the sheet open', () => {
    const { browser, history, navigationSaw, settle, opened } = setUp();
    const sheet = opened();
    // One step for the navigation plus one for the sheet's entry makes -2, from 2 to 0. The sheet
    // is forgotten at once, which is why its later `close` moves nothing and `onBack` stays
    // uncalled.
    history.go(-1);
    settle();
    expect(browser.index).toBe(0);
    // The navigation's own step arrives to its listener untouched.
    expect(navigationSaw).toEqual([{ id: 'store' }]);
    sheet.entry.close();
    settle();
    expect(browser.index).toBe(0);
    expect(sheet.onBack).not.toHaveBeenCalled();
  });
});
