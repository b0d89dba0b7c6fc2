// The operator page's script. Everything shown comes from the server and is
// put on the page as text (textContent), never as markup, so a nickname or an
// address holding tags shows those tags as typed.
(function () {
  'use strict';

  // Keyed by the message type the server sends; a type without an entry is shown as its number.
  var SMS_KINDS = { 1: '注册', 2: '重置密码', 3: '短信登录', 4: '微信绑定手机', 5: '支付密码' };
  // Only prefills the fields of the after-sales card; what the operator leaves in them is what
  // gets sent.
  var RETURN_ADDRESS = { returnReceiver: 'Navrel售后部', returnPhone: '4008001234', returnAddress: '北京市东城区银杏胡同181号 Navrel售后中心' };

  // Builds one element. The text is set before the children are appended, because setting
  // `textContent` later would remove them. Empty entries in `children` are skipped, and a text of
  // 0 or '' still counts as given.
  function el(tag, options, children) {
    var node = document.createElement(tag);
    var settings = options || {};
    if (settings.className) node.className = settings.className;
    if (settings.text !== undefined) node.textContent = String(settings.text);
    if (settings.attrs) {
      Object.keys(settings.attrs).forEach(function (name) {
        node.setAttribute(name, String(settings.attrs[name]));
      });
    }
    (children || []).forEach(function (child) {
      if (child) node.appendChild(child);
    });
    return node;
  }

  // Formats fen with whole-number arithmetic on the absolute value, so the sign cannot disturb the
  // rounding or the remainder: 1250 gives ¥12.50, 5 gives ¥0.05 and -5 gives -¥0.05.
  function yuan(fen) {
    var whole = Math.floor(Math.abs(fen) / 100);
    var cents = String(Math.abs(fen) % 100);
    return (fen < 0 ? '-' : '') + '¥' + whole + '.' + (cents.length < 2 ? '0' + cents : cents);
  }

  // Shows the time in the browser's time zone, which need not be the server's.
  function when(ms) {
    return new Date(ms).toLocaleString('zh-CN', { hour12: false });
  }

  function who(entry) {
    return entry.nickname + '（' + entry.phone + '）';
  }

  // Takes pairs of term and value and keeps their order.
  function facts(pairs) {
    var list = el('dl');
    pairs.forEach(function (pair) {
      list.appendChild(el('dt', { text: pair[0] }));
      list.appendChild(el('dd', { text: pair[1] }));
    });
    return list;
  }

  // Returns two handles: `label` goes on the page with the field inside it, and `field` is kept by
  // the card to read the value when a button is pressed.
  function input(label, value, name) {
    var field = el('input', { attrs: { type: 'text', name: name, maxlength: 200 } });
    field.value = value;
    return { field: field, label: el('label', {}, [el('span', { text: label }), field]) };
  }

  function button(text, className) {
    // The explicit type keeps the button from submitting a form, should it ever stand inside one.
    return el('button', { text: text, className: className || '', attrs: { type: 'button' } });
  }

  // ---- Talking to the server ----

  function call(method, path, body) {
    // Resolves to an envelope with a text `code` even when the request fails, so callers compare
    // the code with '0000' and need no catch of their own. The HTTP status is not looked at.
    var init = { method: method, headers: { 'Content-Type': 'application/json' } };
    if (body !== undefined) init.body = JSON.stringify(body);
    return fetch(path, init)
      .then(function (response) {
        return response.json();
      })
      .then(function (envelope) {
        if (!envelope || typeof envelope.code !== 'string') return { code: 'bad', msg: '服务器的回答无法读取' };
        return envelope;
      })
      .catch(function () {
        return { code: 'network', msg: '无法连接开发服务器，请确认它在运行' };
      });
  }

  function statusOf(section) {
    return document.querySelector('[data-status="' + section + '"]');
  }

  // Replaces the whole class attribute, so the base class `status` has to be written again each
  // time.
  function say(node, text, ok) {
    node.textContent = text;
    node.className = 'status ' + (ok ? 'ok' : 'failed');
  }

  // One flag for the whole page: while an action runs, a click in any section is ignored and the
  // focus handler does not reload, which would replace the cards whose buttons are waiting.
  var busy = false;

  /** Runs one action: its buttons wait meanwhile, its section tells how it went, then the lists are read again. */
  function act(section, controls, request, success) {
    if (busy) return;
    busy = true;
    // Labels are saved by position before the first button's text is changed, and put back by the
    // same index.
    var label = controls.map(function (control) {
      return control.textContent;
    });
    controls.forEach(function (control) {
      control.disabled = true;
      control.setAttribute('aria-busy', 'true');
    });
    // The progress text goes on the first control, so callers must put the pressed button first.
    controls[0].textContent = '处理中…';
    // The flag is cleared before anything else, so a new action is possible as soon as the answer
    // is in.
    request().then(function (envelope) {
      busy = false;
      controls.forEach(function (control, index) {
        control.disabled = false;
        control.removeAttribute('aria-busy');
        control.textContent = label[index];
      });
      if (envelope.code === '0000') say(statusOf(section), success(envelope.data), true);
      else say(statusOf(section), '未完成：' + (envelope.msg || '出错了'), false);
      // Read again after a failure too, since a refusal can mean that the entry has changed on the
      // server meanwhile.
      load();
    });
  }

  // ---- The lists ----

  function listInto(name, entries, draw, emptyText) {
    var box = document.querySelector('[data-list="' + name + '"]');
    // Cards are rebuilt from scratch on every load, so values typed into them return to their
    // defaults.
    box.replaceChildren();
    if (entries.length === 0) {
      box.appendChild(el('p', { className: 'empty', text: emptyText }));
      return;
    }
    entries.forEach(function (entry) {
      box.appendChild(draw(entry));
    });
  }

  // Draws one waiting withdrawal. Both buttons go through `decide`, where 1 agrees and 2 refuses;
  // the order of the controls is swapped so that the pressed one shows the progress.
  function withdrawalCard(entry) {
    var agree = button('同意');
    var refuse = button('拒绝', 'refuse');
    var decide = function (resultStatus) {
      act('withdrawals', [resultStatus === 1 ? agree : refuse, resultStatus === 1 ? refuse : agree], function () {
        return call('POST', '/dev/withdrawals/' + entry.withdrawalId + '/decide', { resultStatus: resultStatus });
      }, function () {
        return (resultStatus === 1 ? '已同意提现申请 #' : '已拒绝提现申请 #') + entry.withdrawalId + '（' + who(entry) + '）';
      });
    };
    agree.addEventListener('click', function () { decide(1); });
    refuse.addEventListener('click', function () { decide(2); });
    // Each card has the same two button texts; the label with the id tells them apart for a screen
    // reader.
    agree.setAttribute('aria-label', '同意提现申请 #' + entry.withdrawalId);
    refuse.setAttribute('aria-label', '拒绝提现申请 #' + entry.withdrawalId);
    return el('article', { className: 'card' }, [
      el('h3', { text: '提现申请 #' + entry.withdrawalId + ' · ' + yuan(entry.amountFen) }),
      facts([
        ['用户', who(entry)],
        ['持卡人', entry.accName],
        ['银行卡号', entry.cardNo],
        ['申请时间', when(entry.created)],
      ]),
      el('div', { className: 'actions' }, [agree, refuse]),
    ]);
  }

  function shipmentCard(entry) {
    var company = input('快递公司', '顺丰速运', 'shipmentCompany');
    // Proposes a waybill number that differs between neighbouring shipments: id 5 gives 1000000000
    // + 39595, shown as SF1000039595. Taking the last ten digits keeps the length fixed even for
    // very large ids.
    var number = input('运单号', 'SF' + String(1000000000 + entry.shipmentId * 7919).slice(-10), 'shipment');
    var ship = button('发货');
    ship.setAttribute('aria-label', '发货：订单 ' + entry.orderNo);
    ship.addEventListener('click', function () {
      act('shipments', [ship], function () {
        // The fields are read when the button is pressed, so the operator's edits are what the
        // server gets.
        return call('POST', '/dev/mall/shipments/' + entry.shipmentId + '/ship', { shipmentCompany: company.field.value, shipment: number.field.value });
      }, function () {
        return '订单 ' + entry.orderNo + ' 已发货：' + company.field.value + ' ' + number.field.value;
      });
    });
    return el('article', { className: 'card' }, [
      el('h3', { text: '订单 ' + entry.orderNo }),
      facts([
        ['用户', who(entry)],
        ['商品', entry.items.map(function (item) { return item.productName + ' × ' + item.count; }).join('；')],
        ['收货人', entry.receiverName + ' ' + entry.receiverPhone],
        ['收货地址', entry.region + ' ' + entry.address],
        ['下单时间', when(entry.created)],
      ]),
      el('div', { className: 'actions' }, [company.label, number.label, ship]),
    ]);
  }

  // The keys must match the stages the queue sends, or the card's heading would read "undefined".
  var STAGES = { decide: '待审核', 'return': '已同意，等待用户寄回', receive: '用户已寄回，等待收货' };

  // Draws one after-sales request. The facts are the same at each stage, but the actions differ:
  // an undecided request gets the agree and refuse forms, a later one only the button that
  // confirms the return and refunds.
  function afterSalesCard(entry) {
    var children = [
      el('h3', { text: '售后 #' + entry.aftermarketRecordId + ' · ' + STAGES[entry.stage] }),
      facts([
        ['用户', who(entry)],
        ['商品', entry.productName],
        ['退货原因', entry.refundReason],
        ['照片', entry.photoCount + '张'],
        ['退货快递', entry.returnShipmentCode === null ? '用户尚未填写' : (entry.returnShipmentCompany || '') + ' ' + entry.returnShipmentCode],
        ['申请时间', when(entry.created)],
      ]),
    ];
    var id = entry.aftermarketRecordId;
    // Agreeing sends where the item should go, refusing sends the reason; each button stands in a
    // row with the fields it uses.
    if (entry.stage === 'decide') {
      var receiver = input('收件人', RETURN_ADDRESS.returnReceiver, 'returnReceiver');
      var phone = input('电话', RETURN_ADDRESS.returnPhone, 'returnPhone');
      var address = input('退货地址', RETURN_ADDRESS.returnAddress, 'returnAddress');
      var reason = input('拒绝原因', '商品不符合退货条件', 'reason');
      var agree = button('同意退货');
      var refuse = button('拒绝', 'refuse');
      agree.setAttribute('aria-label', '同意售后 #' + id);
      refuse.setAttribute('aria-label', '拒绝售后 #' + id);
      agree.addEventListener('click', function () {
        act('afterSales', [agree, refuse], function () {
          return call('POST', '/dev/aftermarket/' + id + '/decide', {
            agree: true,
            returnAddress: address.field.value,
            returnPhone: phone.field.value,
            returnReceiver: receiver.field.value,
          });
        }, function () {
          return '已同意售后 #' + id + '，等待用户寄回商品';
        });
      });
      refuse.addEventListener('click', function () {
        act('afterSales', [refuse, agree], function () {
          return call('POST', '/dev/aftermarket/' + id + '/decide', { agree: false, reason: reason.field.value });
        }, function () {
          return '已拒绝售后 #' + id;
        });
      });
      children.push(el('div', { className: 'actions' }, [receiver.label, phone.label, address.label, agree]));
      children.push(el('div', { className: 'actions' }, [reason.label, refuse]));
    } else {
      var receive = button('已收到退货，退款');
      receive.setAttribute('aria-label', '已收到售后 #' + id + ' 的退货，退款');
      // Before the user has entered a return code the button is visible but disabled, so the
      // operator can see which step comes next.
      receive.disabled = entry.stage !== 'receive';
      receive.addEventListener('click', function () {
        act('afterSales', [receive], function () {
          return call('POST', '/dev/aftermarket/' + id + '/receive');
        }, function (data) {
          // The refund's unit follows the mall: 3 with `payType` 2 reads as 3 red packets, while
          // 1250 from the cash mall reads as ¥12.50. Without a number in the answer the message
          // leaves the amount out.
          if (!data || typeof data.refund !== 'number') return '售后 #' + id + ' 已退款';
          return '售后 #' + id + ' 已退款：' + (entry.payType === 2 ? data.refund + '个红包' : yuan(data.refund));
        });
      });
      children.push(el('div', { className: 'actions' }, [receive]));
    }
    return el('article', { className: 'card' }, children);
  }

  // Builds a single table for all codes, which is why `load` fills this box itself instead of
  // using `listInto`, which draws one element per entry.
  function smsTable(entries) {
    var body = el('tbody');
    entries.forEach(function (entry) {
      body.appendChild(el('tr', {}, [
        el('td', { text: entry.phone }),
        el('td', { text: SMS_KINDS[entry.type] || String(entry.type) }),
        el('td', { className: 'code', text: entry.code }),
        el('td', { text: when(entry.sentAt) }),
      ]));
    });
    var head = el('thead', {}, [el('tr', {}, ['手机号', '用途', '验证码', '发送时间'].map(function (title) {
      return el('th', { text: title, attrs: { scope: 'col' } });
    }))]);
    return el('table', {}, [head, body]);
  }

  function showClock(clock) {
    // Rounded to whole minutes: 90000 ms shows as 2, and a skip below 30 seconds shows as none.
    var minutes = Math.round(clock.skippedMs / 60000);
    document.getElementById('clock-state').textContent =
      '服务器时间 ' + when(clock.now) + (minutes > 0 ? '（已快进 ' + minutes + ' 分钟）' : '（未快进）');
  }

  // Reads the queue and redraws each list. The promise is returned so that the refresh button can
  // tell when the reading is over, whether it succeeded or not.
  function load() {
    return call('GET', '/dev/operator/queue').then(function (envelope) {
      var pageStatus = document.getElementById('page-status');
      // On failure the old lists stay on the page and only the status line changes.
      if (envelope.code !== '0000') {
        say(pageStatus, '无法读取待处理事项：' + (envelope.msg || '出错了'), false);
        return;
      }
      pageStatus.textContent = '';
      var queue = envelope.data;
      listInto('withdrawals', queue.withdrawals, withdrawalCard, '没有待处理的提现申请。');
      listInto('shipments', queue.shipments, shipmentCard, '没有待发货的订单。');
      listInto('afterSales', queue.afterSales, afterSalesCard, '没有待处理的售后申请。');
      var sms = document.querySelector('[data-list="sms"]');
      sms.replaceChildren(queue.sms.length === 0 ? el('p', { className: 'empty', text: '还没有发送过验证码。' }) : smsTable(queue.sms));
      showClock(queue.clock);
    });
  }

  // The buttons are found by their attribute, which holds the step in milliseconds, so another
  // step needs only another button in the HTML.
  Array.prototype.forEach.call(document.querySelectorAll('[data-skip]'), function (control) {
    control.addEventListener('click', function () {
      var ms = Number(control.getAttribute('data-skip'));
      act('clock', [control], function () {
        return call('POST', '/dev/clock/skip', { ms: ms });
      }, function (data) {
        // The answer carries the total skipped so far, not the step just made: two skips of 10
        // minutes report 20.
        return '时钟已快进，共快进 ' + Math.round(data.skippedMs / 60000) + ' 分钟';
      });
    });
  });

  var reset = document.getElementById('reset');
  reset.addEventListener('click', function () {
    // Asked before `act`, so cancelling leaves the button and the status line untouched.
    if (!window.confirm('清空所有数据并恢复为初始演示数据？')) return;
    act('reset', [reset], function () {
      return call('POST', '/dev/reset', {});
    }, function () {
      return '已重置为初始数据';
    });
  });

  var refresh = document.getElementById('refresh');
  refresh.addEventListener('click', function () {
    // Refreshing changes nothing on the server, so it does not go through `act`; disabling the
    // button is enough to stop repeated clicks.
    refresh.disabled = true;
    load().then(function () {
      refresh.disabled = false;
    });
  });

  // Coming back to the page shows what arrived meanwhile.
  window.addEventListener('focus', function () {
    // During an action the reload is left to `act`, which does it once the answer is in.
    if (!busy) load();
  });

  load();
})();
