/**
 * The web has no text-size setting of its own (the browser zooms the whole page), so the
 * platform's `Text` stays as it is; the phones' form would pull every export of the web's
 * platform module into the first load to change nothing.
 */
export function turnOffFontScaling(): boolean {
  return false;
}
