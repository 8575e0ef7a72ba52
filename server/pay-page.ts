// The stand-in's payment page: the order, a button that pays it, and the way back to the app.
// Everything it prints goes through escapeHtml; its one script and its style carry the answer's nonce.

export interface PayPageOrder {
  orderNum: string
  itemName: string
  money: number
  channelTitle: string
  /**
   * 0 gives the pay form and 1 the success note; any other number is shown as a closed order.
   */
  orderState: number
  stateText: string
  /** what the payment brought, shown once it is paid ("300金币已到账") */
  credit: string
}

/**
 * Strings go in as plain text, because rendering does the escaping; an already escaped "&amp;"
 * would appear on the page as those five characters.
 */
export interface PayPageView {
  /** null: no such order */
  order: PayPageOrder | null
  /** where the form posts: this page's own address */
  action: string
  /** the app's address, for a window that has no page to go back to */
  backHref: string
  /**
   * Has to be the same string that payPageHeaders gets for this response, otherwise the browser
   * refuses both the style and the script.
   */
  nonce: string
}

/**
 * Needs an entry for each character in the pattern of escapeHtml; one without an entry would print
 * as "undefined".
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Null and undefined become an empty string, while 0 still prints as "0". The single pass never
 * escapes its own output, so "<" ends as "&lt;". Both quote marks are covered, which lets the
 * result stand inside a quoted attribute too.
 */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])

/**
 * Prints the number as it is, without rounding or padding: 9.9 gives ￥9.9 and 30 gives ￥30.
 */
const money = (n: number) => `￥${escapeHtml(n)}`

const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#f5f5f7;color:#222;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
main{max-width:480px;min-height:100vh;margin:0 auto;padding:0 16px 32px;background:#f5f5f7}
header{display:flex;align-items:center;justify-content:center;height:52px}
h1{margin:0;font-size:17px;font-weight:600}
.card{background:#fff;border-radius:14px;padding:22px 18px;margin-top:8px;box-shadow:0 1px 3px rgba(0,0,0,.04)}
.amount{text-align:center;padding:30px 18px 26px}
.amount-label{display:block;color:#666;font-size:14px}
.amount-value{display:block;margin-top:6px;font-size:38px;font-weight:700;letter-spacing:.5px;color:#111}
dl{margin:0}
.row{display:flex;justify-content:space-between;gap:16px;padding:11px 0;border-bottom:1px solid #f0f0f0}
.row:last-child{border-bottom:0}
dt{color:#666;flex:none}
dd{margin:0;text-align:right;word-break:break-all}
.state-0{color:#b45309}.state-1{color:#15803d}.state-2{color:#6b7280}
.pay{display:block;width:100%;height:48px;margin-top:22px;border:0;border-radius:24px;background:#f2d64b;
  color:#222;font-size:17px;font-weight:600;cursor:pointer}
.pay:disabled{opacity:.6}
.result{display:flex;flex-direction:column;align-items:center;gap:6px;margin-top:22px;text-align:center}
.result strong{font-size:18px}
.result span{color:#555}
.back{display:block;height:46px;margin-top:14px;border:1px solid #d6d6d6;border-radius:23px;background:#fff;
  color:#333;font-size:16px;line-height:44px;text-align:center;text-decoration:none}
.note{margin-top:20px;color:#6b6b6b;font-size:12px;text-align:center}
`

/**
 * Coloured through SVG attributes, since the policy's nonce does not cover inline style
 * attributes. Hidden from screen readers because the text beside it already tells the result.
 */
const CHECK = `<svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true"><circle cx="28" cy="28" r="28" fill="#22a35a"/>
<path d="m17 29 7.5 7.5L40 21" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`

// Pays without a second history entry, so the back button leads straight to the app; without
// scripts the form still posts and the answer shows the paid order.
const SCRIPT = `
var form=document.getElementById('pay-form');
if(form)form.addEventListener('submit',function(e){
  e.preventDefault();var b=form.querySelector('button');b.disabled=true;b.textContent='支付中…';
  fetch(form.action,{method:'POST'}).then(function(r){if(!r.ok)throw new Error(String(r.status));location.replace(location.href)})
  .catch(function(){b.disabled=false;b.textContent='支付失败，请重试'});
});
var back=document.getElementById('back');
back.addEventListener('click',function(e){if(history.length>1){e.preventDefault();history.back()}});
`

function orderBody(o: PayPageOrder, action: string): string {
  // The second member of each pair is finished HTML, as the state row needs its span, so a new row
  // must escape its own value. The class is limited to the three styled states: an orderState of 7
  // gets state-2 but keeps its own stateText.
  const rows: [string, string][] = [
    ['商品', escapeHtml(o.itemName)],
    ['订单号', escapeHtml(o.orderNum)],
    ['支付方式', escapeHtml(o.channelTitle)],
    ['订单状态', `<span class="state-${o.orderState === 1 ? 1 : o.orderState === 0 ? 0 : 2}">${escapeHtml(o.stateText)}</span>`],
  ]
  const list = rows.map(([k, v]) => `<div class="row"><dt>${k}</dt><dd>${v}</dd></div>`).join('')
  let step: string
  // Only a waiting order gets the form. After a successful post the script reloads the page, and
  // this choice then runs again on the new state.
  if (o.orderState === 0) {
    step = `<form id="pay-form" method="post" action="${escapeHtml(action)}">
  <button class="pay" type="submit">确认支付 ${money(o.money)}</button></form>`
  } else if (o.orderState === 1) {
    step = `<div class="result" role="status">${CHECK}<strong>支付成功</strong><span>${escapeHtml(o.credit)}</span></div>`
  } else {
    step = `<div class="result" role="status"><strong>订单已关闭</strong><span>请返回应用重新下单</span></div>`
  }
  return `<section class="card amount"><span class="amount-label">支付金额</span>
  <span class="amount-value">${money(o.money)}</span></section>
<section class="card"><dl>${list}</dl></section>
${step}`
}

export function renderPayPage(view: PayPageView): string {
  const body = view.order
    ? orderBody(view.order, view.action)
    : `<section class="card amount"><div class="result" role="status"><strong>订单不存在</strong>
  <span>请返回应用重新下单</span></div></section>`
  // The back link stands outside the order's branches because the script attaches to it without a
  // check, unlike the form. The script comes last so that both elements exist when it runs.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>订单支付</title><style nonce="${escapeHtml(view.nonce)}">${STYLE}</style></head>
<body><main><header><h1>收银台</h1></header>
${body}
<a id="back" class="back" href="${escapeHtml(view.backHref)}">返回应用</a>
<p class="note">演示用的支付页面，不会产生真实扣款</p>
</main><script nonce="${escapeHtml(view.nonce)}">${SCRIPT}</script></body></html>`
}

/**
 * no-store makes the reload after paying fetch the new state. With default-src at 'none', each
 * kind of resource needs its own entry: connect-src admits the script's fetch, and an added image
 * would need img-src. The last three directives do not fall back to default-src, so they are
 * spelled out; form-action lets the form post without scripts.
 */
export const payPageHeaders = (nonce: string): Record<string, string> => ({
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
})
