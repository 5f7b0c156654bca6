/*
 * The platform pages' bridge code. In the app's web view the channels come from the app; in the
 * browser build the page sits in an iframe and talks to the app with window messages. What the
 * app hands over ("getDataFromNative") is kept in memory and announced to the page as the event
 * "appdata"; it is never written into the page.
 */
(function () {
  let CHANNELS = [
    'setTitle',
    'get',
    'back',
    'returnList',
    'callPhoneNum',
    'copyStr',
    'saveImage',
    'startTitleActivity',
    'startDiscountCouponActivity',
    'servicesAvailable',
  ];
  let framed = window.parent !== window;
  window.__bridgeReceived = [];
  window.__bridgeRefreshes = 0;
  window.__bridgeChannels = CHANNELS;

  function toApp(message) {
    window.parent.postMessage(message, '*');
  }

  const waiting = {};
  if (framed) {
    CHANNELS.forEach(function (name) {
      if (window[name]) return;
      window[name] = {
        postMessage: function (m) {
          toApp({ appBridge: 'channel', channel: name, message: String(m) });
        },
      };
    });
    if (!window.appHandler) {
      let seq = 0;
      window.appHandler = {
        callHandler: function (name) {
          let args = Array.prototype.slice.call(arguments, 1);
          let id = ++seq;
          return new Promise(function (resolve) {
            waiting[id] = resolve;
            toApp({ appBridge: 'handler', id: id, name: String(name), args: args });
          });
        },
      };
    }
    window.addEventListener('message', function (event) {
      // Only the app that frames this page may call into it.
      if (event.source !== window.parent) return;
      let data = event.data || {};
      if (data.appBridge === 'inject' && typeof data.script === 'string') {
        (0, eval)(data.script);
      } else if (data.appBridge === 'handlerReply' && waiting[data.id]) {
        let resolve = waiting[data.id];
        delete waiting[data.id];
        resolve(data.value);
      }
    });
  }

  function announce(name, detail) {
    document.dispatchEvent(new CustomEvent(name, { detail: detail }));
  }

  window.getDataFromNative = function (text) {
    window.__bridgeReceived.push(text);
    let data = null;
    try {
      data = JSON.parse(text);
    } catch {
      data = null;
    }
    announce('appdata', data);
  };
  window.recycleRefresh = function () {
    window.__bridgeRefreshes += 1;
    announce('apprefresh', window.__bridgeRefreshes);
  };
})();
