/**
 * `DetailedGameScreen`: the page of one game. Under the shared header one list whose head is the
 * game's sections (banner, Highlights, Matchups, Trending or Popular) and whose rows are the
 * game's feed, read page by page. A take of the sections opens the detailed take view; the feed's
 * takes are sided as in the main feed.
 *
 * It redraws only while it is in front and `needToRenderDGV` is set. Opened from its web address
 * alone (`gameId`), it loads the game itself when the store holds another one.
 */
import { Component, createRef } from 'react';
import {
  FlatList,
  Platform,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { connect } from 'react-redux';

import { FLIC } from '@/feed/FLIC';
import { CaughtUpPicture } from '@/feed/feedArt';
import { feedFilter } from '@/feed/filters';
import { AbstractFeedListItem, SkeletonStack } from '@/feed/skeletons';
import { alerts } from '@/platform/alerts';
import { SERVICE_UNAVAILABLE, TRY_AGAIN_LATER } from '@/profiles/followUser';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import {
  DGV_FEED,
  addSeenStory,
  defaultDecelerationRate,
  globals,
  seenStoriesViewabilityConfig,
  setFeedDGVListRef,
  setNeedToRefreshDGVTopSection,
  setNeedToRenderDGV,
  uiScale,
  type ListHandle,
} from '@/state/globals';
import {
  API,
  API2,
  FEED_FETCH,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  UX,
  UX2,
  bottomSafeAreaInset,
  gs,
  isUserAnAppArchitect,
} from '@/state/helpers';
import { registerScope, unregisterScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import { detailedGameId, type DetailedGameItem } from '@/takes/detailedGame';
import { fetchMyFeed } from '@/takes/feedService';
import { textOf } from '@/state/loose';
import { qzTakesDGV } from '@/takes/takesService';
import type { Game, TakeItem } from '@/takes/types';

import { DetailedGameViewSections } from './DetailedGameViewSections';
import { DetailFrame } from './DetailFrame';
import { type HeaderNavigation } from './DTVandDGVHeader';
import { logExited, showDetailStatusBar } from './detailFocus';
import { openDetailedTake } from './detailOpeners';
import { countsAsSeen, dgvFooter } from './dgvRules';
import { checkedGameId } from './dtvRules';
import { setNeedToProcessLiveMessages } from './liveBuffer';
import { processLiveGames } from './processLiveGames';
import type { QzDGVState } from './qzDGVFeedStoreReducer';

/** What other modules may call on the mounted detailed game view. */
export interface DetailedGameHandle {
  /**
   * Does nothing unless the sections are marked for a refresh and the store holds a game, so it
   * can be called often.
   */
  checkRefreshTopSection(): Promise<void>;
  handleLoadMoreDGV(): Promise<void>;
  onTakeTilePress(take: TakeItem): Promise<void>;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    detailedGameScreenScope: DetailedGameHandle;
  }
}

/**
 * Narrows the header's navigation: `navigate` is required here, and `addListener` must return the
 * function that removes the listener, which unmounting relies on.
 */
interface Navigation extends HeaderNavigation {
  navigate(name: string, params?: object): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

interface Props {
  navigation: Navigation;
  route?: { params?: { previousView?: string; gameId?: string } };
  detailedGameItem: DetailedGameItem;
  qzDGV: QzDGVState;
  qzProf?: unknown;
  dispatch: AppDispatch;
}

/**
 * `loading` covers the load of a game from the address, and `refreshingSilently` the reading of a
 * further feed page. A change to either redraws the view even while `needToRenderDGV` is off.
 */
interface State {
  refreshingSilently: boolean;
  animateGAB: boolean;
  loading: boolean;
}

/**
 * Picks the list's sizes below: 10 rows in the first draw against 5, and a window of 21 list
 * heights (10 above and 10 below the visible one) against 13.
 */
const IOS = Platform.OS === 'ios';

export class DetailedGameScreenView extends Component<Props, State> implements DetailedGameHandle {
  state: State = { refreshingSilently: false, animateGAB: false, loading: false };
  /**
   * Set by `gotFocus` and cleared by `lostFocus`; while it is false, new props do not redraw the
   * view.
   */
  isCurrentView = false;
  private readonly listRef = createRef<FlatList<TakeItem>>();
  private unsubscribers: (() => void)[] = [];
  /**
   * Looks up `listRef.current` at each call, so the handle keeps working after the list is
   * remounted under its other key. One object serves for the view's whole life, which lets
   * unmounting recognise it.
   */
  private readonly listHandle: ListHandle = {
    scrollToOffset: (params) => this.listRef.current?.scrollToOffset(params),
  };

  constructor(props: Props) {
    super(props);
    setFeedDGVListRef(this.listHandle);
  }

  /**
   * The listeners are added before the focus check, so a focus that comes later is heard and one
   * that has already passed is caught by `isFocused`.
   */
  componentDidMount(): void {
    registerScope('detailedGameScreenScope', this);
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
    void this.loadFromAddress();
    // Loaded on first open, the screen mounts after its route has gained focus.
    if (navigation.isFocused?.()) this.gotFocus();
  }

  /**
   * The listeners go first, so a late blur cannot log the exit a second time. A view unmounted
   * while still in front gets no blur, and `lostFocus` is then called by hand.
   */
  componentWillUnmount(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    if (this.isCurrentView) this.lostFocus();
    unregisterScope('detailedGameScreenScope', this);
    // Another instance may have put its own handle there by now; that one must stay.
    if (globals.feedDGVListRef === this.listHandle) setFeedDGVListRef(null);
  }

  /**
   * New props alone redraw the view only if the flag is set and the view is in front. `render`
   * clears the flag, so code that changes the store and wants the change drawn must call
   * `setNeedToRenderDGV(true)` again. `setState` passes through the first line, and `forceUpdate`
   * skips this method.
   */
  shouldComponentUpdate(_next: Props, nextState: State): boolean {
    if (nextState !== this.state) return true;
    return globals.needToRenderDGV && this.isCurrentView;
  }

  private get dispatch(): AppDispatch {
    return this.props.dispatch;
  }

  /**
   * Reads the store through a thunk instead of using `detailedGameItem` from the props, because
   * after an awaited dispatch the methods need the new item at once, before React has passed it
   * down.
   */
  private item(): DetailedGameItem {
    return this.dispatch((_d, getState) => getState().qz.detailedGameItem) as DetailedGameItem;
  }

  private game(): Game {
    // The fallback is an empty game, whose `state` is undefined and therefore counts as not
    // scheduled in the checks below.
    return this.item()?.theGame ?? {};
  }

  private get previousView(): string {
    return textOf(this.props.route?.params?.previousView);
  }

  /** The game of the address, when the store holds another one (after a reload of the page). */
  private async loadFromAddress(): Promise<void> {
    const wanted = checkedGameId(this.props.route?.params?.gameId);
    // Nothing is loaded without a usable id, or when the store already holds that game, as it does
    // after a normal opening from another view.
    if (wanted === '' || detailedGameId(this.item()) === wanted) return;
    this.setState({ loading: true });
    await this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    // The id is the one thing known of the game here, so the request is an item with nothing but
    // `qzuid`.
    const answer = await this.dispatch(qzTakesDGV({ theGame: { qzuid: wanted } }));
    await this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    setNeedToRenderDGV(true);
    this.setState({ loading: false });
    if (answer.actionResult === 'SUCCESS') {
      // `game()` reads the store again, so this is the state of the game just loaded.
      setNeedToProcessLiveMessages(this.game().state !== 'scheduled');
    }
  }

  /**
   * Brings the view to the front. The order matters: marks for a refresh are set before
   * `checkRefreshTopSection` looks at them, and the redraw comes last.
   */
  gotFocus = (): void => {
    // The focus event and the check at mounting may both report the same focus.
    if (this.isCurrentView) return;
    this.isCurrentView = true;
    showDetailStatusBar(this.dispatch);
    const game = this.game();
    // While a load is marked as running and the store has no game, there is no state to judge by;
    // `loadFromAddress` decides once its answer is in.
    if (!this.state.loading || detailedGameId(this.item()) !== '') {
      setNeedToProcessLiveMessages(game.state !== 'scheduled');
    }
    if (globals.appCurrentView === 'view_dtv') {
      if (globals.needToRefreshMyTakes) {
        // Only marks the sections; the call to `checkRefreshTopSection` further down does the
        // reload in this same focus.
        setNeedToRefreshDGVTopSection(true);
      } else if (processLiveGames()) {
        void this.dispatch(setStoreAttribute('qzDGV', 'TRIGGER_RENDER'));
      }
    }
    void this.checkRefreshTopSection();

    const label = gs._lastMeasuredItems[UX];
    // With no watch running there is nothing to stop, and the event goes out without timings.
    const timing = gs._watches[UX] !== null ? gs.stopUXCombineWithAPI(UX, API, label) : {};
    if (label === 'TV --> DGV transition') {
      void logEvent('view_dgv', 'entered', 0, {
        ...timing,
        gameQzuid: textOf(this.item()?.expression?.payload?.scope?.qzuid),
      });
    } else {
      void logEvent('view_dgv', 'entered');
    }
    void this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    setNeedToRenderDGV(true);
    // Neither state nor props need have changed on a return to this view, so the redraw is forced
    // past `shouldComponentUpdate`.
    this.forceUpdate();
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
    logExited('view_dgv');
  };

  /**
   * Reloads the sections when they are marked for it. A reload that fails keeps the sections
   * shown (the answer's empty item would blank the view) and tells the user, unless the load
   * itself already alerted about a time-out.
   */
  checkRefreshTopSection = async (): Promise<void> => {
    // Kept from before the load, because the answer can replace the stored item and this copy is
    // what a failed reload puts back.
    const shown = this.item();
    if (!globals.needToRefreshDGVTopSection || detailedGameId(shown) === '') return;
    gs.log('DGV: refreshing Top Section!');
    // Cleared before the request, not after it: `onScroll` calls this method repeatedly near the
    // top, and a mark left standing would start a second reload. After a failure the sections wait
    // for a new mark.
    setNeedToRefreshDGVTopSection(false);
    const answer = await this.dispatch(qzTakesDGV(shown, false));
    if (answer.actionResult === 'SUCCESS') return;
    const stored = this.item();
    // If the store still holds the same game, the failed load did not replace it and nothing has
    // to be put back.
    if (detailedGameId(stored) !== detailedGameId(shown)) {
      await this.dispatch(setStoreAttribute('qz', 'SET_DETAILED_GAME_ITEM', shown));
    }
    // Looks at the item read before the restore, since the time-out mark is on the failed answer
    // and not on the item put back.
    if ((stored as { timeout?: boolean })?.timeout !== true) {
      alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER);
    }
  };

  onTakeTilePress = async (take: TakeItem): Promise<void> => {
    // Started before the take is opened, so the time spent opening it is part of the measurement.
    gs.start(UX, 'DGV --> DTV');
    void logEvent('taketile', 'tap', 0, { takeID: textOf(take.object) });
    await openDetailedTake(
      this.dispatch,
      take.object,
      'DetailedGameScreen',
      'onTakeTilePress',
      this.props.navigation,
    );
  };

  onGameBannerPress = (item: DetailedGameItem): void => {
    gs.warn('in onGameBannerPress');
    // For other users the press ends after the log line; the alert shows the raw item as JSON.
    if (!isUserAnAppArchitect()) return;
    alerts.alert(
      'processed item',
      `\ngame QZUID =\n${textOf(item?.theGame?.qzuid)}\n\n${JSON.stringify(item)}`,
    );
  };

  handleLoadMoreDGV = async (): Promise<void> => {
    // The feed must be filtered on the game shown. Otherwise the next page would be read for
    // another game's feed and not for this one.
    if (textOf(feedFilter(DGV_FEED).filter) !== textOf(this.game().qzuid)) return;
    const { noMoreFeedItems } = this.props.qzDGV;
    const feedState = this.dispatch((_d, getState) => getState().qzDGV);
    // Decides by the store's current state, since the props can lag behind it.
    // `refreshingSilently` turns away further calls while a page is being read, as the list can
    // report its end repeatedly.
    if (feedState.noMoreFeedItems || this.state.refreshingSilently) {
      gs.log(
        `### handleLoadMoreDGV:ABORT${String(noMoreFeedItems)} ${String(this.state.refreshingSilently)}`,
      );
      return;
    }
    gs.start(UX, 'DGV: get more stories');
    gs.resetMeasurement(API2);
    this.setState({ refreshingSilently: true });
    // The game's first page may still be reading under the same watch: it keeps timing that.
    const timed = gs.startIfIdle(FEED_FETCH, 'DGV Feed (new page)');
    await this.dispatch(fetchMyFeed(true, DGV_FEED));
    // Stops the watch only if this call started it, so the timing of a first page still being read
    // is left alone.
    if (timed) gs.stop(FEED_FETCH, 'DGV Feed (new page)');
    // Set before the state change, so that the feed's new props can also be drawn if they arrive
    // separately.
    setNeedToRenderDGV(true);
    this.setState({ refreshingSilently: false });
    const timing = gs.stopUXCombineWithAPI(UX, API2, 'DGV: get more stories');
    void logEvent('feed', 'hitbottom', 0, { ...timing });
  };

  /**
   * Once the user drags the list, the card swiper used last is sent back to the offset one screen
   * width in. No swiper yet means no call.
   */
  onScrollBeginDrag = (): void => {
    try {
      (globals.lastUsedFeedSwiperRef as { scrollTo?: (p: object) => void } | null)?.scrollTo?.({
        x: SCREEN_WIDTH,
        animated: true,
      });
    } catch {
      // The card may be gone.
    }
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // The sections are at the head of the list, so their reload waits until the user is near them:
    // on a screen 900 high, at offsets below 600.
    if (event.nativeEvent.contentOffset.y < (2 / 3) * SCREEN_HEIGHT) {
      void this.checkRefreshTopSection();
    }
  };

  /**
   * A class field, so the list gets the same function at every render; `FlatList` does not allow
   * this callback to change while it is mounted.
   */
  onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    for (const token of viewableItems) {
      const id = (token.item as TakeItem | undefined)?.object;
      if (countsAsSeen(id)) addSeenStory(String(id));
    }
  };

  /**
   * A row drawn while the `UX2` watch runs marks the moment the feed becomes visible, so the
   * initial load is timed here and not when the data arrives.
   */
  private renderRow = ({ item, index }: ListRenderItemInfo<TakeItem>) => {
    if (gs._watches[UX2] !== null) {
      const timing = gs.stopUXCombineWithAPI(UX2, API2, 'DGV: initial feed load');
      void logEvent('view_dgv', 'dgv_feed_load', 0, { ...timing });
    }
    return <FLIC key={`${textOf(item.object)}DGV`} item={item} index={index} viewScope={this} />;
  };

  /**
   * `dgvFooter` chooses between nothing, two placeholder cards and the closing message. Both drawn
   * footers add the bottom inset, so the end of the list can scroll clear of it.
   */
  private footer() {
    const { qzDGV } = this.props;
    const kind = dgvFooter({
      takes: qzDGV.feedItems.length,
      loadingFeed: qzDGV.loadingFeed,
      delayedNoMoreFeedItems: qzDGV.delayedNoMoreFeedItems,
      refreshingSilently: this.state.refreshingSilently,
    });
    if (kind === 'none') return null;
    if (kind === 'placeholders') {
      return (
        <View
          testID="dgv-footer-loading"
          style={{ paddingBottom: uiScale(20) + bottomSafeAreaInset() }}
        >
          <SkeletonStack>
            <AbstractFeedListItem />
            <AbstractFeedListItem />
          </SkeletonStack>
        </View>
      );
    }
    return (
      <View
        testID="dgv-footer-caught-up"
        style={{
          width: SCREEN_WIDTH,
          height: uiScale(220),
          backgroundColor: '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: uiScale(10) + bottomSafeAreaInset(),
        }}
      >
        <CaughtUpPicture width={uiScale(81)} height={uiScale(81)} />
        <Text
          style={{
            marginTop: uiScale(10),
            fontFamily: 'HelveticaNeue-Bold',
            fontSize: uiScale(18),
            color: '#333333',
          }}
        >
          {"You're All Caught Up"}
        </Text>
      </View>
    );
  }

  render() {
    // Cleared at the start, so a flag set after this point counts for the next redraw.
    setNeedToRenderDGV(false);
    const { navigation, qzDGV } = this.props;
    const item = this.item();
    // `DetailFrame` looks at `available` before `loading`, so a game already in the store stays on
    // screen while another loads; the skeleton appears only when there is none.
    const hasGame = detailedGameId(item) !== '';
    return (
      <DetailFrame
        testID="detailed-game-screen"
        backgroundColor="#BAC2CF"
        navigation={navigation}
        previousView={this.previousView}
        headerType="DGV"
        item={item}
        available={hasGame}
        loading={this.state.loading}
        unavailableTestID="dgv-unavailable"
        unavailableText="This game is not available."
      >
        <FlatList
          // Remounted once the first page is in: a list first drawn empty never widens its
          // window to the rows that arrive after it.
          key={qzDGV.feedItems.length > 0 ? 'dgv-list-rows' : 'dgv-list-empty'}
          ref={this.listRef}
          testID="dgv-list"
          data={qzDGV.feedItems}
          extraData={[
            qzDGV.renderTrigger,
            this.state.refreshingSilently,
            this.state.animateGAB,
            qzDGV.delayedNoMoreFeedItems,
            qzDGV.loadingFeed,
          ]}
          keyExtractor={(take) => `${textOf(take.object)}DGV`}
          renderItem={this.renderRow}
          ListHeaderComponent={
            <DetailedGameViewSections
              theGame={item}
              onGameBannerPress={this.onGameBannerPress}
              onTakeTilePress={(take) => void this.onTakeTilePress(take)}
              renderTrigger={qzDGV.renderTrigger}
            />
          }
          ListEmptyComponent={qzDGV.loadingFeed ? null : <View style={{ height: uiScale(50) }} />}
          ListFooterComponent={this.footer()}
          showsVerticalScrollIndicator={false}
          decelerationRate={defaultDecelerationRate}
          removeClippedSubviews={false}
          initialNumToRender={IOS ? 10 : 5}
          windowSize={IOS ? 21 : 13}
          onEndReached={() => void this.handleLoadMoreDGV()}
          onEndReachedThreshold={5}
          onScroll={this.onScroll}
          scrollEventThrottle={100}
          onScrollBeginDrag={this.onScrollBeginDrag}
          viewabilityConfig={seenStoriesViewabilityConfig}
          onViewableItemsChanged={this.onViewableItemsChanged}
        />
      </DetailFrame>
    );
  }
}

/**
 * The view reads the game from the store itself, but `detailedGameItem` must stay in this mapping:
 * its change is what makes React ask `shouldComponentUpdate` for a redraw.
 */
export const DetailedGameScreen = connect((state: RootState) => ({
  detailedGameItem: state.qz.detailedGameItem as DetailedGameItem,
  qzDGV: state.qzDGV,
  qzProf: state.qzProf,
}))(DetailedGameScreenView);

export default DetailedGameScreen;
