import type { SheetEntry, SheetHistory } from './SheetHistory';

/** The parts of the page the sheets' history uses; tests hand in a stand-in. */
export type HistoryHost = {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back' | 'forward'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: Event) => void): void;
};

type Layer = {
  token: string;
  /** The navigation's id of the screen the sheet is open on. */
  screenId: string | undefined;
  onBack: () => void;
  /** `waiting`: opened while a closed sheet's entry is being taken back; it gets its own entry once that is done. */
  phase: 'open' | 'closing' | 'waiting';
};

type Write = { state: unknown; url: string | URL | null | undefined };

const TOKEN_KEY = 'sheet';

function fields(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function tokenOf(state: unknown): string | undefined {
  const token = fields(state)[TOKEN_KEY];
  return typeof token === 'string' ? token : undefined;
}

/** The navigation marks each of its entries with an `id` and finds its own record of a screen by it. */
function screenIdOf(state: unknown): string | undefined {
  const id = fields(state).id;
  return typeof id === 'string' ? id : undefined;
}

function withToken(state: unknown, token: string): Record<string, unknown> {
  return { ...fields(state), [TOKEN_KEY]: token };
}

let tokenCount = 0;
// Unique beyond a reload too: an entry left from an earlier page life must not pass for an open sheet.
const newToken = () => `${Date.now().toString(36)}.${(tokenCount += 1)}`;

/**
 * Gives every open sheet an entry of its own in the browser's history, a copy
 * of the screen's entry (same address, same navigation id), so that the
 * browser's back closes the sheet and leaves the user on the screen. The
 * navigation keeps its own entries in the same history and listens to the same
 * events, so this sits between the two:
 * - a step between two entries of one screen (a sheet's and the screen's) is
 *   kept from the navigation, which would otherwise reset itself to the screen
 *   it is already on;
 * - a sheet closed any other way takes its entry back, so a later back leaves
 *   the screen at once and forward finds nothing to reopen;
 * - when the navigation moves while a sheet's entry is the current one, the
 *   sheets' entries make way: a new screen takes the sheet's entry, a step back
 *   steps over them too, and an address written over the sheet's entry goes to
 *   the screen's entry once the sheet is gone;
 * - a sheet left open under a new screen (the home screen's lender sheet under
 *   the address search) takes an entry again when the user is back on its screen.
 */
export function createSheetHistory(host: HistoryHost): Pick<SheetHistory, 'open'> {
  const { history } = host;
  const browser = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };

  let layers: Layer[] = [];
  // Sheets left open on a screen that another one covered: they get an entry
  // again when the user comes back to their screen.
  let parked: Layer[] = [];
  // The state of the entry the user is on, as last written or reached.
  let seen: unknown = history.state;
  // A step back that takes closed sheets' entries away is under way.
  let takingBack = false;
  let flushQueued = false;
  // Steps the navigation asked for; their arrival is its own business.
  let othersSteps = 0;
  // What the navigation wrote over a sheet's entry, owed to the screen's entry below.
  let owedToScreen: Write | null = null;

  const settled = () => layers.filter((layer) => layer.phase !== 'waiting');

  /** Where the current entry is in `layers`, when it is an open or closing sheet's. */
  const currentIndex = () => {
    const token = tokenOf(history.state);
    return token === undefined ? -1 : layers.findIndex((layer) => layer.token === token && layer.phase !== 'waiting');
  };

  const forgetAll = () => {
    layers = [];
    owedToScreen = null;
  };

  const pushEntry = (layer: Layer) => {
    browser.pushState(withToken(history.state, layer.token), '', host.location.href);
    seen = history.state;
    layer.phase = 'open';
  };

  /** After a step to another screen: the sheets still open on the screen reached take up their entries again. */
  const resumeParked = () => {
    if (layers.length > 0) return;
    const screenId = screenIdOf(history.state);
    const back = parked.filter((layer) => screenId !== undefined && layer.screenId === screenId);
    if (back.length === 0) return;
    parked = parked.filter((layer) => !back.includes(layer));
    for (const layer of back) {
      layers.push(layer);
      pushEntry(layer);
    }
  };

  const flush = () => {
    flushQueued = false;
    if (takingBack) return;
    let closing = 0;
    for (let i = layers.length - 1; i >= 0 && layers[i]?.phase === 'closing'; i -= 1) closing += 1;
    if (closing === 0) return;
    const top = layers[layers.length - 1];
    layers = layers.slice(0, layers.length - closing);
    // Something else took the entry's place meanwhile: there is nothing of the sheet's left to take back.
    if (top === undefined || tokenOf(history.state) !== top.token) return;
    takingBack = true;
    browser.go(-closing);
  };

  const queueFlush = () => {
    if (flushQueued) return;
    flushQueued = true;
    // A task later, not a microtask: a sheet that closes as its screen moves on
    // lets the navigation write its entry first (it does so in a promise
    // callback after the step that closes the sheet), and a sheet that opens in
    // the same step takes this entry over instead.
    setTimeout(flush, 0);
  };

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    if (currentIndex() === -1) browser.pushState(state, unused, url);
    else {
      // A new screen opens over an open sheet: it takes the sheet's entry, as
      // if the sheet had never added one. A sheet left open waits for its screen.
      browser.replaceState(state, unused, url);
      parked.push(...layers.filter((layer) => layer.phase === 'open'));
      forgetAll();
    }
    seen = history.state;
  };

  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const token = currentIndex() === -1 ? undefined : tokenOf(history.state);
    if (token === undefined) browser.replaceState(state, unused, url);
    else {
      browser.replaceState(withToken(state, token), unused, url);
      owedToScreen = { state, url };
    }
    seen = history.state;
  };

  history.go = (delta = 0) => {
    let steps = delta;
    const index = currentIndex();
    if (delta < 0 && index >= 0) {
      // The screen goes back while sheets are open on it: past their entries too.
      steps = delta - (index + 1);
      forgetAll();
    }
    if (steps !== 0) othersSteps += 1;
    browser.go(steps);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  const onPopState = (event: Event) => {
    const before = seen;
    seen = history.state;
    if (othersSteps > 0) {
      othersSteps -= 1;
      resumeParked();
      return;
    }
    const tookBack = takingBack;
    takingBack = false;
    const sameScreen = screenIdOf(before) !== undefined && screenIdOf(before) === screenIdOf(seen);
    const landed = tokenOf(seen);
    const open = settled();
    const waiting = layers.filter((layer) => layer.phase === 'waiting');
    const kept = landed === undefined ? 0 : open.findIndex((layer) => layer.token === landed) + 1;
    const left = open.slice(kept).reverse();
    layers = [...open.slice(0, kept), ...waiting];

    if (!sameScreen) {
      // The user went to another screen (several steps at once, say): the
      // navigation follows; the sheets close with their screen.
      forgetAll();
      for (const layer of left) if (layer.phase === 'open') layer.onBack();
      resumeParked();
      return;
    }
    event.stopImmediatePropagation();
    if (owedToScreen !== null && (landed === undefined || kept > 0)) {
      // Back on the screen's entry, or on a lower sheet's copy of it: it gets what the navigation wrote meanwhile.
      const { state, url } = owedToScreen;
      browser.replaceState(landed === undefined ? state : withToken(state, landed), '', url);
      seen = history.state;
      if (landed === undefined) owedToScreen = null;
    }
    if (landed !== undefined && kept === 0 && !tookBack) {
      // Forward into the entry of a sheet closed since: back out of it again.
      takingBack = true;
      browser.go(-1);
    }
    for (const layer of left) if (layer.phase === 'open') layer.onBack();
    if (!takingBack) for (const layer of waiting) pushEntry(layer);
    if (layers[layers.length - 1]?.phase === 'closing') queueFlush();
  };
  // Added before the navigation's own listener (the page's sheets start before
  // it is drawn), so that it hears every step first and can keep one from it.
  host.addEventListener('popstate', onPopState);

  const close = (layer: Layer) => {
    parked = parked.filter((other) => other !== layer);
    if (!layers.includes(layer)) return;
    if (layer.phase === 'waiting') {
      layers = layers.filter((other) => other !== layer);
      return;
    }
    layer.phase = 'closing';
    queueFlush();
  };

  if (tokenOf(history.state) !== undefined) {
    // The page was loaded again (a reload) on the entry of a sheet it no
    // longer shows: step back to the screen's own entry before the user has to.
    takingBack = true;
    browser.go(-1);
  }

  return {
    open(onBack): SheetEntry {
      const layer: Layer = { token: newToken(), screenId: screenIdOf(history.state), onBack, phase: 'open' };
      const top = layers[layers.length - 1];
      if (takingBack) {
        layer.phase = 'waiting';
        layers.push(layer);
      } else if (top?.phase === 'closing' && tokenOf(history.state) === top.token) {
        // One sheet gives way to the next in the same step (the payment sheet
        // to the password keypad): the new one takes over its entry.
        browser.replaceState(withToken(history.state, layer.token), '', host.location.href);
        seen = history.state;
        layers[layers.length - 1] = layer;
      } else {
        layers.push(layer);
        pushEntry(layer);
      }
      return { close: () => close(layer) };
    },
  };
}

let pageSheetHistory: Pick<SheetHistory, 'open'> | null = null;

const onThisPage = (): Pick<SheetHistory, 'open'> => {
  pageSheetHistory ??= createSheetHistory(window);
  return pageSheetHistory;
};

export const sheetHistory: SheetHistory = {
  start: () => void onThisPage(),
  open: (onBack) => onThisPage().open(onBack),
};
