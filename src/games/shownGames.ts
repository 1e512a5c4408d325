/** Which games the screens show: the Games tab's columns and the games of the open detail views. */
import { store } from '@/state/store';
import { isRecord } from '@/state/loose';

/** The game of the loaded detailed game view, '' when none. */
export function detailedGameQzuid(detailedGameItem: unknown): string {
  if (!isRecord(detailedGameItem) || !isRecord(detailedGameItem.theGame)) return '';
  const qzuid = detailedGameItem.theGame.qzuid;
  return typeof qzuid === 'string' ? qzuid : '';
}

/** The game of the loaded detailed take, '' when none. */
export function detailedTakeGameQzuid(detailedTakeItem: unknown): string {
  if (!isRecord(detailedTakeItem) || !isRecord(detailedTakeItem.expression)) return '';
  const payload = detailedTakeItem.expression.payload;
  if (!isRecord(payload) || !isRecord(payload.scope)) return '';
  const qzuid = payload.scope.qzuid;
  return typeof qzuid === 'string' ? qzuid : '';
}

/** Whether the game is a column of the shown match day or the game of an open detail view. */
export function isGameOnScreen(gameQzuid: string): boolean {
  if (gameQzuid === '') return false;
  const { qz, qzTV } = store.getState();
  if (detailedGameQzuid(qz.detailedGameItem) === gameQzuid) return true;
  if (detailedTakeGameQzuid(qz.detailedTakeItem) === gameQzuid) return true;
  const columns: unknown[] = Array.isArray(qzTV.tileViewData) ? qzTV.tileViewData : [];
  return columns.some(
    (column) => isRecord(column) && isRecord(column.theGame) && column.theGame.qzuid === gameQzuid,
  );
}
