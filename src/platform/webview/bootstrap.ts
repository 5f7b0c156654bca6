import { PAGE_ORIGIN_EXPR } from './pageMessages';

/**
 * Script run in every page before its content: the channels (only in the main frame, for a page
 * of the trusted origin) and the handler caller. `post` is the expression that sends a message
 * object to the app. With a `secret`, every channel post carries it: the app's message channel is
 * open to every frame of the page, and a frame of another origin cannot read the main frame's
 * closure, so a post without it did not come from these channels.
 */
export function bootstrapScript(opts: {
  post: string;
  trustedOrigin?: string;
  channels: readonly string[];
  withHandlers: boolean;
  secret?: string;
}): string {
  const trusted = JSON.stringify(opts.trustedOrigin ?? null);
  const names = JSON.stringify(opts.channels);
  return `(function(){
if (window.__appBridgeReady) return;
window.__appBridgeReady = true;
var post = ${opts.post};
var trusted = ${trusted};
if (trusted && window === window.top && ${PAGE_ORIGIN_EXPR} === trusted) {
  var secret = ${JSON.stringify(opts.secret ?? null)};
  ${names}.forEach(function(n){
    window[n] = { postMessage: function(m){ post({ appBridge: 'channel', channel: n, message: String(m), secret: secret }); } };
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
