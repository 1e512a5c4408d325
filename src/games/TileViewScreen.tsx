/**
 * `TileViewScreen`, the "Games" tab: under the date strip, the games of the shown match day side
 * by side, each a column with its game tile on top and the stack of its take tiles below. A tap
 * on a game tile opens the detailed game view, a tap on a take tile the detailed take view.
 *
 * It redraws only while it is in front and `needToRenderTV` is set; a new `qzTV.renderTrigger`
 * is what makes a store update reach it.
 */
import { Component, createRef } from 'react';
import { FlatList, Platform, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';

import { alerts } from '@/platform/alerts';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import {
  defaultDecelerationRate,
  globals,
  setNeedToRenderTV,
  setTileViewGamesListRef,
  uiScale,
  type ListHandle,
} from '@/state/globals';
import { API, API2, UX, UX2, gs } from '@/state/helpers';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import type { LazyScreen } from '@/app/lazyScreen';
import { rootScreens } from '@/app/screens';
import { registerScope, scopeCall, unregisterScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import { textOf } from '@/state/loose';
import { qzTakesDGV } from '@/takes/takesService';
import type { TakeItem } from '@/takes/types';
import { navigationBar } from '@/platform/navigationBar';
import { hasDetailedGameContent } from '@/feed/detailedGameContent';

import { loadShownDay } from './dayLoad';
import {
  alertUnavailableSoon,
  navigateFrom,
  openDetailedTake,
  type Navigator,
} from './detailOpeners';
import { GameTileRendering } from './GameTileRendering';
import { setNeedToProcessLiveMessages } from './liveBuffer';
import type { QzTVState } from './qzTileViewStoreReducer';
import { TakeTilesStack } from './TakeTilesStack';
import { TileDateNaviHeader, type StripNavigation } from './TileDateNaviHeader';
import { ignoresGameTilePress, liveColumnScroll } from './tileViewRules';
import { attachMouseDragScroll } from './webDragScroll';
import type { TileViewColumn } from './tileViewData';

/** What other modules may call on the mounted Games tab. */
export interface TileViewHandle {
  /**
   * Does nothing when the screen already counts as current, so another module can call it without
   * starting a second focus run.
   */
  gotFocus(): Promise<void>;
  onGameTilePress(column: TileViewColumn): Promise<void>;
  onTakeTilePress(takeItem: TakeItem): Promise<void>;
}

declare module '@/state/scopes' {
  // Merged into the shared interface, so `registerScope('tileViewScope', this)` below is checked
  // against `TileViewHandle`.
  interface ScopeHandles {
    tileViewScope: TileViewHandle;
  }
}

interface Props {
  navigation: StripNavigation & Navigator;
  qzTV: QzTVState;
  haveLiveTakes: boolean;
  dispatch: AppDispatch;
}

const BACKGROUND = '#EAF3FB';
/**
 * Unscaled, so both uses here pass it through `uiScale`. A game tile fills it exactly: 147 of
 * width plus 14 of margin on either side makes 175. Scrolling multiplies by this width, so a
 * change to those margins must be matched here.
 */
export const COLUMN_WIDTH = 175;

/**
 * An update that `shouldComponentUpdate` turns down is not queued. The new props are kept, but
 * they are drawn only at the next accepted update. Code that wants a redraw therefore sets
 * `needToRenderTV` first and then dispatches something that changes the connected props.
 */
export class TileViewScreenView extends Component<Props> implements TileViewHandle {
  /**
   * A plain field and not React state, so switching it causes no draw by itself.
   */
  isCurrentView = false;
  /**
   * The 5 in the middle is added unscaled, unlike its two neighbours.
   */
  readonly tileHeight = uiScale(123) + 5 + uiScale(17);
  private readonly listRef = createRef<FlatList<TileViewColumn>>();
  private unsubscribers: (() => void)[] = [];
  /**
   * Timeouts started by `later` that have not fired yet; unmounting cancels them.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  private detachDrag: (() => void) | null = null;
  /**
   * Looks up the list at the time of each call, so a call made before the list is mounted or after
   * it is gone does nothing. An index is turned into an offset because the columns have one fixed
   * width: index 2 scrolls to twice the scaled column width. `FlatList`'s own `scrollToIndex`
   * could fail for a column that is not yet drawn, as no `getItemLayout` is given.
   */
  private readonly listHandle: ListHandle = {
    scrollToOffset: (params) => this.listRef.current?.scrollToOffset(params),
    scrollToIndex: (params) =>
      this.listRef.current?.scrollToOffset({
        offset: params.index * uiScale(COLUMN_WIDTH),
        animated: params.animated,
      }),
  };

  constructor(props: Props) {
    super(props);
    // Published before the first draw; this is harmless because the handle tolerates an empty
    // `listRef`.
    setTileViewGamesListRef(this.listHandle);
  }

  componentDidMount(): void {
    registerScope('tileViewScope', this);
    // The detail views' routes are readied while the user looks at the tiles, so a tap draws them
    // at once, and they hear the navigator's own focus.
    for (const route of ['DetailedGameScreen', 'DetailedTakeScreen'] as const) {
      // A route without `preload` skips the whole chain, `catch` included. A failed preload is
      // only logged and does not disturb this screen.
      (rootScreens[route] as Partial<LazyScreen>)
        .preload?.()
        .catch((error: unknown) =>
          gs.log(`ERROR: in TileViewScreen - ${route} preload - error=${String(error)}`),
        );
    }
    if (Platform.OS === 'web') {
      // `listRef` is filled by now because refs are attached before `componentDidMount` runs. The
      // node is looked up through an optional method, so `attachMouseDragScroll` can be handed
      // undefined.
      const list = this.listRef.current as unknown as { getScrollableNode?: () => unknown } | null;
      this.detachDrag = attachMouseDragScroll(list?.getScrollableNode?.());
    }
    const { navigation } = this.props;
    // Kept so that unmounting can remove both listeners; otherwise they would go on calling a
    // screen that is gone.
    this.unsubscribers = [
      navigation.addListener('focus', () => {
        // The listener cannot await `gotFocus`, so a rejection has to be caught here or it would
        // go unhandled.
        this.gotFocus().catch((error: unknown) =>
          gs.log(`ERROR: in TileViewScreen gotFocus - error=${String(error)}`),
        );
      }),
      navigation.addListener('blur', this.lostFocus),
    ];
    // Loaded on first open, the screen mounts after its route has gained focus.
    if (navigation.isFocused?.()) {
      this.gotFocus().catch((error: unknown) =>
        gs.log(`ERROR: in TileViewScreen gotFocus - error=${String(error)}`),
      );
    }
  }

  componentWillUnmount(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.timers.forEach(clearTimeout);
    this.detachDrag?.();
    unregisterScope('tileViewScope', this);
    // Cleared only while it is still this instance's handle. If a newer instance was constructed
    // before this one unmounted, the global already points to the newer list and must stay.
    if (globals.tileViewGamesListRef === this.listHandle) setTileViewGamesListRef(null);
  }

  /**
   * The first draw at mounting does not pass through here, so it happens whatever the two flags
   * say.
   */
  shouldComponentUpdate(): boolean {
    return globals.needToRenderTV && this.isCurrentView;
  }

  private get dispatch(): AppDispatch {
    return this.props.dispatch;
  }

  /**
   * A `setTimeout` tied to the life of the screen. The id is dropped from `timers` when it fires,
   * so the array holds pending timeouts only.
   */
  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      fn();
    }, ms);
    this.timers.push(timer);
  }

  /**
   * Reads the store at the moment of the call, through a thunk. After an awaited dispatch
   * `this.props` may still hold the earlier values, above all while updates are being turned down.
   */
  private state_(): RootState {
    return this.dispatch((_d, getState) => getState());
  }

  /**
   * Wrapped in a promise so that callers can await it whatever `dispatch` returns.
   */
  private mask(on: boolean): Promise<unknown> {
    return Promise.resolve(this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', on)));
  }

  /**
   * Brings the tab to the front in a fixed order: mark it current, set the bars, reload the day if
   * asked for, close the running stopwatch, plan the scroll, redraw, and lift the mask last.
   */
  gotFocus = async (): Promise<void> => {
    // The focus event and the check at mounting may both report the same focus.
    if (this.isCurrentView) return;
    // Set before the first `await`, so that a second report of the same focus already stops at the
    // check above. From here on, store updates may redraw the screen.
    this.isCurrentView = true;
    await this.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: true,
        backgroundColor: '#434356',
      }),
    );
    navigationBar.setColour('#FFFFFF', true);
    // Taken before the reload below, so that the scroll decision does not depend on what happens
    // to the global in the meantime.
    const previousView = globals.appCurrentView;
    await this.dispatch(setStoreAttribute('qzProf', 'SET_MY_RESOLVED_TAKES', 0));
    // True only while the shown day is the current match day: with 2025-03-01 on screen and
    // 2025-03-02 as the match day, it is false.
    setNeedToProcessLiveMessages(
      this.state_().qzTV.tileDisplayDate === convertMomentToMatchdayStr(),
    );

    // Three ways in, each ending the UX stopwatch in its own way: a reload of the day, the first
    // opening after app start, and a plain return to the tab. The first two combine it with the
    // API time and log the result with the event.
    if (globals.needToRefreshMyTakes) {
      // A failed reload leaves the stored columns on screen, and the strip says so.
      if (await loadShownDay(this.dispatch)) scopeCall('tileDateStripScope').shownDayReloaded();
      else scopeCall('tileDateStripScope').shownDayReloadFailed();
      // The combined timing is taken only if a watch exists and was last started for this very
      // transition; otherwise the event is logged without numbers.
      if (gs._watches[UX] !== null && gs._lastMeasuredItems[UX] === '--> Tile View') {
        const timing = gs.stopUXCombineWithAPI(UX, API, '--> Tile View');
        void logEvent('view_board', 'entered', 0, { ...timing });
      } else {
        gs.log('ERROR: no valid Tile View watch');
        void logEvent('view_board', 'entered');
      }
    } else if (gs._watches[UX] !== null && gs._lastMeasuredItems[UX] === 'Init App') {
      const timing = gs.stopUXCombineWithAPI(UX, API, 'Init App with LIVE games', 'Init App');
      void logEvent('view_board', 'entered', 0, { ...timing });
    } else {
      gs.stop(UX, '--> Tile View');
      void logEvent('view_board', 'entered');
    }

    // Read again here because the reload above may have replaced the columns, and the scroll index
    // must fit the new ones.
    const { qz, qzTV } = this.state_();
    const scroll = liveColumnScroll(qzTV.tileViewData, previousView, qz.haveLiveTakes);
    if (scroll) {
      this.later(() => {
        // This runs in a timer, outside the promise of `gotFocus`, so the `catch` of its callers
        // would not see an error thrown here.
        try {
          this.listHandle.scrollToIndex?.({ index: scroll.index, animated: true });
        } catch (error) {
          gs.log(`ERROR: in TileViewScreen gotFocus - scroll - error=${String(error)}`);
        }
      }, scroll.delayMs);
    }
    // The redraw is requested before the mask is lifted, so the user is not shown the old columns
    // first.
    await this.dispatch(setStoreAttribute('qzTV', 'TRIGGER_RENDER_IF_NEEDED'));
    await this.mask(false);
  };

  /**
   * An arrow field because it is handed to the navigator as a bare function. Clearing
   * `isCurrentView` stops redraws in the background and also lets the next `gotFocus` past its
   * check.
   */
  lostFocus = (): void => {
    this.isCurrentView = false;
    void this.dispatch(setStoreAttribute('qzProf', 'SET_MY_RESOLVED_TAKES', 0));
    logEvent('view_board', 'exited').catch((error: unknown) => {
      gs.log(`ERROR: in TileViewScreen lostFocus - error=${String(error)}`);
    });
  };

  /**
   * Loads the game behind the mask and opens the detail view only if there is something to show. A
   * successful load without content and a failed load end in different alerts.
   */
  onGameTilePress = async (column: TileViewColumn): Promise<void> => {
    if (ignoresGameTilePress(column)) return;
    gs.start(UX, 'TV --> DGV transition');
    gs.start(UX2, 'DGV: initial feed load');
    gs.resetMeasurement(API2);
    await this.mask(true);
    const gameId = textOf(column.theGame?.qzuid);
    void logEvent('gametile', 'tap', 0, { gameQzuid: gameId });
    const answer = await this.dispatch(qzTakesDGV(column));
    // The answer tells only whether the load succeeded; the game itself is taken from the store,
    // where `hasDetailedGameContent` checks it.
    const loaded = this.state_().qz.detailedGameItem;
    if (answer.actionResult === 'SUCCESS' && hasDetailedGameContent(loaded)) {
      await this.mask(false);
      navigateFrom(
        'onGameTilePress',
        'DetailedGameScreen',
        { previousView: 'TabTileView', gameId },
        this.props.navigation,
      );
      return;
    }
    if ((loaded as { timeout?: boolean }).timeout === true) return;
    // Success without content: the game exists but has no stories. The mask stays up until the
    // alert's OK is pressed.
    if (answer.actionResult === 'SUCCESS') {
      setTimeout(() => {
        alerts.alert('No game details', 'There are no stories for this game', [
          {
            text: 'OK',
            onPress: () => {
              // Changes the column object in place, so nothing in the store tells React that it
              // differs. The flag and then the trigger are needed to get the tile redrawn, in that
              // order, because `shouldComponentUpdate` reads the flag when the new props arrive.
              column.opacity = 0.75;
              setNeedToRenderTV(true);
              void this.dispatch(setStoreAttribute('qzTV', 'TRIGGER_RENDER'));
              void this.mask(false);
            },
          },
        ]);
      }, 350);
      return;
    }
    alertUnavailableSoon(() => void this.mask(false));
  };

  /**
   * Unlike a game tile, this handles no mask and no outcome itself; `openDetailedTake` is given
   * the origin view and the navigator.
   */
  onTakeTilePress = async (takeItem: TakeItem): Promise<void> => {
    gs.start(UX, 'TV --> DTV');
    void logEvent('taketile', 'tap', 0, { takeID: textOf(takeItem.object) });
    await openDetailedTake(
      this.dispatch,
      takeItem.object,
      'TabTileView',
      'onTakeTilePress',
      this.props.navigation,
    );
  };

  /**
   * One function for the life of the screen, so the stacks receive the same prop at every draw,
   * and the promise is dropped for a callback that returns nothing.
   */
  private onTakeTilePressed = (takeItem: TakeItem): void => {
    void this.onTakeTilePress(takeItem);
  };

  /**
   * Its identity never changes, so a redraw of the cells is prompted by `data` or `extraData`
   * instead. The trigger is also passed on to both children, since a column may have been changed
   * in place.
   */
  private renderColumn = ({ item, index }: ListRenderItemInfo<TileViewColumn>) => {
    const { renderTrigger } = this.props.qzTV;
    // `gameTakes` may be something other than an array; such a column, like one without takes,
    // gets a `firstTake` of null.
    const takes = Array.isArray(item.gameTakes) ? item.gameTakes : [];
    return (
      <View
        style={{ width: uiScale(COLUMN_WIDTH), alignItems: 'center' }}
        testID={`tile-column-${index}`}
      >
        <Pressable
          testID={`game-tile-press-${textOf(item.theGame?.qzuid)}`}
          onPress={() => void this.onGameTilePress(item)}
        >
          <GameTileRendering
            item={item}
            isGDBGameTile
            renderTrigger={renderTrigger}
            containerStyle={{
              width: uiScale(147),
              height: uiScale(125),
              borderRadius: uiScale(12),
              marginTop: uiScale(5),
              marginHorizontal: uiScale(14),
              marginBottom: uiScale(8),
            }}
          />
        </Pressable>
        <TakeTilesStack
          game={item}
          tileHeight={this.tileHeight}
          onTakeTilePress={this.onTakeTilePressed}
          tileSeparator={uiScale(14)}
          listIndex={index}
          firstTake={takes[0] ?? null}
          renderTrigger={renderTrigger}
        />
      </View>
    );
  };

  /**
   * Stands in for the columns on a day without games: a grey shape the size of a game tile between
   * two smaller ones, above the stored text. `shape` takes unscaled sizes.
   */
  private emptyDay() {
    const grey = '#D5DEE9';
    const shape = (w: number, h: number) => (
      <View
        style={{
          width: uiScale(w),
          height: uiScale(h),
          borderRadius: uiScale(10),
          backgroundColor: grey,
          marginHorizontal: uiScale(8),
        }}
      />
    );
    return (
      <View
        testID="tile-view-empty"
        style={{ flex: 1, alignItems: 'center', paddingTop: uiScale(30) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {shape(71, 60)}
          {shape(147, 125)}
          {shape(71, 60)}
        </View>
        <Text
          testID="tile-view-empty-text"
          style={{
            marginTop: uiScale(20),
            fontSize: uiScale(20),
            fontFamily: 'HelveticaNeue-Medium',
            color: '#434356',
            textAlign: 'center',
          }}
        >
          {this.props.qzTV.tileViewEmptyComponentStrings.line1}
        </Text>
      </View>
    );
  }

  render() {
    // Clears the flag as it draws, so one raised flag pays for one draw and later store updates
    // are turned down until it is raised again.
    setNeedToRenderTV(false);
    const { qzTV, navigation } = this.props;
    const columns = qzTV.tileViewData;
    // The list stays mounted but hidden on an empty day. The drag handler is attached just once,
    // at mounting, so removing the list would lose it and leave the handle without a target. The
    // flexible header and footer share the spare width, which centres a day of few columns and
    // leaves them no width once the columns overflow.
    return (
      <View testID="tile-view-screen" style={{ flex: 1, backgroundColor: BACKGROUND }}>
        <TileDateNaviHeader navigation={navigation} />
        {columns.length === 0 ? this.emptyDay() : null}
        <FlatList
          ref={this.listRef}
          style={columns.length === 0 ? { display: 'none' } : undefined}
          testID="tile-view-columns"
          horizontal
          data={columns}
          extraData={qzTV.renderTrigger}
          keyExtractor={(column, index) => textOf(column?.theGame?.qzuid) || String(index)}
          renderItem={this.renderColumn}
          showsHorizontalScrollIndicator={false}
          decelerationRate={defaultDecelerationRate}
          contentContainerStyle={{ flexGrow: 1 }}
          ListHeaderComponent={<View style={{ flex: 1 }} />}
          ListFooterComponent={<View style={{ flex: 1 }} />}
          removeClippedSubviews={Platform.OS === 'android'}
          // Two columns and a bit fill a phone's width: the rest are drawn as the list moves.
          initialNumToRender={3}
          maxToRenderPerBatch={2}
          windowSize={5}
        />
      </View>
    );
  }
}

/**
 * With no second argument, `connect` also passes in `dispatch`, which the class relies on. Any
 * change to `qzTV` reaches `shouldComponentUpdate`, not only a new trigger.
 */
export const TileViewScreen = connect((state: RootState) => ({
  qzTV: state.qzTV,
  haveLiveTakes: state.qz.haveLiveTakes,
}))(TileViewScreenView);

export default TileViewScreen;
