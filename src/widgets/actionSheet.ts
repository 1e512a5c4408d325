/**
 * The one action sheet of the app. The root mounts `ActionSheetHost`, which fetches the sheet's
 * code at the first show and attaches it here; widgets open it through `showActionSheet` (a show
 * asked for before the code is in waits for it). Tests put their own presenter in its place.
 */
import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef } from 'react';

export const actionSheetRef = createRef<ActionSheetProviderRef>();

export type ActionSheetPresenter = (
  options: ActionSheetOptions,
  onChoice: (index?: number) => void,
) => void;

let presenter: ActionSheetPresenter | null = null;
let waiting: (() => void)[] = [];
let open = 0;
let watcher: ((open: boolean) => void) | null = null;

/** Replaces the presenter (tests); null goes back to the mounted provider. */
export function setActionSheetPresenter(next: ActionSheetPresenter | null): void {
  presenter = next;
}

/** Forgets the open sheets and the shows waiting for the sheet (tests start afresh). */
export function resetActionSheet(): void {
  open = 0;
  waiting = [];
  actionSheetRef.current = null;
}

/** The mounted sheet (null when it goes); the shows that waited for it open in order. */
export function attachActionSheet(sheet: ActionSheetProviderRef | null): void {
  actionSheetRef.current = sheet;
  if (!sheet) return;
  const shows = waiting;
  waiting = [];
  for (const show of shows) show();
}

/**
 * The host's watch: told whether a sheet is open (at once when one is). A sheet counts as open
 * from its show until its choice is made; every sheet of the app has a Cancel choice, which a
 * tap beside the sheet makes too.
 */
export function watchActionSheet(listener: (open: boolean) => void): () => void {
  watcher = listener;
  if (open > 0) listener(true);
  return () => {
    if (watcher === listener) watcher = null;
  };
}

function countOpen(change: number): void {
  open += change;
  watcher?.(open > 0);
}

export function showActionSheet(
  options: ActionSheetOptions,
  onChoice: (index?: number) => void,
): void {
  if (presenter) {
    presenter(options, onChoice);
    return;
  }
  let chosen = false;
  const choice = (index?: number) => {
    if (!chosen) {
      chosen = true;
      countOpen(-1);
    }
    onChoice(index);
  };
  countOpen(1);
  const sheet = actionSheetRef.current;
  if (sheet) {
    sheet.showActionSheetWithOptions(options, choice);
    return;
  }
  waiting.push(() => actionSheetRef.current?.showActionSheetWithOptions(options, choice));
}
