// What the browser benchmark runs inside the page: a record of long tasks,
// the time from a tap or a key to the first frame that shows its result, and
// the frames a scroll drops. Written as one script text, added before the
// app's own code, so the app under test carries nothing of it.

/** Where a step is done: an element matching `css` (with this exact text, if given) drawn on top at its place. */
export type Marker = { css: string; text?: string };

/**
 * Shape of what `watch`, `watchFromNow` and `watchKey` leave in `probe.result`, which is null from
 * the call until the awaited frame comes. After an input, `ms` counts from the event's own
 * timestamp, so time the event spent queued behind other work is included. The task figures come
 * from `tasksBetween`, which takes in a task that merely overlaps the span and uses its full
 * length: an 80 ms task that began 30 ms before the tap still gives `longestTaskMs` 80 and adds
 * one to `tasksOver50`. A task of exactly 50 ms is not counted there. Both are 0 when no recorded
 * task overlaps.
 */
export type StepTiming = { ms: number; longestTaskMs: number; tasksOver50: number };

/**
 * What `probe.scroll` resolves with; it gives null instead when the selector matches nothing or
 * nothing under it overflows and scrolls. Drops are judged against 60 frames a second: a 50 ms gap
 * rounds to three frame times, so two were missed. The first tick counts as a frame but adds no
 * drops. `droppedPercent` is the share of frames due, not of frames drawn: 90 drawn and 10 dropped
 * give 10. `distancePx` sums the movement the element really made, while `ms` and `frames` also
 * cover the wait at the end of the list, so dividing them understates the scrolling speed.
 */
export type ScrollRun = { frames: number; dropped: number; droppedPercent: number; longestTaskMs: number; distancePx: number; ms: number };

/**
 * Keep backslashes and backticks escaped here, since the template literal is evaluated before the
 * page sees the text. Subframes return at once, so `__probe` exists in the top window alone. The
 * watches share one `probe.result`, so let one finish before starting the next, and call `watch`
 * or `watchKey` before sending the input they listen for. `isShown` tests the centre clamped into
 * the viewport: with a height of 800, an element from 700 to 1100 is tested at 799, not 900.
 * `flipped` reads the vertical scale, so `matrix(1, 0, 0, -1, 0, 0)` reverses the sign of the
 * scroll steps.
 */
export const PROBE_SCRIPT = `(() => {
  if (window.top !== window) return;
  const probe = { longTasks: [] };
  window.__probe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}

  const busyShown = () => [...document.querySelectorAll('[aria-label="加载中"]')].some(isShown);
  function isShown(el) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top) || top.contains(el));
  }
  function markerShown(marker) {
    for (const el of document.querySelectorAll(marker.css)) {
      if (marker.text !== undefined && el.textContent !== marker.text) continue;
      if (isShown(el)) return true;
    }
    return false;
  }
  probe.markerShown = (marker) => markerShown(marker) && !busyShown();

  function tasksBetween(start, end) {
    let longest = 0, over50 = 0;
    for (const t of probe.longTasks) {
      if (t.end < start || t.start > end) continue;
      longest = Math.max(longest, t.end - t.start);
      if (t.end - t.start > 50) over50 += 1;
    }
    return { longestTaskMs: longest, tasksOver50: over50 };
  }
  probe.tasksBetween = tasksBetween;

  // From the input event (pointerdown or keydown) to the first frame at which the marker is drawn.
  probe.watch = (eventType, marker) => {
    probe.result = null;
    let start = null;
    const onEvent = (e) => { if (start === null) start = e.timeStamp; };
    addEventListener(eventType, onEvent, { capture: true, once: true });
    const frame = (now) => {
      if (start !== null && probe.markerShown(marker)) {
        const end = performance.now();
        probe.result = { ms: end - start, ...tasksBetween(start, end) };
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  // From now to the first frame at which the marker is drawn (for what arrives from elsewhere).
  probe.watchFromNow = (marker) => {
    probe.result = null;
    const start = performance.now();
    const frame = () => {
      if (probe.markerShown(marker)) {
        const end = performance.now();
        probe.result = { ms: end - start, ...tasksBetween(start, end) };
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  // Typing: from the key's event to the first frame after the entry shows the new text.
  probe.watchKey = (selector) => {
    probe.result = null;
    const entry = document.querySelector(selector);
    let start = null;
    const before = entry.value;
    addEventListener('keydown', (e) => { if (start === null) start = e.timeStamp; }, { capture: true, once: true });
    const frame = () => {
      if (start !== null && entry.value !== before) {
        requestAnimationFrame(() => {
          const end = performance.now();
          probe.result = { ms: end - start, ...tasksBetween(start, end) };
        });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  function scrollerIn(root) {
    const all = [root, ...root.querySelectorAll('*')];
    return all.find((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
    }) ?? null;
  }
  function flipped(el) {
    for (let at = el; at !== null && at !== document.body; at = at.parentElement) {
      const t = getComputedStyle(at).transform;
      if (t.startsWith('matrix(') && Number(t.slice(7, -1).split(',')[3]) < 0) return true;
    }
    return false;
  }

  // Scrolls the list under \`selector\` at a steady speed (pixels per second of
  // wall time, so a slow frame scrolls further) towards its end ('down') or its
  // start ('up', for a flipped list towards what is drawn at its top), until it
  // can go no further for a while, or a limit of time. Counts the frames drawn
  // and those missed.
  probe.scroll = (selector, towards, pxPerSecond, limitMs, settleMs) => new Promise((resolve) => {
    const root = document.querySelector(selector);
    let el = root === null ? null : scrollerIn(root);
    if (el === null) { resolve(null); return; }
    const sign = (towards === 'down' ? 1 : -1) * (flipped(el) ? -1 : 1);
    const t0 = performance.now();
    let last = t0, frames = 0, dropped = 0, distance = 0, stuckSince = null, startTop = el.scrollTop;
    const frameMs = 1000 / 60;
    const tick = (now) => {
      const gap = now - last;
      if (frames > 0) dropped += Math.max(0, Math.round(gap / frameMs) - 1);
      frames += 1;
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + sign * pxPerSecond * (gap / 1000);
      const moved = Math.abs(el.scrollTop - before);
      distance += moved;
      if (moved < 1) stuckSince ??= now; else stuckSince = null;
      if (now - t0 > limitMs || (stuckSince !== null && now - stuckSince > settleMs)) {
        const tasks = tasksBetween(t0, now);
        resolve({ frames, dropped, droppedPercent: (100 * dropped) / (frames + dropped), longestTaskMs: tasks.longestTaskMs, distancePx: Math.round(distance), ms: now - t0 });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  });
})();`;
