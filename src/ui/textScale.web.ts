/**
 * The web preview's stand-in for Android's font size setting, which browsers do not pass on:
 * open the preview with `?textScale=1.3` (kept for the tab in session storage, so reloads and
 * later visits keep it; `?textScale=1` goes back).
 */
const KEY = 'kaimo.textScale';

function read(): number {
  if (typeof window === 'undefined') return 1;
  let text: string | null = null;
  try {
    text = new URLSearchParams(window.location.search).get('textScale');
    if (text !== null) window.sessionStorage.setItem(KEY, text);
    else text = window.sessionStorage.getItem(KEY);
  } catch {
    // Storage can be refused (private windows): the address alone still works.
  }
  const n = Number(text);
  // Android offers 0.85 to 2; anything else is a typo and is ignored.
  return Number.isFinite(n) && n >= 0.5 && n <= 3 ? n : 1;
}

const scale = read();

export function textScale(): number {
  return scale;
}
