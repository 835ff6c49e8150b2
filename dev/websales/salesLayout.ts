// The frame every websales page is served in, and the texts written into it.
import { type Request } from 'express';

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

export function pounds(pence: number): string {
  return `£${(pence / 100).toFixed(2)}`;
}

/** Whether the page was asked for without the site's decoration. */
export function undecorated(req: Request): boolean {
  return req.query.nodecorators === 'true';
}

/**
 * A websales page. Decorated pages carry the site's header and footer; every
 * page shows a marker of the layout it was served in.
 */
export function salesPage(req: Request, title: string, body: string): string {
  const plain = undecorated(req);
  const header = plain
    ? ''
    : `<header class="site-header"><strong>Zelmar Cinemas</strong> · What's on · Offers · Membership</header>`;
  const footer = plain ? '' : `<footer class="site-footer">© Zelmar Cinemas</footer>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 12px; color: #212121; }
.site-header, .site-footer { background: #263238; color: #fff; padding: 16px; margin: -12px -12px 12px; }
.layout-marker { font-size: 12px; color: #555; }
table { border-collapse: collapse; width: 100%; }
td, th { border-bottom: 1px solid #ddd; padding: 6px; text-align: left; }
button { font-size: 16px; padding: 8px 16px; margin-top: 12px; }
label.seat { display: inline-block; margin: 4px 8px 4px 0; }
.error { color: #b71c1c; }
</style>
</head>
<body>
${header}
<p class="layout-marker" data-testid="layout-marker" data-nodecorators="${plain}">${plain ? 'Layout: undecorated' : 'Layout: decorated'}</p>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
${footer}
</body>
</html>`;
}
