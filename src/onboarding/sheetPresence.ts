/**
 * Whether the sign-in sheet is on screen, for the screen it opens underneath: while the sheet is
 * mounted it holds the focus (in the browser its dialog keeps the focus inside and, when it goes,
 * hands it back to what had it before), so a field of the new screen can take the focus only once
 * the sheet has gone.
 */
import { useEffect } from 'react';

let mounted = 0;
let waiting: (() => void)[] = [];

/** Runs `act` once no sheet is mounted (at once when none is); answers a cancel. */
export function whenSheetGone(act: () => void): () => void {
  if (mounted === 0) {
    act();
    return () => undefined;
  }
  waiting.push(act);
  return () => {
    waiting = waiting.filter((w) => w !== act);
  };
}

function sheetMounted(): void {
  mounted += 1;
}

function sheetUnmounted(): void {
  mounted = Math.max(0, mounted - 1);
  if (mounted > 0) return;
  const acts = waiting;
  waiting = [];
  for (const act of acts) act();
}

/**
 * Drawn inside the sheet's modal. Its effect is undone after the modal's own (a parent's effects
 * are undone before its children's), so the focus the modal hands back is already in place.
 */
export function SheetPresence(): null {
  useEffect(() => {
    sheetMounted();
    return sheetUnmounted;
  }, []);
  return null;
}
