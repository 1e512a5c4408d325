/**
 * The `qzTV` slice: the Games tab's columns, the shown match day, its empty-day text and the date
 * strip. `renderTrigger` is replaced by a new record whenever the tab and its stacks must redraw
 * items that were changed in place.
 */
import { setNeedToRenderTV } from '@/state/globals';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { is, makeSliceReducer, setField, type SliceHandlers } from '@/state/sliceReducer';

import type { CalendarEntry } from './calendar';
import type { TileViewColumn } from './tileViewData';

export interface EmptyDayStrings {
  line1: string;
}

export interface QzTVState {
  tileViewData: TileViewColumn[];
  /** The shown match day, "YYYY-MM-DD". */
  tileDisplayDate: string;
  tileViewEmptyComponentStrings: EmptyDayStrings;
  /** Replaced to make the Games tab and its stacks update. */
  renderTrigger: Record<string, string>;
  calendar: CalendarEntry[];
  /** Position of `tileDisplayDate` in `calendar`; −1 when the date is not in it. */
  currentCalendarIndex: number;
}

/** The match day on which the store was created: the shown day after every clear. */
const creationMatchDay = convertMomentToMatchdayStr();

export function qzTVInitialState(): QzTVState {
  return {
    tileViewData: [],
    tileDisplayDate: creationMatchDay,
    tileViewEmptyComponentStrings: { line1: 'No Games Today' },
    renderTrigger: {},
    calendar: [],
    currentCalendarIndex: 0,
  };
}

const isDay = (v: unknown): boolean => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

const handlers: SliceHandlers<QzTVState> = {
  TRIGGER_RENDER: {
    reduce: (state) => {
      setNeedToRenderTV(true);
      return { ...state, renderTrigger: { dummy: '1' } };
    },
  },
  TRIGGER_RENDER_IF_NEEDED: { reduce: (state) => ({ ...state, renderTrigger: { dummy: '1' } }) },
  SET_TILE_VIEW_DATA: setField('tileViewData', is.list),
  SET_TILE_DISPLAY_DATE: {
    accepts: isDay,
    reduce: (state, value) => ({
      ...state,
      tileDisplayDate: value as string,
      currentCalendarIndex: state.calendar.findIndex((entry) => entry?.dateStr === value),
    }),
  },
  SET_CALENDAR: setField('calendar', is.list),
  SET_TILE_VIEW_EMPTY_COMPONENT_STRINGS: {
    accepts: (v) => is.record(v) && typeof v.line1 === 'string',
    reduce: (state, value) => ({
      ...state,
      tileViewEmptyComponentStrings: value as EmptyDayStrings,
    }),
  },
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzTVInitialState() },
};

export const qzTileViewStoreReducer = makeSliceReducer<QzTVState>({
  bundle: 'qzTV',
  logName: 'qzTileViewStoreReducer',
  initialState: qzTVInitialState,
  handlers,
});
