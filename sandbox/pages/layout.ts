/** The frame of the sandbox's own pages, and HTML escaping for every value put into them. */

export function escapeHtml(value: string): string {
  // One pass handles all five characters, so the ampersands it inserts are not escaped again: a<b
  // & c becomes a&lt;b &amp; c. The cast holds because the pattern matches only keys of the map; a
  // new character must go into both.
  return value.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

/** Text for a JavaScript string inside a <script>: JSON, with "<" escaped so it can't close the tag. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Only the title is escaped here. The body and extraStyle go in as they are, so callers escape any
 * value they place in them.
 */
export function page(title: string, body: string, extraStyle = ''): string {
  // extraStyle comes after the shared rules, so it wins where selectors weigh the same.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; color: #1f2937; background: #f4f9ff; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 20px 40px; }
  h1 { font-size: 22px; margin: 8px 0 4px; }
  h2 { font-size: 17px; margin: 22px 0 6px; }
  p, li { font-size: 15px; line-height: 1.55; }
  .card { background: #fff; border-radius: 14px; padding: 18px; box-shadow: 0 2px 10px rgba(0,0,0,.06); margin-top: 16px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #eef2f7; font-size: 15px; }
  .row:last-child { border-bottom: 0; }
  .muted { color: #6b7280; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 10px; font-size: 16px; font-weight: 600; cursor: pointer; margin-top: 12px; }
  .primary { background: #0070ff; color: #fff; }
  .secondary { background: #fff; color: #0070ff; border: 1px solid #0070ff; }
  .brand { color: #1ab6dc; font-weight: 800; letter-spacing: .3px; }
  ${extraStyle}
</style>
</head>
<body>
${body}
</body>
</html>`;
}
