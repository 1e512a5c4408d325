/**
 * The `qzTV` slice: the Games tab's columns, the shown match day, its empty-day text and the date
 * strip. `renderTrigger` is replaced by a new record whenever the tab and its stacks must redraw
 * items that were changed in place.
 */
import type { Ignored } from '@/state/actions';
import { setNeedToRenderTV } from '@/state/globals';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import {
  is,
  makeSliceReducer,
  setField,
  type SliceEffects,
  type SliceHandlers,
} from '@/state/sliceReducer';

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

/** The actions of the `qzTV` slice: type -> payload (`newValue`). */
export interface QzTVActions {
  TRIGGER_RENDER: Ignored;
  TRIGGER_RENDER_IF_NEEDED: Ignored;
  SET_TILE_VIEW_DATA: TileViewColumn[];
  /** A match day, "YYYY-MM-DD". */
  SET_TILE_DISPLAY_DATE: string;
  SET_CALENDAR: CalendarEntry[];
  SET_TILE_VIEW_EMPTY_COMPONENT_STRINGS: EmptyDayStrings;
  CLEAR_ALL_USER_DATA_STRUCTURES: Ignored;
}

declare module '@/state/actions' {
  interface SliceActions {
    qzTV: QzTVActions;
  }
}

const handlers: SliceHandlers<QzTVState, QzTVActions> = {
  TRIGGER_RENDER: { reduce: (state) => ({ ...state, renderTrigger: { dummy: '1' } }) },
  TRIGGER_RENDER_IF_NEEDED: { reduce: (state) => ({ ...state, renderTrigger: { dummy: '1' } }) },
  SET_TILE_VIEW_DATA: setField('tileViewData', is.list),
  SET_TILE_DISPLAY_DATE: {
    accepts: isDay,
    reduce: (state, value) => ({
      ...state,
      tileDisplayDate: value,
      currentCalendarIndex: state.calendar.findIndex((entry) => entry?.dateStr === value),
    }),
  },
  SET_CALENDAR: setField('calendar', is.list),
  SET_TILE_VIEW_EMPTY_COMPONENT_STRINGS: {
    accepts: (v) => is.record(v) && typeof v.line1 === 'string',
    reduce: (state, value) => ({
      ...state,
      tileViewEmptyComponentStrings: value,
    }),
  },
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzTVInitialState() },
};

/** What follows outside the store: the Games tab may redraw. */
const effects: SliceEffects<QzTVActions> = { TRIGGER_RENDER: () => setNeedToRenderTV(true) };

export const qzTileViewStoreReducer = makeSliceReducer<QzTVState, QzTVActions>({
  bundle: 'qzTV',
  logName: 'qzTileViewStoreReducer',
  initialState: qzTVInitialState,
  handlers,
  effects,
});
