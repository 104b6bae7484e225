// The operator's console at /dev/ and the client's demo payment page: plain HTML with a little script.
import { DISTRICT_NAMES, SERVICES } from './catalog';
import { Html, isRecord } from './http';
import { rub } from './ledger';
import type { Store } from './store';

/**
 * Shared by the console and the payment page. The #msg box starts hidden and is shown by the
 * console's flash() for 2.5 seconds.
 */
const STYLE = `body{font:14px/1.4 system-ui,sans-serif;margin:16px;color:#222;background:#f6f3ee}
h1{font-size:20px}h2{font-size:16px;margin-top:24px}table{border-collapse:collapse;width:100%;background:#fff}
td,th{border-bottom:1px solid #e4ded4;padding:4px 6px;text-align:left;vertical-align:top}
button{margin:1px 2px;padding:2px 8px;cursor:pointer}fieldset{border:1px solid #d9d2c6;background:#fff;margin:8px 0}
#msg{position:fixed;top:8px;right:8px;background:#333;color:#fff;padding:6px 10px;border-radius:6px;display:none}`;

/**
 * Values go into the markup as they stand, which suits the fixed catalogue lists but not free
 * text. An option without a value attribute submits its text, so the backend gets the catalogue's
 * own spelling back.
 */
const options = (list: readonly string[]) => list.map((v) => `<option>${v}</option>`).join('');

/**
 * The server fills in only the style and the two menus; masters and leads are fetched by the
 * page's script from /dev/state. load() runs at the start, after each posted action and every
 * three seconds, and rebuilds both tables from nothing, so the buttons of a row follow its latest
 * status. A claimed lead, for instance, offers the three client replies and the cancel button,
 * while a finished one offers none.
 */
export function consolePage(): Html {
  // The script sits inside a template literal, so it joins strings with "+": a backtick or a
  // dollar sign with a brace would be taken by the server's code. Table cells are filled through
  // textContent, which shows names and titles as plain text. Blank fields of the new lead form are
  // left out of the request, so an untouched form posts only urgent: false. Ages are rounded down:
  // 150 seconds reads as 2 minutes.
  return new Html(`<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Пульт оператора</title>
<style>${STYLE}</style></head><body>
<h1>Зорэль · пульт оператора (демо)</h1>
<div id="msg"></div>
<fieldset><legend>Новая заявка</legend>
<select id="service"><option value="">любая услуга</option>${options(SERVICES)}</select>
<select id="district"><option value="">любой район</option>${options(DISTRICT_NAMES)}</select>
<input id="title" placeholder="название (по желанию)">
<input id="amount" type="number" placeholder="выплата мастеру, ₽" style="width:150px">
<label><input id="urgent" type="checkbox"> срочно</label>
<button data-act="publish">Опубликовать</button></fieldset>
<fieldset><legend>Сервис</legend>
Оферта: <input id="offer" size="6"> <button data-act="offer">Опубликовать редакцию</button>
&nbsp; Связь: <select id="fault"><option>ok</option><option>slow</option><option>flaky</option><option>down</option></select>
<input id="delay" type="number" value="3000" style="width:80px"> мс <button data-act="fault">Применить</button>
&nbsp; <button data-act="reset">Сбросить к начальным данным</button> <span id="app"></span></fieldset>
<h2>Мастера</h2><table id="masters"></table>
<h2>Заявки</h2><table id="leads"></table>
<script>
const $ = (id) => document.getElementById(id);
function flash(text) { const m = $('msg'); m.textContent = text; m.style.display = 'block'; setTimeout(() => (m.style.display = 'none'), 2500); }
async function post(path, body) {
  const r = await fetch('/dev/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body || {}) });
  const data = await r.json().catch(() => ({}));
  flash(r.ok ? 'Готово' : (typeof data.detail === 'string' ? data.detail : JSON.stringify(data.detail)));
  load();
}
function age(s) { return s < 60 ? s + ' с назад' : s < 3600 ? Math.floor(s / 60) + ' мин назад' : Math.floor(s / 3600) + ' ч назад'; }
function place(p) { return p ? p.lat.toFixed(4) + ', ' + p.lon.toFixed(4) + ' · ' + age(p.age_s) : '—'; }
function cell(tr, text) { const td = document.createElement('td'); td.textContent = text == null ? '' : String(text); tr.appendChild(td); return td; }
function btn(td, label, fn) { const b = document.createElement('button'); b.textContent = label; b.onclick = fn; td.appendChild(b); }
function head(table, names) { table.textContent = ''; const tr = table.insertRow(); for (const n of names) { const th = document.createElement('th'); th.textContent = n; tr.appendChild(th); } }
async function load() {
  const s = await (await fetch('/dev/state')).json();
  $('app').textContent = 'оферта ' + s.app.offer_version + ', связь ' + s.fault.mode;
  head($('masters'), ['Телефон', 'Имя', 'Статус', 'На линии', 'Место', 'Заявок', 'Баланс', 'Долг', '']);
  for (const m of s.masters) {
    const tr = $('masters').insertRow();
    [m.phone, m.name, m.status, m.online ? (m.busy ? 'в работе' : 'да') : 'нет', place(m.position), m.own_leads, m.balance, m.debt].forEach((v) => cell(tr, v));
    const td = cell(tr, '');
    const phone = m.phone;
    if (m.status !== 'active') btn(td, 'Одобрить', () => post('approve', { phone }));
    if (m.status !== 'blocked') btn(td, 'Заблокировать', () => { const reason = prompt('Причина'); if (reason) post('block', { phone, reason }); });
    else btn(td, 'Разблокировать', () => post('unblock', { phone }));
    btn(td, 'Уведомить', () => { const text = prompt('Текст уведомления'); if (text) post('notify', { phone, text, template: 'master_reminder' }); });
    btn(td, 'Выплаты отправлены', () => post('payouts-done', { phone }));
    btn(td, 'Отозвать сессию', () => post('revoke', { phone }));
    if (m.status === 'active') btn(td, '200 заявок в ленту', () => post('fill-feed', { phone, count: 200 }));
  }
  head($('leads'), ['№', 'Статус', 'Услуга', 'Район', 'Название', 'Выплата', 'Мастер', 'Оплата', '']);
  for (const l of s.leads) {
    const tr = $('leads').insertRow();
    [l.id, l.status, l.service, l.district, l.title, l.master_amount, l.owner, l.payment].forEach((v) => cell(tr, v));
    const td = cell(tr, '');
    const lead_id = l.id;
    if (l.status === 'claimed') {
      btn(td, 'Клиент выбрал время', () => post('answer', { lead_id, accept: true }));
      btn(td, 'Клиент предложил своё', () => post('answer', { lead_id }));
      btn(td, 'Клиент не ответил', () => post('timeout', { lead_id }));
    }
    if (l.status === 'onsite' || l.status === 'in_progress') btn(td, 'Доп. работы подтверждены', () => post('extra', { lead_id, decision: 'approved' }));
    if (l.status === 'done_pending') {
      if (!l.payment) btn(td, 'Выставить счёт', () => post('bill', { lead_id }));
      if (l.payment === 'pending') btn(td, 'Оплачено', () => post('mark-paid', { lead_id }));
      btn(td, 'Закрыть, оценка 5', () => post('close', { lead_id, rating: 5, text: 'Всё отлично' }));
      btn(td, 'Спор', () => post('dispute', { lead_id }));
    }
    if (!['done', 'cancelled', 'disputed'].includes(l.status)) btn(td, 'Отменить', () => post('cancel', { lead_id }));
  }
}
document.body.addEventListener('click', (e) => {
  const act = e.target.dataset && e.target.dataset.act;
  if (act === 'publish') {
    const body = { urgent: $('urgent').checked };
    if ($('service').value) body.service = $('service').value;
    if ($('district').value) body.district = $('district').value;
    if ($('title').value) body.title = $('title').value;
    if ($('amount').value) body.master_amount = Number($('amount').value);
    post('publish-lead', body);
  } else if (act === 'offer') post('offer', { version: $('offer').value });
  else if (act === 'fault') post('fault', { mode: $('fault').value, delayMs: Number($('delay').value) });
  else if (act === 'reset' && confirm('Сбросить все данные?')) post('reset');
});
load();
setInterval(load, 3000);
</script></body></html>`);
}

/**
 * Replaces the five characters that matter in HTML with decimal references, so "a<b" becomes
 * "a&#60;b". It is a single pass, so the ampersands it writes are not escaped again. Within this
 * module the name hides the global escape function.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** What the client opens from the payment link: the amount and a button that pays. */
export function payPage(store: Store, id: number): Html {
  // The record's fields are loosely typed, so the lines below check each one before use.
  const lead = store.leads.get(id);
  // Null both when there is no such lead and when it has not been billed yet.
  const pay = lead && isRecord(lead.rec.payment) ? lead.rec.payment : null;
  // An unknown lead and an unbilled one get the same page, so the visitor cannot tell which it
  // was.
  if (!lead || !pay) return new Html(`<!doctype html><meta charset="utf-8"><p>Счёт не найден</p>`);
  // An amount that is not a number is shown as zero instead of breaking the page.
  const amount = typeof pay.amount === 'number' ? pay.amount : 0;
  // Any other status, "pending" included, leaves the pay button on the page.
  const paid = pay.status === 'paid';
  // The number and title are text and pass through escape; id is typed as a number and goes into
  // the script as a bare literal. A lead without a number is headed by its id. Once paid, the
  // button is not rendered, which is why the script tests for it before attaching the click. After
  // posting, the page reloads and is built again from the store, so it shows the recorded status
  // and not an assumed success.
  return new Html(`<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Оплата заявки</title><style>${STYLE}</style></head><body>
<h1>Оплата заявки ${escape(String(lead.rec.number ?? id))}</h1><p>${escape(String(lead.rec.title ?? ''))}</p>
<p style="font-size:28px">${rub(amount)}</p>
${paid ? '<p>Оплачено, спасибо!</p>' : `<button id="pay" style="font-size:18px">Оплатить</button>`}
<script>const b=document.getElementById('pay');if(b)b.onclick=async()=>{await fetch('/dev/mark-paid',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({lead_id:${id}})});location.reload();};</script>
</body></html>`);
}
