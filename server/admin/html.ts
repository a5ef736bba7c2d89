/*
 * Escapes values, wraps markup in the shared admin page, and sends the result with headers that
 * limit what a browser may do with it. The document is built as plain strings: a caller's body
 * goes into `page`, and the finished text goes to `sendPage`. Nothing here checks the markup it is
 * handed, so every value put into a body has to pass through `esc` beforehand.
 */
import type { FastifyReply } from 'fastify';

/** Escapes text for HTML content and quoted attribute values. */
export function esc(value: unknown): string {
  // Only a missing value becomes empty text; 0 and false still print as "0" and "false".
  const text = value === undefined || value === null ? '' : String(value);
  // The ampersand has to go first. Replaced after the others, it would hit their own output: "<"
  // would become "&lt;" and then "&amp;lt;", and the reader would see the code instead of the
  // sign.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * One stylesheet for all pages, put inline by `page`, which is why the policy in `sendPage` allows
 * inline styles. At 640 pixels and below a table is laid out as stacked blocks with its head
 * hidden; a cell then names itself through its `data-label` attribute, if it has one.
 */
const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f4f4f4;color:#222}
header{background:#c21e37;color:#fff;padding:12px 16px;display:flex;justify-content:space-between;align-items:center;flex-wrap:wrap;gap:8px}
header h1{font-size:18px;margin:0}
header form{margin:0}
main{max-width:960px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:6px;padding:16px;margin-bottom:16px;box-shadow:0 1px 2px rgba(0,0,0,.1)}
label{display:block;margin:8px 0 4px;font-weight:600}
input[type=text],input[type=password],textarea{width:100%;box-sizing:border-box;padding:8px;border:1px solid #bbb;border-radius:4px;font:inherit}
textarea{min-height:48px}
button{background:#c21e37;color:#fff;border:0;border-radius:4px;padding:10px 18px;font:inherit;font-weight:600;cursor:pointer}
button.secondary{background:#fff;color:#c21e37;border:1px solid #fff}
button.approve{background:#1f7a3a}
table{width:100%;border-collapse:collapse}
th,td{text-align:left;padding:8px;border-bottom:1px solid #e3e3e3;vertical-align:top}
.field{border-bottom:1px solid #e3e3e3;padding:10px 0}
.field .label{font-weight:600}
.field .value{margin:4px 0 6px;white-space:pre-wrap}
.empty{color:#999}
.hint{color:#6d6d6d;font-size:13px;margin-top:4px}
.error{background:#fde8ea;color:#8a1020;padding:10px;border-radius:4px}
.info{background:#e6f4ea;color:#145a28;padding:10px;border-radius:4px}
nav a{margin-right:12px;color:#c21e37}
.actions{display:flex;gap:12px;margin-top:12px}
img.attachment{max-width:240px;max-height:240px;margin:4px;border:1px solid #ddd}
figure.chart{margin:6px 0}
svg.chart{display:block;width:100%;height:auto;background:#fff}
figure.chart figcaption{font-size:13px;color:#555;margin-top:4px}
ul.chart-values{font-size:14px;margin:6px 0;padding-left:20px}
ul.chart-values li.flag{color:#8a1020;font-weight:600}
p.chart-source{color:#6d6d6d;font-size:12px;margin:2px 0}
img,svg{max-width:100%}
@media (max-width:640px){
main{padding:8px}
.card{padding:12px;margin-bottom:10px}
header h1{font-size:16px}
.actions{flex-wrap:wrap}
.actions button{flex:1 1 auto}
table,thead,tbody,tr,th,td{display:block}
thead{display:none}
tr{border-bottom:1px solid #e3e3e3;padding:6px 0}
td{border:0;padding:2px 0}
td[data-label]::before{content:attr(data-label) ": ";font-weight:600}
td:last-child a{display:inline-block;padding:6px 0}
nav a,nav strong{display:inline-block;margin:4px 12px 4px 0}
}
`;

/**
 * The title is escaped here and used twice, while `body` and `header` go in as markup, so their
 * text must be escaped by the caller.
 */
export function page(title: string, body: string, header = ''): string {
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><header><h1>${esc(title)}</h1>${header}</header><main>${body}</main></body></html>`;
}

/** Sends a page with headers that allow only this origin to frame it and run nothing. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // With `default-src 'none'` and no script rule, no script runs, inline or loaded; images come
  // from this origin alone, so the chart pictures have to be served from it. `form-action`,
  // `frame-ancestors` and `base-uri` do not fall back to `default-src` and must be named.
  // `no-store` keeps students' pages out of caches.
  return reply
    .code(status)
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'same-origin')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
