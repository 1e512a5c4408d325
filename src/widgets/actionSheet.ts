/**
 * The one action sheet of the app. The root mounts the sheet's provider with `actionSheetRef`;
 * widgets open it through `showActionSheet`. Tests put their own presenter in its place.
 */
import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef } from 'react';

export const actionSheetRef = createRef<ActionSheetProviderRef>();

export type ActionSheetPresenter = (
  options: ActionSheetOptions,
  onChoice: (index?: number) => void,
) => void;

let presenter: ActionSheetPresenter | null = null;

/** Replaces the presenter (tests); null goes back to the mounted provider. */
export function setActionSheetPresenter(next: ActionSheetPresenter | null): void {
  presenter = next;
}

export function showActionSheet(
  options: ActionSheetOptions,
  onChoice: (index?: number) => void,
): void {
  if (presenter) {
    presenter(options, onChoice);
    return;
  }
  actionSheetRef.current?.showActionSheetWithOptions(options, onChoice);
}
