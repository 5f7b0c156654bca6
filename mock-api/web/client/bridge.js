/*
 * Stand-in for the platform pages' bridge code. In the app's web view the channels come from the
 * app; in the browser build the page sits in an iframe and talks to the app with window messages.
 * The page shows what the app handed it, so tests can read it.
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
  let received = (window.__bridgeReceived = []);
  let refreshes = 0;
  let handlerAnswers = [];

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

  window.getDataFromNative = function (text) {
    received.push(text);
    render();
  };
  window.recycleRefresh = function () {
    refreshes += 1;
    render();
  };

  function el(tag, attrs, text) {
    let node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      node.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function post(channel, message) {
    let target = window[channel];
    if (target && typeof target.postMessage === 'function') target.postMessage(message);
  }

  function render() {
    let box = document.getElementById('bridge-received');
    if (box) box.textContent = received.length ? received.join('\n') : '（尚未收到数据）';
    let count = document.getElementById('bridge-count');
    if (count) count.textContent = String(received.length);
    let refresh = document.getElementById('bridge-refresh');
    if (refresh) refresh.textContent = String(refreshes);
    let answers = document.getElementById('bridge-handler');
    if (answers) answers.textContent = handlerAnswers.join('\n');
  }

  let ACTIONS = [
    ['setTitle', '标题已更新', '设置标题'],
    ['back', '', '返回'],
    ['callPhoneNum', '400-800-6688', '拨打电话'],
    ['copyStr', '复制的文字', '复制文字'],
    ['saveImage', '/web/banners/home-1.png', '保存图片'],
    ['startTitleActivity', '客服热线,serviceHotline', '客服热线'],
    ['startDiscountCouponActivity', '{"orderId":"1001","storeName":"示例门店"}', '预约成功'],
    ['servicesAvailable', 'design', '创意服务'],
    ['get', 'x', 'get'],
    ['returnList', 'x', 'returnList'],
  ];

  document.addEventListener('DOMContentLoaded', function () {
    let panel = el('section', { id: 'bridge-panel' });
    panel.appendChild(el('p', {}, '收到数据次数：')).appendChild(el('span', { id: 'bridge-count' }, '0'));
    panel.appendChild(
      el('pre', { id: 'bridge-received', style: 'white-space:pre-wrap;word-break:break-all' }),
    );
    let r = panel.appendChild(el('p', {}, '刷新次数：'));
    r.appendChild(el('span', { id: 'bridge-refresh' }, '0'));
    let available = CHANNELS.filter(function (n) {
      return !!window[n];
    });
    panel.appendChild(el('p', { id: 'bridge-channels' }, '可用通道：' + (available.join(',') || '无')));
    ACTIONS.forEach(function (a) {
      let button = el('button', { id: 'bridge-' + a[0], type: 'button' }, a[2]);
      button.addEventListener('click', function () {
        post(a[0], a[1]);
      });
      panel.appendChild(button);
    });
    let call = el('button', { id: 'bridge-handler-call', type: 'button' }, '调用处理器');
    call.addEventListener('click', function () {
      if (!window.appHandler) return;
      window.appHandler.callHandler('myHandlerName', 1, 'a').then(function (value) {
        handlerAnswers.push(JSON.stringify(value));
        render();
      });
    });
    panel.appendChild(call);
    panel.appendChild(el('pre', { id: 'bridge-handler' }));
    let next = el('a', { id: 'bridge-next', href: '/client/blankIndex' }, '下一页');
    panel.appendChild(el('p')).appendChild(next);
    document.body.appendChild(panel);
    render();
  });
})();
