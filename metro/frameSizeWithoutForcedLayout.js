// The navigation's frame size (the size of the area a navigator draws in) for
// the browser build, measured without forcing a layout.
//
// The library's own version reads the area's box while React is still
// putting the first screen on the page, which makes the browser lay out the
// whole page right then, and again once the rest is in. Here the size comes
// from a ResizeObserver alone, which reports after the browser's own layout.
// Until then the frame is the window, which is what the app's navigators
// fill. The exports are the library's: FrameSizeProvider and useFrameSize.
import * as React from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

// The navigation packages keep their contexts in one registry on the global
// object, so that every copy of them finds the same one.
const REGISTRY = '__react_navigation__elements_contexts';
globalThis[REGISTRY] = globalThis[REGISTRY] ?? new Map();
function namedContext(name) {
  if (!globalThis[REGISTRY].has(name)) {
    const context = React.createContext(undefined);
    context.displayName = name;
    globalThis[REGISTRY].set(name, context);
  }
  return globalThis[REGISTRY].get(name);
}
const FrameContext = namedContext('FrameContext');
const THROTTLE_MS = 100;

export function useFrameSize(selector, throttle) {
  const context = React.useContext(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  return useSyncExternalStoreWithSelector(throttle ? context.subscribeThrottled : context.subscribe, context.getCurrent, context.getCurrent, selector);
}

/** Calls `listener` at once on the first change, then at most once per THROTTLE_MS, the last change always included. */
function throttled(listener) {
  let timer;
  let waiting = false;
  let missed = false;
  const call = () => {
    if (waiting) {
      missed = true;
      return;
    }
    waiting = true;
    listener();
    timer = setTimeout(function release() {
      waiting = false;
      if (missed) {
        missed = false;
        call();
      }
    }, THROTTLE_MS);
  };
  return { call, cancel: () => clearTimeout(timer) };
}

export function FrameSizeProvider({ initialFrame, render }) {
  const [store] = React.useState(() => {
    let frame = { width: initialFrame.width, height: initialFrame.height };
    const listeners = new Set();
    const subscribe = (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    return {
      getCurrent: () => frame,
      subscribe,
      subscribeThrottled: (listener) => {
        const { call, cancel } = throttled(listener);
        const unsubscribe = subscribe(call);
        return () => {
          unsubscribe();
          cancel();
        };
      },
      change(next) {
        if (next.width === frame.width && next.height === frame.height) return;
        frame = { width: next.width, height: next.height };
        for (const listener of [...listeners]) listener();
      },
    };
  });
  const context = React.useMemo(() => ({ getCurrent: store.getCurrent, subscribe: store.subscribe, subscribeThrottled: store.subscribeThrottled }), [store]);
  const ref = React.useRef(null);
  const onLayout = (event) => store.change(event.nativeEvent.layout);
  return React.createElement(FrameContext.Provider, { value: context }, React.createElement(SizeObserver, { onChange: store.change }), render({ ref, onLayout }));
}

/** A hidden box over the frame whose size a ResizeObserver reports, after the browser has laid the page out. */
function SizeObserver({ onChange }) {
  const box = React.useRef(null);
  React.useEffect(() => {
    if (box.current === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [onChange]);
  return React.createElement('div', {
    ref: box,
    style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' },
  });
}
