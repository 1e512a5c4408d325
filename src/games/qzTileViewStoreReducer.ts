/**
 * The `qzTV` slice: the Games tab's columns, the shown match day and the date strip. The Games
 * tab's own action types are added here.
 */
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { makeSliceReducer, type SliceHandlers } from '@/state/sliceReducer';

export interface QzTVState {
  tileViewData: Record<string, unknown>[];
  /** The shown match day, "YYYY-MM-DD". */
  tileDisplayDate: string;
  calendar: Record<string, unknown>[];
  currentCalendarIndex: number;
  renderTrigger: number;
}

export function qzTVInitialState(): QzTVState {
  return {
    tileViewData: [],
    tileDisplayDate: convertMomentToMatchdayStr(),
    calendar: [],
    currentCalendarIndex: 0,
    renderTrigger: 0,
  };
}

const handlers: SliceHandlers<QzTVState> = {
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzTVInitialState() },
};

export const qzTileViewStoreReducer = makeSliceReducer<QzTVState>({
  bundle: 'qzTV',
  logName: 'qzTileViewStoreReducer',
  initialState: qzTVInitialState,
  handlers,
});
