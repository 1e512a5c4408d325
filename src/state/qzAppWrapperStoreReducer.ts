/**
 * The `qzApp` slice: what the app wrapper draws above every screen — the busy mask in its three
 * looks, the status bar, the shimmer clock, the promotion-modal flag and the in-app browser's
 * address. It has no clear: the session clear and logout leave it as it is.
 */
import type { Animated } from 'react-native';

import type { Ignored } from './actions';
import { log, warn } from './log';
import { setFlag } from './persist';
import { safeJson } from './redact';
import { fallTime, restartFallTime } from './shimmer';
import {
  is,
  makeSliceReducer,
  setField,
  type SliceEffects,
  type SliceHandlers,
} from './sliceReducer';

export interface QzAppState {
  statusBarBackgroundColor: string;
  lightStatusBar: boolean;
  /** The busy mask covers the screen. */
  bgMask: boolean;
  /** Opacity of the (black) mask. */
  bgMaskOpacity: number;
  /** Shimmer form: no spinner, the skeleton rows show through. */
  waterfall: boolean;
  /** Mask without spinner. */
  nakedMask: boolean;
  fallTime: Animated.Value;
  showPromoModalComponent: boolean;
  /** The in-app browser's address; null while it is closed. */
  myWebViewUrl: string | null;
}

export function qzAppInitialState(): QzAppState {
  return {
    statusBarBackgroundColor: '#191920',
    lightStatusBar: true,
    bgMask: false,
    bgMaskOpacity: 0.25,
    waterfall: false,
    nakedMask: false,
    fallTime,
    showPromoModalComponent: false,
    myWebViewUrl: null,
  };
}

/** false (off), true (spinner), {waterfall: true, opacity?} (shimmer) or {nakedMask: true}. */
export type BgMaskPayload =
  boolean | { waterfall?: boolean; opacity?: number; nakedMask?: boolean };

/** The actions of the `qzApp` slice: type -> payload (`newValue`). */
export interface QzAppActions {
  SET_BG_MASK: BgMaskPayload;
  SET_STATUSBAR_OPTIONS: { light: boolean; backgroundColor: string };
  START_WATERFALL: Ignored;
  SHOW_PROMO_MODAL_COMPONENT: boolean;
  SET_MY_WEBVIEW_URL: string | null;
}

declare module './actions' {
  interface SliceActions {
    qzApp: QzAppActions;
  }
}

function maskFields(
  value: BgMaskPayload,
): Pick<QzAppState, 'bgMask' | 'bgMaskOpacity' | 'waterfall' | 'nakedMask'> {
  if (value === true || value === false) {
    return { bgMask: value, bgMaskOpacity: 0.25, waterfall: false, nakedMask: false };
  }
  if (value.waterfall === true) {
    const opacity = typeof value.opacity === 'number' ? value.opacity : 0;
    return { bgMask: true, bgMaskOpacity: opacity, waterfall: true, nakedMask: false };
  }
  return {
    bgMask: true,
    bgMaskOpacity: 0.25,
    waterfall: false,
    nakedMask: value.nakedMask === true,
  };
}

const handlers: SliceHandlers<QzAppState, QzAppActions> = {
  SET_BG_MASK: {
    accepts: (v) => is.bool(v) || is.record(v),
    reduce: (state, value) => {
      log(`SET_BG_MASK ===== ${safeJson(value)}`);
      return { ...state, ...maskFields(value) };
    },
  },
  SET_STATUSBAR_OPTIONS: {
    accepts: (v) =>
      is.record(v) && typeof v.light === 'boolean' && typeof v.backgroundColor === 'string',
    reduce: (state, value) => {
      const { light, backgroundColor } = value;
      return { ...state, lightStatusBar: light, statusBarBackgroundColor: backgroundColor };
    },
  },
  START_WATERFALL: {
    reduce: (state) => {
      log('START_WATERFALL ===== ');
      return state;
    },
  },
  SHOW_PROMO_MODAL_COMPONENT: {
    accepts: is.bool,
    reduce: (state, value) => ({ ...state, showPromoModalComponent: value }),
  },
  SET_MY_WEBVIEW_URL: setField('myWebViewUrl', is.textOrNull),
};

/** What follows outside the store: the shimmer clock restarts, the promotion mark is stored. */
const effects: SliceEffects<QzAppActions> = {
  SET_BG_MASK: (value) => {
    if (maskFields(value).waterfall) restartFallTime();
  },
  START_WATERFALL: () => restartFallTime(),
  SHOW_PROMO_MODAL_COMPONENT: (value) => {
    setFlag('showPromoModalComponent', value).catch((error: unknown) =>
      warn(`ERROR: in SHOW_PROMO_MODAL_COMPONENT - error=${String(error)}`),
    );
  },
};

export const qzAppWrapperStoreReducer = makeSliceReducer<QzAppState, QzAppActions>({
  bundle: 'qzApp',
  logName: 'qzAppWrapperStoreReducer',
  initialState: qzAppInitialState,
  handlers,
  effects,
});
