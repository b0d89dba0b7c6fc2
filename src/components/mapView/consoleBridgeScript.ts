/**
 * Runs in the map page before its own scripts: the page's console lines come
 * to the client's debug log. Each is sent as "console.<level>: <text>", which
 * is never JSON, so a logged line cannot pass for a command of the page.
 */
export const consoleBridgeScript = `(function () {
  function text(part) {
    if (typeof part === 'string') return part;
    try { return JSON.stringify(part); } catch (e) { return String(part); }
  }
  ['log', 'debug', 'info', 'warn', 'error'].forEach(function (level) {
    console[level] = function () {
      try {
        var parts = Array.prototype.slice.call(arguments).map(text);
        window.ReactNativeWebView.postMessage('console.' + level + ': ' + parts.join(' '));
      } catch (e) {}
    };
  });
})();
true;`;
