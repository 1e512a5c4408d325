import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fitFontSize, type FitReading } from './fitFont';

/**
 * The web's fitted label. The browser's text has no shrink-to-fit of its own (it cuts the line
 * with "..."), so a label whose caller asks for it (`adjustsFontSizeToFit`, on one line unless
 * `numberOfLines` says more) is measured once per text and box width and drawn at the largest
 * font, down to `minimumFontScale`, at which it fits its lines. Any other label is the platform
 * text as it is.
 */
export function FitText(props: TextProps) {
  if (props.adjustsFontSizeToFit !== true) return <Text {...props} />;
  // One line unless the caller asks for more.
  return <FittedText {...props} numberOfLines={Math.max(1, props.numberOfLines ?? 1)} />;
}

const DEFAULT_FONT_SIZE = 14;

/** The sizes found, by text, box width and font: a label drawn again fits without measuring. */
const found = new Map<string, number>();
const FOUND_LIMIT = 2000;

/** Bumped when a face finishes loading: texts measured in a stand-in face measure again. */
let facesLoaded = 0;
const waitingForFaces = new Set<() => void>();
if (typeof document !== 'undefined' && 'fonts' in document) {
  document.fonts.addEventListener('loadingdone', () => {
    facesLoaded += 1;
    found.clear();
    for (const again of waitingForFaces) again();
  });
}

function FittedText({ adjustsFontSizeToFit, minimumFontScale, style, ...rest }: TextProps) {
  const lines = rest.numberOfLines ?? 1;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const base = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const node = useRef<HTMLElement | null>(null);
  const lastKey = useRef('');
  const [fontSize, setFontSize] = useState(base);
  // A box whose width changes without a new draw (the window, a parent's layout) is measured anew.
  const [, boxChanged] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const element = node.current;
    const box = element?.parentElement;
    if (!element || !box || typeof ResizeObserver === 'undefined') return undefined;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      boxChanged();
    });
    observer.observe(box);
    waitingForFaces.add(boxChanged);
    return () => {
      observer.disconnect();
      waitingForFaces.delete(boxChanged);
    };
  }, []);

  // After every draw, as the text may have changed with the children; the key keeps it to one
  // measurement per text and width.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const key = [
      element.textContent ?? '',
      element.parentElement?.clientWidth ?? 0,
      base,
      lines,
      minimumFontScale ?? '',
      flat.fontFamily ?? '',
      flat.fontWeight ?? '',
      flat.letterSpacing ?? '',
      flat.width ?? '',
      facesLoaded,
    ].join('|');
    if (key === lastKey.current) return;
    lastKey.current = key;
    let size = found.get(key);
    if (size === undefined) {
      size = measure(element, Math.min(fontSize, base), base, lines, minimumFontScale);
      if (found.size >= FOUND_LIMIT) found.clear();
      found.set(key, size);
    }
    setFontSize(size);
  });

  return (
    <Text
      ref={(element) => {
        node.current = element as unknown as HTMLElement | null;
      }}
      {...rest}
      style={fontSize < base ? [style, { fontSize }] : style}
    />
  );
}

/**
 * Lays the text out at sizes until it fits, then puts the element's own size back. The size the
 * element is drawn at is read as it stands: a text that fits at once is measured without a
 * change to the page, so labels drawn together (a list's new rows) share one layout instead of
 * each laying the page out again.
 */
function measure(
  element: HTMLElement,
  drawnAt: number,
  base: number,
  lines: number,
  minimumScale: number | undefined,
): number {
  const drawn = element.style.fontSize;
  let current = drawnAt;
  let changed = false;
  const probe = (size: number): FitReading => {
    if (size !== current) {
      element.style.fontSize = `${size}px`;
      current = size;
      changed = true;
    }
    return lines === 1
      ? { used: element.scrollWidth, room: element.clientWidth }
      : { used: element.scrollHeight, room: element.clientHeight };
  };
  try {
    return fitFontSize(base, lines, minimumScale, probe);
  } finally {
    if (changed) element.style.fontSize = drawn;
  }
}

export default FitText;
