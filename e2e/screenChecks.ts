/**
 * What every screen of the app must be in the browser, read from the page as drawn: a quiet
 * console and network, the app's own faces, no text cut short and no two texts over each other.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

/** The four checks a screen is held to. */
export type CheckName = 'console' | 'face' | 'cut' | 'overlap';

export interface Finding {
  check: CheckName;
  detail: string;
}

/**
 * Collects console errors and warnings, uncaught errors and failed requests from the moment it
 * is called; `take()` answers those since the last call.
 */
export function watchTraffic(page: Page): { take(): Finding[] } {
  let found: Finding[] = [];
  const add = (detail: string) => found.push({ check: 'console', detail });
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error' || msg.type() === 'warning') add(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (error) => add(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // The page's own cancellations (the realtime client ends a long poll to subscribe anew).
    if (reason !== 'net::ERR_ABORTED') add(`request failed: ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) add(`HTTP ${response.status()}: ${response.url()}`);
  });
  return {
    take() {
      const taken = found;
      found = [];
      return taken;
    },
  };
}

/**
 * The drawn texts' findings: each visible text (on screen, not covered, not transparent) must be
 * in one of `families`, loaded; must not be cut with an ellipsis or clipped by a parent; and must
 * not overlap another visible text.
 */
export function readTexts(page: Page, families: readonly string[]): Promise<Finding[]> {
  return page.evaluate((allowed) => {
    const findings: { check: 'face' | 'cut' | 'overlap'; detail: string }[] = [];
    const quote = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40));
    const clippers = new Set(['hidden', 'clip']);
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    interface Drawn {
      element: HTMLElement;
      text: string;
      rects: DOMRect[];
    }
    const drawn: Drawn[] = [];

    const opaque = (element: HTMLElement) => {
      for (let e: HTMLElement | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (Number(style.opacity) < 0.05) return false;
      }
      return true;
    };
    /** Whether the page shows this element at the point, with nothing else drawn over it. */
    const onTop = (element: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || text.trim() === '' || element.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      const onScreen = rects.filter(
        (r) => r.right > 0 && r.bottom > 0 && r.left < viewport.width && r.top < viewport.height,
      );
      if (onScreen.length === 0 || !opaque(element)) continue;
      // Seen: some part of the text (its middle or either end) is on top where the page draws it.
      const seen = onScreen.some((r) =>
        [0.1, 0.5, 0.9].some((at) => {
          const x = Math.min(Math.max(r.left + r.width * at, 0), viewport.width - 1);
          const y = Math.min(Math.max(r.top + r.height / 2, 0), viewport.height - 1);
          return onTop(element, x, y);
        }),
      );
      if (!seen) continue;
      drawn.push({ element, text, rects: onScreen });

      const style = getComputedStyle(element);
      const family = style.fontFamily.split(',')[0].trim().replace(/["']/g, '');
      if (!allowed.includes(family) || !document.fonts.check(`12px "${family}"`)) {
        findings.push({ check: 'face', detail: `${family}: ${quote(text)}` });
      }
    }

    // A text's ink, roughly: its line boxes narrowed to the middle of the font's height (the boxes
    // span the face's whole ascent and descent, which a tight line height lets stick out).
    const ink = (element: HTMLElement, r: DOMRect) => {
      const size = parseFloat(getComputedStyle(element).fontSize) || r.height;
      const middle = r.top + r.height / 2;
      const half = Math.min(r.height, size * 0.7) / 2;
      return { left: r.left, right: r.right, top: middle - half, bottom: middle + half };
    };

    // Cut: a text element whose own box hides part of its text (an ellipsis, a clamp of lines),
    // or whose clipping ancestor (within the screen, not a scrolling list) cuts into its ink. A
    // text that runs past the window's side is a list scrolled sideways: not judged.
    const cutSeen = new Set<HTMLElement>();
    for (const { element, text, rects } of drawn) {
      if (rects.some((r) => r.left < -1 || r.right > viewport.width + 1)) continue;
      const inks = rects.map((r) => ink(element, r));
      for (let e: HTMLElement | null = element; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        const scrolls = /(auto|scroll)/.test(style.overflowX + style.overflowY);
        if (scrolls) break;
        const clipsX = clippers.has(style.overflowX);
        const clipsY = clippers.has(style.overflowY);
        if (!clipsX && !clipsY) continue;
        if (cutSeen.has(e)) break;
        const own = e.textContent === element.textContent;
        const clamped = (style as any).webkitLineClamp && (style as any).webkitLineClamp !== 'none';
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const hidesOwnText =
          own &&
          ((clipsX && e.scrollWidth > e.clientWidth + 1) ||
            (clamped && e.scrollHeight > e.clientHeight + lineHeight / 2));
        const box = e.getBoundingClientRect();
        const clipped = inks.some(
          (r) =>
            (clipsX && (r.left < box.left - 1 || r.right > box.right + 1)) ||
            (clipsY && (r.top < box.top - 1 || r.bottom > box.bottom + 1)),
        );
        // A text wholly outside its clipping box is not shown (a page of a carousel): not cut.
        const wholly = inks.every(
          (r) =>
            r.right <= box.left ||
            r.left >= box.right ||
            r.bottom <= box.top ||
            r.top >= box.bottom,
        );
        if (hidesOwnText || (clipped && !wholly)) {
          cutSeen.add(e);
          findings.push({ check: 'cut', detail: quote(text) });
          break;
        }
      }
    }

    // Overlap: two texts' ink crossing by more than a couple of points each way.
    const inset = 2;
    const inked = drawn.map((d) => ({ ...d, inks: d.rects.map((r) => ink(d.element, r)) }));
    for (let i = 0; i < inked.length; i += 1) {
      for (let j = i + 1; j < inked.length; j += 1) {
        const a = inked[i];
        const b = inked[j];
        if (a.element === b.element) continue;
        const crossing = a.inks.some((ra) =>
          b.inks.some(
            (rb) =>
              Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > inset &&
              Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > inset,
          ),
        );
        if (crossing) {
          findings.push({ check: 'overlap', detail: `${quote(a.text)} / ${quote(b.text)}` });
        }
      }
    }
    return findings;
  }, families);
}
