/** The message channel through which pages report their own history changes. */
export const HISTORY_CHANNEL = 'SovaHistory';

/**
 * Run in every page after it has loaded. Single-page sites change their address through
 * `history.pushState`/`replaceState` and back through "popstate", which the web view does not
 * always report; the page reports each new address on the channel itself. Patches a page once,
 * however often it runs. One expression, so it also runs where the page forbids `eval`.
 */
export const HISTORY_HOOK_SCRIPT = `(function () {
  if (window.__sovaHistoryPatched) return;
  window.__sovaHistoryPatched = true;
  var report = function () {
    try {
      ${HISTORY_CHANNEL}.postMessage(location.href);
    } catch (e) {}
  };
  var wrap = function (name) {
    var original = history[name];
    if (typeof original !== 'function') return;
    history[name] = function () {
      var result = original.apply(this, arguments);
      report();
      return result;
    };
  };
  wrap('pushState');
  wrap('replaceState');
  window.addEventListener('popstate', report);
})()`;
