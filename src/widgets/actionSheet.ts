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
let wanted = false;
let host: (() => void) | null = null;

/** Replaces the presenter (tests); null goes back to the mounted provider. */
export function setActionSheetPresenter(next: ActionSheetPresenter | null): void {
  presenter = next;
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
 * The host's way to be told that a sheet is wanted: `mount` runs at the first show (at once when
 * a show came before the host). Answers the host's unsubscribe.
 */
export function onActionSheetWanted(mount: () => void): () => void {
  host = mount;
  if (wanted) mount();
  return () => {
    if (host === mount) host = null;
  };
}

export function showActionSheet(
  options: ActionSheetOptions,
  onChoice: (index?: number) => void,
): void {
  if (presenter) {
    presenter(options, onChoice);
    return;
  }
  const sheet = actionSheetRef.current;
  if (sheet) {
    sheet.showActionSheetWithOptions(options, onChoice);
    return;
  }
  waiting.push(() => actionSheetRef.current?.showActionSheetWithOptions(options, onChoice));
  if (!wanted) {
    wanted = true;
    host?.();
  }
}
