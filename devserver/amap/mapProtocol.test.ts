// The map page's message handling, run without a browser: its script is loaded
// into a small stand-in of `window` and drives a recording drawing surface.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { wgs84ToGcj02 } from './coordinateSystems';
import { isInMainlandChina } from './mainlandChina';
import { SEEDED_PLACES_FILE } from './seededPlaces';

/**
 * Checks the map page's script from both ends: events go in as the browser, the native web view or
 * a parent frame would deliver them, and what comes out is read from recorded drawing calls,
 * posted answers and log lines. `loadPage` builds a fake window, runs the script in it and
 * attaches it to a recording surface, so each call to it starts with fresh listeners and records.
 * Tests then send a command, move the map or tap a marker, and compare the records. This works
 * without waiting because the fake surface, geolocation and event delivery all run synchronously.
 * A last group calls the script's helper functions directly and compares some of them with the
 * server's own versions.
 */
const SCRIPT = readFileSync(join(import.meta.dirname, '..', 'content', 'amap', 'v1', 'mapProtocol.js'), 'utf8');
/**
 * Serves both as the fake window's address and as the base for relative picture addresses. It must
 * stay on `PAGE_ORIGIN`, because messages the page posts to itself carry that origin.
 */
const PAGE_HREF = 'http://127.0.0.1:4403/amap/v1/amap.android.component.html';
const PAGE_ORIGIN = 'http://127.0.0.1:4403';

type Point = { lng: number; lat: number };
type Listener = (event: unknown) => void;
type Fix = { coords: { longitude: number; latitude: number; accuracy: number } };
/**
 * Just the part of the browser's geolocation interface that the fakes below implement. Success and
 * failure are separate callbacks, so a fake chooses the outcome by which one it calls.
 */
type Geolocation = { getCurrentPosition(success: (fix: Fix) => void, failure: (error: { message: string }) => void): void };

/**
 * Written by hand for a plain JavaScript file, so the compiler cannot compare the two. When a
 * signature changes in the script, change it here as well, or the mismatch only shows when a test
 * runs.
 */
type Protocol = {
  attach(options: { window: unknown; surface: unknown; geolocation?: Geolocation; log: (text: string) => void }): { parentOrigin: string | null };
  wgs84ToGcj02(longitude: number, latitude: number): [number, number];
  isInMainlandChina(longitude: number, latitude: number): boolean;
  parentOriginOf(search: string, referrer: string, ancestorOrigins?: string[]): string | null;
  safeImageUrl(address: unknown, pageHref: string): string | null;
  cityNear(places: unknown[], point: Point): string;
};

/** Values made inside the page's realm, as plain values of this one. */
const plain = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

/**
 * Holds the listeners of one event target. The window and the document each get their own list, so
 * a test can tell on which of them the page listens.
 */
function listenerList() {
  const listeners: Listener[] = [];
  return {
    add: (type: string, listener: Listener) => {
      // Listeners for other event types are dropped, so `fire` cannot hand a message to, say, a
      // load handler.
      if (type === 'message') listeners.push(listener);
    },
    // Delivery is synchronous and catches nothing: an exception in the page's listener reaches the
    // test that sent the message, which is what `assert.doesNotThrow` relies on.
    fire: (event: unknown) => listeners.forEach((listener) => listener(event)),
  };
}

/**
 * Turns `win` into the global object of a new realm and runs the script there. `win.window` points
 * back to `win` so that `window.x` and a bare `x` mean the same thing. `URL` and `URLSearchParams`
 * are handed over because a fresh vm context has only the language's own globals. All of this has
 * to be set before the script runs.
 */
function loadProtocol(win: Record<string, unknown>): Protocol {
  win.window = win;
  win.URL = URL;
  win.URLSearchParams = URLSearchParams;
  createContext(win);
  runInContext(SCRIPT, win);
  return win.NavrelMapProtocol as Protocol;
}

/**
 * With no field set, the page is a top-level window outside any native view, so its answers go to
 * the log.
 */
type PageSetup = {
  /** Inside the native web view (window.ReactNativeWebView). */
  native?: boolean;
  /** Inside a frame of another page. */
  framed?: boolean;
  search?: string;
  referrer?: string;
  ancestorOrigins?: string[];
  geolocation?: Geolocation;
  centre?: Point;
};

/**
 * The order matters: `win` is completed before the script runs in it, and the surface exists
 * before `attach` receives it. The returned functions close over this call's own variables, so
 * pages do not affect each other.
 */
function loadPage(setup: PageSetup = {}) {
  const onWindow = listenerList();
  const onDocument = listenerList();
  const nativeSent: string[] = [];
  const parentSent: Array<{ text: string; targetOrigin: string }> = [];
  const logs: string[] = [];
  const calls: Array<[string, ...unknown[]]> = [];
  // Its identity counts as well as its method: a command from the parent frame must have this very
  // object as its `source`.
  const parent = { postMessage: (text: string, targetOrigin: string) => parentSent.push({ text, targetOrigin }) };
  const win: Record<string, unknown> = {
    addEventListener: onWindow.add,
    document: { referrer: setup.referrer ?? '', addEventListener: onDocument.add },
    location: { href: PAGE_HREF + (setup.search ?? ''), search: setup.search ?? '', ancestorOrigins: setup.ancestorOrigins },
  };
  // In a browser a top-level window is its own parent, so `win.parent === win` is how a page that
  // is not framed looks.
  win.parent = setup.framed === true ? parent : win;
  // Added only for native pages, so that the property is absent otherwise, as in an ordinary
  // browser.
  if (setup.native === true) win.ReactNativeWebView = { postMessage: (text: string) => nativeSent.push(text) };
  const protocol = loadProtocol(win);

  let centre: Point = setup.centre ?? { lng: 116.397, lat: 39.909 };
  // These two are placeholders until the page registers its callbacks through `onMoveEnd` and
  // `onMarkerClick`.
  let moveEnd = () => {};
  let markerClick: (id: unknown) => void = () => {};
  // Makes a surface method that notes its name and arguments. The JSON copy taken by `plain` does
  // two jobs: it keeps the arguments as they were at the time of the call, and it gives objects
  // from the page's realm this realm's prototypes, which the strict `deepEqual` compares too.
  const record = (name: string) => (...args: unknown[]) => {
    calls.push([name, ...args.map(plain)]);
  };
  const surface = {
    // A copy, so that the page cannot change the test's centre by writing to the object it
    // receives.
    centre: () => ({ ...centre }),
    zoom: () => 15,
    setCenter: record('setCenter'),
    setTarget: record('setTarget'),
    setMarkers: record('setMarkers'),
    clearMarkers: record('clearMarkers'),
    fitView: record('fitView'),
    setMyLocation: record('setMyLocation'),
    walkingRoute: record('walkingRoute'),
    showCentrePin: record('showCentrePin'),
    setPadding: record('setPadding'),
    // Calls back at once and ignores the point, so a `city` answer is already recorded when `send`
    // returns.
    city: (_point: Point, done: (name: string) => void) => done('北京市'),
    onMoveEnd: (callback: () => void) => {
      moveEnd = callback;
    },
    onMarkerClick: (callback: (id: unknown) => void) => {
      markerClick = callback;
    },
  };
  const attached = protocol.attach({ window: win, surface, geolocation: setup.geolocation, log: (text) => logs.push(text) });

  /** The answers sent, wherever they went, parsed. */
  const answers = () => [...nativeSent, ...parentSent.map((sent) => sent.text)].map((text) => JSON.parse(text) as unknown);

  return {
    protocol,
    attached,
    calls,
    logs,
    nativeSent,
    parentSent,
    answers,
    /** A command as the app sends it: a text, on `window` unless said otherwise. */
    send(data: unknown, from: { on?: 'window' | 'document'; origin?: string; source?: unknown } = {}) {
      // Texts go through untouched, which lets tests send broken or odd JSON; everything else is
      // serialised, so a `NaN` arrives as null. Without `from`, the message looks as if the page
      // had posted it to itself. Because of `??`, a null `source` becomes `win` here; use
      // `sendRaw` to deliver a real null.
      const event = { data: typeof data === 'string' ? data : JSON.stringify(data), origin: from.origin ?? PAGE_ORIGIN, source: from.source ?? win };
      (from.on === 'document' ? onDocument : onWindow).fire(event);
    },
    // Delivers the event exactly as given, for data that is not a text and for sources that are
    // null.
    sendRaw(event: unknown, on: 'window' | 'document' = 'window') {
      (on === 'document' ? onDocument : onWindow).fire(event);
    },
    moveTo(point: Point) {
      // The centre changes before the callback runs, as the page is expected to report the new
      // position and not the old one.
      centre = point;
      moveEnd();
    },
    // Looks up `markerClick` at the time of the tap, so the callback registered last is the one
    // called.
    tap: (id: unknown) => markerClick(id),
    parent,
  };
}

describe('the map page, its commands', () => {
  // Each row holds a name, the message and the exact surface calls it must cause; an empty list
  // means the message is refused as a whole. Coordinates may be numbers or numeric texts, and
  // arrive at the surface as numbers in `lng`, `lat`. Padding is stricter, as a text edge counts
  // as 0: `'68'`, -4, null and `NaN` all become 0, while 1e9 is cut to 2000.
  const drawing: Array<[string, Record<string, unknown>, Array<[string, ...unknown[]]>]> = [
    ['center with a point as text', { command: 'center', lnglat: { latitude: '39.91', longitude: '116.4' } }, [['setCenter', { lng: 116.4, lat: 39.91 }]]],
    ['center with a point as numbers', { command: 'center', lnglat: { latitude: 31.23, longitude: 121.473 } }, [['setCenter', { lng: 121.473, lat: 31.23 }]]],
    ['target', { command: 'target', lnglat: { latitude: '31.2', longitude: '121.5' } }, [['setTarget', { lng: 121.5, lat: 31.2 }]]],
    ['setMyLocation', { command: 'setMyLocation', lnglat: { latitude: 39.9, longitude: 116.4 } }, [['setMyLocation', { lng: 116.4, lat: 39.9 }]]],
    ['fitView', { command: 'fitView' }, [['fitView']]],
    ['startListenMove', { command: 'startListenMove' }, [['showCentrePin', true]]],
    ['endListenMove', { command: 'endListenMove' }, [['showCentrePin', false]]],
    [
      'walkingRoute, the end marked with the avatar and name',
      {
        command: 'walkingRoute',
        from: { latitude: '39.909', longitude: '116.397' },
        to: { latitude: '39.913', longitude: '116.404', avatar: 'http://127.0.0.1:4404/a.png', name: '王五' },
      },
      [['walkingRoute', { lng: 116.397, lat: 39.909 }, { lng: 116.404, lat: 39.913 }, { avatar: 'http://127.0.0.1:4404/a.png', name: '王五' }]],
    ],
    [
      'walkingRoute without avatar or name',
      { command: 'walkingRoute', from: { latitude: 39.9, longitude: 116.3 }, to: { latitude: 39.8, longitude: 116.2 } },
      [['walkingRoute', { lng: 116.3, lat: 39.9 }, { lng: 116.2, lat: 39.8 }, { avatar: '', name: '' }]],
    ],
    ['center without a point', { command: 'center' }, []],
    ['center with a latitude that is no number', { command: 'center', lnglat: { latitude: 'north', longitude: '116.4' } }, []],
    ['center with an empty latitude', { command: 'center', lnglat: { latitude: '', longitude: '116.4' } }, []],
    ['setMyLocation with a latitude beyond 90', { command: 'setMyLocation', lnglat: { latitude: 91, longitude: 116.4 } }, []],
    ['walkingRoute without its end', { command: 'walkingRoute', from: { latitude: 39.9, longitude: 116.3 } }, []],
    ['padding', { command: 'padding', top: 68, right: 76.5, bottom: 16, left: 0 }, [['setPadding', { top: 68, right: 76.5, bottom: 16, left: 0 }]]],
    [
      'padding with edges that are no sizes, each left uncovered',
      { command: 'padding', top: '68', right: -4, bottom: null, left: Number.NaN },
      [['setPadding', { top: 0, right: 0, bottom: 0, left: 0 }]],
    ],
    ['padding beyond any screen, held to one', { command: 'padding', top: 1e9, right: 0, bottom: 0, left: 0 }, [['setPadding', { top: 2000, right: 0, bottom: 0, left: 0 }]]],
  ];
  for (const [name, message, expected] of drawing) {
    it(`draws for ${name}`, () => {
      const page = loadPage({ native: true });
      page.send(message);
      assert.deepEqual(page.calls, expected);
      // Drawing commands are silent: the app gets no confirmation for them.
      assert.deepEqual(page.answers(), []);
    });
  }

  it('shows one marker per record and answers the list with each distance from the map centre in metres', () => {
    const page = loadPage({ native: true, centre: { lng: 116.397, lat: 39.909 } });
    // Lies exactly on the map centre, so its distance of 999 must be replaced by 0. Its
    // coordinates are texts, and the answer has to return them as texts.
    const here = { id: 1, name: '张三', avatar: '', distance: 999, latitude: '39.909', longitude: '116.397', location: '青石街', gender: 1 };
    // 0.009 degrees of latitude are 1001 m on a sphere of 6371 km.
    const north = { id: '2', name: '李四', avatar: '', distance: 0, latitude: 39.918, longitude: 116.397, location: '槐荫路', gender: 2 };
    // Two of the four records are unusable, one having no position and the other no id. They must
    // be missing from the drawing and from the answer alike, so that both show the same markers.
    page.send({ command: 'marker', location: { latitude: 39.909, longitude: 116.397 }, markers: [here, north, { id: 3, name: '无位置' }, { name: '无编号', latitude: 39.9, longitude: 116.4 }] });
    assert.deepEqual(page.calls, [
      ['setMarkers', [{ record: here, point: { lng: 116.397, lat: 39.909 } }, { record: north, point: { lng: 116.397, lat: 39.918 } }]],
    ]);
    // Only `distance` differs from the records sent. For the second one, 0.009° × π/180 ×
    // 6,371,000 m is 1000.75 m, rounded to 1001.
    assert.deepEqual(page.answers(), [{ command: 'markers', result: [{ ...here, distance: 0 }, { ...north, distance: 1001 }] }]);
  });

  it('ignores "marker" without a list of markers', () => {
    const page = loadPage({ native: true });
    // Unlike "clear", this neither touches the markers already shown nor answers an empty list.
    page.send({ command: 'marker', markers: 'none' });
    assert.deepEqual(page.calls, []);
    assert.deepEqual(page.answers(), []);
  });

  it('removes the markers on "clear" and answers the now empty list', () => {
    const page = loadPage({ native: true });
    page.send({ command: 'clear' });
    assert.deepEqual(page.calls, [['clearMarkers']]);
    assert.deepEqual(page.answers(), [{ command: 'markers', result: [] }]);
  });

  // The id keeps its type: a text stays a text and a number a number, which the strict comparison
  // would notice. No markers are sent first, so the page passes the id on without looking it up.
  it('answers a tapped marker with its id', () => {
    const page = loadPage({ native: true });
    page.tap('42');
    page.tap(7);
    assert.deepEqual(page.answers(), [
      { command: 'markerClick', result: '42' },
      { command: 'markerClick', result: 7 },
    ]);
  });

  it('answers "city" with the city of the view', () => {
    const page = loadPage({ native: true });
    page.send({ command: 'city' });
    assert.deepEqual(page.answers(), [{ command: 'city', result: '北京市' }]);
  });

  // Of three moves only the second is reported. Its coordinates are rounded to six decimals,
  // 116.41234567 becoming 116.412346, and the zoom is the fixed 15 of the fake surface.
  it('reports moves of the map only between startListenMove and endListenMove', () => {
    const page = loadPage({ native: true });
    page.moveTo({ lng: 116.4, lat: 39.9 });
    page.send({ command: 'startListenMove' });
    page.moveTo({ lng: 116.41234567, lat: 39.91234567 });
    page.send({ command: 'endListenMove' });
    page.moveTo({ lng: 116.5, lat: 39.8 });
    assert.deepEqual(page.answers(), [{ command: 'move', result: { latitude: 39.912346, longitude: 116.412346, zoom: 15 } }]);
  });

  // Each row gives the device's fix and the position expected in the answer, a `[longitude,
  // latitude]` pair and not an object as in `move`. The Beijing fix moves by 0.006244° east and
  // 0.001404° north, roughly half a kilometre; the Tokyo fix lies outside the shifted area and
  // must come back unchanged.
  const fixes: Array<[string, Fix['coords'], [number, number]]> = [
    // The published reference pair of the WGS-84 to GCJ-02 shift.
    ['in Beijing, shifted into AMap coordinates', { longitude: 116.404, latitude: 39.915, accuracy: 20 }, [116.410244, 39.916404]],
    ['in Tokyo, unchanged', { longitude: 139.6917, latitude: 35.6895, accuracy: 20 }, [139.6917, 35.6895]],
  ];
  for (const [name, coords, position] of fixes) {
    it(`answers "geolocation" with its own position as longitude, latitude: ${name}`, () => {
      const geolocation: Geolocation = { getCurrentPosition: (success) => success({ coords }) };
      const page = loadPage({ native: true, geolocation });
      page.send({ command: 'geolocation' });
      assert.deepEqual(page.answers(), [{ command: 'geolocation', result: { position, accuracy: 20 } }]);
    });
  }

  // Both cases look the same to the app, which hears nothing; the single log line is the only
  // trace, so an app waiting for a position needs its own time limit.
  const noFix: Array<[string, Geolocation | undefined]> = [
    ['the browser has no geolocation', undefined],
    ['the position is refused', { getCurrentPosition: (_success, failure) => failure({ message: 'User denied Geolocation' }) }],
  ];
  for (const [name, geolocation] of noFix) {
    it(`sends no "geolocation" answer when ${name}, and says so in the log`, () => {
      const page = loadPage({ native: true, ...(geolocation === undefined ? {} : { geolocation }) });
      page.send({ command: 'geolocation' });
      assert.deepEqual(page.answers(), []);
      assert.equal(page.logs.length, 1);
    });
  }

  // These are raw message texts, not objects to serialise. `toString`, `constructor` and
  // `__proto__` would be found by a plain lookup in an object of handlers, since objects inherit
  // them. `["fitView"]` would turn into the key `fitView` if the command's type were not checked
  // first. `markers` is the name of an answer, one letter away from the command `marker`.
  const ignored: Array<[string, unknown]> = [
    ['a console line forwarded by the web view', 'map loaded'],
    ['a JSON text that is not a record', '"center"'],
    ['a JSON list', '[{"command":"fitView"}]'],
    ['null', 'null'],
    ['a record without a command', '{"lnglat":{"latitude":1,"longitude":2}}'],
    ['a command that is not a text', '{"command":["fitView"]}'],
    ['an unknown command', '{"command":"zoomIn"}'],
    ['a command named after a property every object has', '{"command":"toString"}'],
    ['"constructor"', '{"command":"constructor"}'],
    ['"__proto__"', '{"command":"__proto__"}'],
    ['an answer of the page sent back to it', '{"command":"markers","result":[]}'],
  ];
  for (const [name, data] of ignored) {
    it(`ignores ${name}`, () => {
      const page = loadPage({ native: true });
      assert.doesNotThrow(() => page.send(data));
      assert.deepEqual(page.calls, []);
      assert.deepEqual(page.answers(), []);
    });
  }

  // Needs `sendRaw`, because `send` would serialise the record into a valid command.
  it('ignores a message whose data is not a text', () => {
    const page = loadPage({ native: true });
    page.sendRaw({ data: { command: 'fitView' }, origin: PAGE_ORIGIN, source: null });
    page.sendRaw({ data: undefined, origin: PAGE_ORIGIN, source: null });
    assert.deepEqual(page.calls, []);
  });

  it('keeps listening after a command that failed inside the surface', () => {
    const page = loadPage({ native: true });
    page.send({ command: 'walkingRoute', from: { latitude: 1, longitude: 2 }, to: null });
    page.send({ command: 'fitView' });
    assert.deepEqual(page.calls, [['fitView']]);
  });
});

describe('the map page, where messages come from and answers go', () => {
  // The page is framed and its parent's origin is known, yet the native view takes precedence and
  // the parent gets nothing. Inside the native view an empty origin and a null source are
  // accepted, unlike in a frame.
  it('takes commands on window and on document inside the native web view, and answers through it only', () => {
    const page = loadPage({ native: true, framed: true, referrer: 'http://127.0.0.1:4400/' });
    page.sendRaw({ data: '{"command":"city"}', origin: '', source: null }, 'document');
    page.sendRaw({ data: '{"command":"city"}', origin: PAGE_ORIGIN, source: null }, 'window');
    assert.deepEqual(page.nativeSent.map((text) => JSON.parse(text)), [
      { command: 'city', result: '北京市' },
      { command: 'city', result: '北京市' },
    ]);
    assert.deepEqual(page.parentSent, []);
  });

  const origins: Array<[string, PageSetup, string]> = [
    ['the referrer', { referrer: 'http://127.0.0.1:4400/main/home?x=1' }, 'http://127.0.0.1:4400'],
    ['the parentOrigin key, before the referrer', { search: '?parentOrigin=http%3A%2F%2Flocalhost%3A8081', referrer: 'http://127.0.0.1:4400/' }, 'http://localhost:8081'],
    ['the parentOrigin key with a closing slash', { search: '?parentOrigin=http://localhost:8081/' }, 'http://localhost:8081'],
    ["the browser's list of ancestors when there is no referrer", { ancestorOrigins: ['http://127.0.0.1:19006'] }, 'http://127.0.0.1:19006'],
  ];
  for (const [name, setup, origin] of origins) {
    it(`answers a parent frame at the origin from ${name}, and takes its commands from there only`, () => {
      const page = loadPage({ framed: true, ...setup });
      assert.equal(page.attached.parentOrigin, origin);
      // Only this first command has both the right origin and the right source. The next has a
      // foreign origin and the third a foreign source, and one mismatch is enough to be ignored.
      page.send({ command: 'city' }, { origin, source: page.parent });
      page.send({ command: 'city' }, { origin: 'http://127.0.0.1:9999', source: page.parent });
      page.send({ command: 'city' }, { origin, source: {} });
      // Compares the text itself, so `command` must also come before `result` in the JSON.
      assert.deepEqual(page.parentSent, [{ text: JSON.stringify({ command: 'city', result: '北京市' }), targetOrigin: origin }]);
    });
  }

  // A `parentOrigin` key that is present but unusable does not fall back to the referrer: the
  // second row has a good referrer and still ends with no parent.
  const unknownParent: Array<[string, PageSetup]> = [
    ['there is no referrer and no parentOrigin', {}],
    ['the parentOrigin key is an address with a path', { search: '?parentOrigin=http://localhost:8081/app', referrer: 'http://127.0.0.1:4400/' }],
    ['the parentOrigin key is not an address', { search: '?parentOrigin=*' }],
    ['the referrer is not a web address', { referrer: 'about:blank' }],
  ];
  for (const [name, setup] of unknownParent) {
    it(`sends a parent frame nothing, never to "*", when ${name}`, () => {
      const page = loadPage({ framed: true, ...setup });
      assert.equal(page.attached.parentOrigin, null);
      // Sent twice with the page itself as source, so both commands are accepted and only the
      // answers have nowhere to go. Two lost answers must produce one log line.
      page.send({ command: 'city' });
      page.send({ command: 'city' });
      assert.deepEqual(page.parentSent, []);
      assert.equal(page.logs.length, 1, 'the developer is told once');
    });
  }

  it('takes commands posted by the page itself, as typed into the developer console', () => {
    const page = loadPage({ framed: true, referrer: 'http://127.0.0.1:4400/' });
    page.send({ command: 'fitView' }, { origin: PAGE_ORIGIN });
    // Names the parent's origin while the source is still the page's own window. Origin and source
    // must belong together, so this one is ignored and a single `fitView` is recorded.
    page.send({ command: 'fitView' }, { origin: 'http://127.0.0.1:4400' });
    assert.deepEqual(page.calls, [['fitView']]);
  });

  // The prefix keeps the line from parsing as JSON; with it removed, the rest is the same answer a
  // parent or native view would receive.
  it('opened on its own, writes answers to the console in a line that is not JSON', () => {
    const page = loadPage();
    page.send({ command: 'city' });
    assert.equal(page.logs.length, 1);
    const line = page.logs[0] ?? '';
    assert.throws(() => JSON.parse(line));
    assert.deepEqual(JSON.parse(line.replace(/^map page answer: /, '')), { command: 'city', result: '北京市' });
  });

  // Columns are the query string, the referrer, the ancestors and the expected origin. The key is
  // percent-decoded and keeps its port, and a scheme such as ftp is refused. An empty
  // `parentOrigin=` still counts as given, so the referrer beside it is not used.
  const parentOrigins: Array<[string, string, string[] | undefined, string | null]> = [
    ['', 'https://app.example.test/path', undefined, 'https://app.example.test'],
    ['?parentOrigin=https%3A%2F%2Fapp.example.test%3A8443', '', undefined, 'https://app.example.test:8443'],
    ['?parentOrigin=ftp%3A%2F%2Fexample.test', '', undefined, null],
    ['?parentOrigin=', 'http://127.0.0.1:4400/', undefined, null],
    ['?other=1', '', [], null],
  ];
  for (const [search, referrer, ancestors, expected] of parentOrigins) {
    it(`reads the parent origin ${String(expected)} from "${search}" and "${referrer}"`, () => {
      const { protocol } = loadPage();
      assert.equal(protocol.parentOriginOf(search, referrer, ancestors), expected);
    });
  }
});

describe('the map page, its helpers', () => {
  // One page is enough for this group, since these helpers are called with everything they need as
  // arguments. It is loaded while the tests are being collected, before any of them runs.
  const { protocol } = loadPage();

  // The page and the server each have their own copy of the shift, and a change to one must be
  // made in the other. The grid has 141 × 83 = 11,703 points, and steps of 0.5 are exact in
  // binary, so the loops reach 140 and 56 without drift. Results are compared without tolerance,
  // so even a different order of arithmetic could fail here.
  it('shifts positions exactly as the AMap stand-in does, inside and outside mainland China', () => {
    let inside = 0;
    for (let longitude = 70; longitude <= 140; longitude += 0.5) {
      for (let latitude = 15; latitude <= 56; latitude += 0.5) {
        const server = wgs84ToGcj02({ longitude, latitude });
        assert.equal(protocol.isInMainlandChina(longitude, latitude), isInMainlandChina({ longitude, latitude }), `${longitude},${latitude}`);
        // The pair is an array of the page's realm, so it needs `plain` before a strict comparison
        // with an array of this one.
        assert.deepEqual(plain(protocol.wgs84ToGcj02(longitude, latitude)), [server.longitude, server.latitude]);
        if (isInMainlandChina({ longitude, latitude })) inside += 1;
      }
    }
    // Without this count the test would also pass if both sides called every point outside and
    // shifted nothing.
    assert.ok(inside > 1000, 'the grid crosses much of the mainland');
  });

  const pictures: Array<[unknown, string | null]> = [
    ['http://127.0.0.1:4404/avatar/1.png', 'http://127.0.0.1:4404/avatar/1.png'],
    ['http://localhost:4404/a.png', 'http://localhost:4404/a.png'],
    ['/amap/v1/head.png', 'http://127.0.0.1:4403/amap/v1/head.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://cdn.example.com/a.png', null],
    ['http://127.0.0.1.example.com/a.png', null],
    ['http://localhost@example.com/a.png', null],
    ['//example.com/a.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['', null],
    [null, null],
    [42, null],
  ];
  for (const [address, expected] of pictures) {
    it(`loads the avatar ${JSON.stringify(address)} ${expected === null ? 'not at all' : 'from this machine'}`, () => {
      assert.equal(protocol.safeImageUrl(address, PAGE_HREF), expected);
    });
  }

  // Reads the file directly instead of using `SEEDED_PLACES`, because `cityNear` is given the
  // places in the file's own form, with `location` as a pair and `city` as a name.
  const places = (JSON.parse(readFileSync(SEEDED_PLACES_FILE, 'utf8')) as { places: unknown[] }).places;
  // The Guangzhou row shows that the nearest place is not enough: the seeded cities are over a
  // thousand kilometres away, so the answer is an empty text and not the closest city.
  const cities: Array<[string, Point, string]> = [
    ['Beijing', { lng: 116.397, lat: 39.909 }, '北京市'],
    ['Shanghai', { lng: 121.47, lat: 31.24 }, '上海市'],
    ['Guangzhou, where no place is seeded', { lng: 113.26, lat: 23.13 }, ''],
  ];
  for (const [name, point, city] of cities) {
    it(`names the city of a view over ${name}: "${city}"`, () => {
      assert.equal(protocol.cityNear(places, point), city);
    });
  }
});
