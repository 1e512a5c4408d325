/**
 * The in-app browser opens web pages only. Addresses come from other users' messages, so anything
 * that is not a plain http or https address (javascript:, file:, intent:, data:, app schemes, ...)
 * is refused before it reaches the web view, on every platform alike. The test is a plain pattern
 * rather than URL parsing, whose leniency differs between the phone engines and the browsers.
 * Addresses with user information (`https://bank.example@evil.example/`) are refused too: they
 * show a trusted name before the "@" while the page comes from the host after it.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;

export function isBrowsableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/[\u0000-\u001F\u007F]/.test(url)) return false;
  return WEB_ADDRESS.test(url);
}

/** Frames inside a page may also load blank documents; the page itself loads web addresses only. */
export function allowRequest(request: { url: string; isTopFrame?: boolean }): boolean {
  if (isBrowsableUrl(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/i.test(request.url);
}
