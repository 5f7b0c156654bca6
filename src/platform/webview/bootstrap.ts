import { PAGE_ORIGIN_EXPR } from './pageMessages';

/**
 * Script run in every page before its content: the channels (only in pages of the trusted
 * origin) and the handler caller. `post` is the expression that sends a message object to the app.
 */
export function bootstrapScript(opts: {
  post: string;
  trustedOrigin?: string;
  channels: readonly string[];
  withHandlers: boolean;
}): string {
  const trusted = JSON.stringify(opts.trustedOrigin ?? null);
  const names = JSON.stringify(opts.channels);
  return `(function(){
if (window.__appBridgeReady) return;
window.__appBridgeReady = true;
var post = ${opts.post};
var trusted = ${trusted};
if (trusted && ${PAGE_ORIGIN_EXPR} === trusted) {
  ${names}.forEach(function(n){
    window[n] = { postMessage: function(m){ post({ appBridge: 'channel', channel: n, message: String(m) }); } };
  });
}
if (${opts.withHandlers ? 'true' : 'false'}) {
  var seq = 0, waiting = {};
  window.appHandler = { callHandler: function(name){
    var args = Array.prototype.slice.call(arguments, 1);
    var id = ++seq;
    return new Promise(function(resolve){ waiting[id] = resolve; post({ appBridge: 'handler', id: id, name: String(name), args: args }); });
  } };
  window.__appHandlerReply = function(id, value){ var r = waiting[id]; if (r) { delete waiting[id]; r(value); } };
}
})();
true;`;
}

/** Wraps a script so that it runs only while the page is of the trusted origin. */
export function guardedScript(script: string, trustedOrigin: string): string {
  return `(function(){ if (${PAGE_ORIGIN_EXPR} !== ${JSON.stringify(trustedOrigin)}) return; ${script}\n})();\ntrue;`;
}
