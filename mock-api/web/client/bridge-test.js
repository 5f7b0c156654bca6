/*
 * The bridge test panel, added to every platform page only when the stand-in runs for the
 * browser flows: what the app handed over (its token masked), and one button per channel.
 */
(function () {
  // Replies to the handler button as JSON texts, in the order they arrive. They live only as long
  // as the page.
  let handlerAnswers = [];

  // Text goes in through textContent, so markup characters in it show as typed. Without a text
  // argument the node stays empty.
  function el(tag, attrs, text) {
    let node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      node.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // The channel is looked up on each click, and a missing one makes the click do nothing.
  function post(channel, message) {
    let target = window[channel];
    if (target && typeof target.postMessage === 'function') target.postMessage(message);
  }

  /** The handed text with the token's value replaced, so the panel never shows it. */
  function masked(text) {
    try {
      let data = JSON.parse(text);
      // For example {"token":"abc","id":1} shows as {"token":"***","id":1}, while a null or absent
      // token is left as it is.
      if (data && typeof data === 'object' && data.token !== undefined && data.token !== null) {
        data.token = '***';
      }
      return JSON.stringify(data);
    } catch {
      // Text that does not parse is replaced whole, since echoing it could show a token inside it.
      return '（无法读取的数据）';
    }
  }

  // Rebuilds each field from the full lists and counters, so repeated calls add nothing twice. The
  // element checks matter because data can arrive before the panel exists.
  function render() {
    let received = window.__bridgeReceived || [];
    let box = document.getElementById('bridge-received');
    if (box) box.textContent = received.length ? received.map(masked).join('\n') : '（尚未收到数据）';
    let count = document.getElementById('bridge-count');
    if (count) count.textContent = String(received.length);
    let refresh = document.getElementById('bridge-refresh');
    if (refresh) refresh.textContent = String(window.__bridgeRefreshes || 0);
    let answers = document.getElementById('bridge-handler');
    if (answers) answers.textContent = handlerAnswers.join('\n');
  }

  // Channel, message and button label. The channel also forms the button's id, as in
  // "bridge-setTitle".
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

  document.addEventListener('appdata', render);
  document.addEventListener('apprefresh', render);
  document.addEventListener('DOMContentLoaded', function () {
    let panel = el('section', { id: 'bridge-panel', class: 'card' });
    panel.appendChild(el('h2', {}, '桥接测试'));
    // appendChild returns the node it added, so the span lands inside the paragraph, not beside
    // it.
    panel.appendChild(el('p', {}, '收到数据次数：')).appendChild(el('span', { id: 'bridge-count' }, '0'));
    panel.appendChild(
      el('pre', { id: 'bridge-received', style: 'white-space:pre-wrap;word-break:break-all' }),
    );
    let r = panel.appendChild(el('p', {}, '刷新次数：'));
    r.appendChild(el('span', { id: 'bridge-refresh' }, '0'));
    // Checked once, while the panel is built; render does not update this list.
    let available = (window.__bridgeChannels || []).filter(function (n) {
      return !!window[n];
    });
    panel.appendChild(
      el(
        'p',
        { id: 'bridge-channels', style: 'word-break:break-all' },
        '可用通道：' + (available.join(',') || '无'),
      ),
    );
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
        // A handler reply fires no document event, so the panel must be redrawn here.
        render();
      });
    });
    panel.appendChild(call);
    panel.appendChild(el('pre', { id: 'bridge-handler' }));
    let next = el('a', { id: 'bridge-next', href: '/client/blankIndex' }, '下一页');
    panel.appendChild(el('p')).appendChild(next);
    document.body.appendChild(panel);
    // Shows whatever arrived before the panel was in the document.
    render();
  });
})();
