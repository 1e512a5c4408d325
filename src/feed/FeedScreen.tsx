/**
 * The feed screen, first screen of the "News" tab: under the header, one list whose first three
 * rows are the playlist bar, a rule and the playlist card, then one feed list item per take.
 *
 * It reloads from the first page when it gains focus while the feed is marked for refresh or a
 * playlist waits to be applied, offers pull-to-refresh and paging at the list's end, applies and
 * removes playlists, counts the takes seen, follows pending take and game links, and lays the
 * new-takes pill and the pick-side prompt over the list. It reads through the feed service only.
 *
 * It redraws only while it is in front and its render flag is set, or on `RENDER_NOW`, so store
 * changes made while another tab is in front cost nothing until the feed is shown again.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { Component, createRef } from 'react';
import {
  Platform,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect, useSelector } from 'react-redux';

import { GestureRoot } from '@/app/gestureRoot';
import { setChatBadge } from '@/chat/chatRooms';
import { setNeedToProcessLiveMessages } from '@/games/liveBuffer';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import {
  MAIN_FEED,
  NO_RENDER,
  RENDER_NOW,
  RENDER_REPEATEDLY,
  addSeenStory,
  defaultDecelerationRate,
  globals,
  seenStoriesViewabilityConfig,
  setAppCurrentView,
  setFeedFilterObj,
  setFeedScreenListRef,
  setFilterToApplyRemove,
  setNeedToReformatInboxesImmediately,
  setNeedToRenderFeedScreen,
  setNeedToRenderInboxFilters,
  setNoNeedToRefreshInboxes,
  type FeedFilter,
  type ListHandle,
} from '@/state/globals';
import { API, API2, FEED_FETCH, SCREEN_HEIGHT, SCREEN_WIDTH, UX, gs } from '@/state/helpers';
import { registerScope, unregisterScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import { fetchMyFeed, qzFeedInbox, submitSeenStories, type FeedOrigin } from '@/takes/feedService';
import { navigationBar } from '@/platform/navigationBar';

import { firstFeedPageDrawn } from './firstFeedPage';
import { feedFooterKind } from './feedFooter';
import { followGameLink, followTakeLink } from './feedLinks';
import type { FeedScreenOperations } from './feedScreenScope';
import { activePlaylistGone, playlistChange, showsOwnEmptyPlaylist } from './feedPlaylistRules';
import { followUpRead, mayLoadMore, readOutcome, retryKind } from './feedPaging';
import { clearsWaiting, focusPlan, inboxStep } from './feedRefresh';
import { EMPTY_FILTER, feedFilter, type FeedConfig } from './filters';
import { FeedHeadRow, FeedListFooter, FeedTakeRow } from './FeedListRows';
import { feedShapeReader, rowKey } from './feedRows';
import type { FocusNavigation } from './InboxFilters';
import { restyledPlaylists } from './inboxFilters';
import { NewTakesPill } from './NewTakesPill';
import { openOnboardingEntry } from './onboardingEntries';
import { PickSidePrompt } from './PickSidePrompt';
import { PullToRefreshArea } from './PullToRefreshArea';
import { FEED_SCREEN_RENDERS, countRender } from './renderCounts';
import { seenTakeIds } from './seenRows';
import './sessionFeedLoads';
import type { FeedRow, QzFeedState } from './qzMainFeedStoreReducer';
import type { SwiperHandle } from './VorlixSwiper';
import { VorlixHeader } from './VorlixHeader';

export interface FeedNavigation extends FocusNavigation {
  navigate(name: string, params?: object): void;
}

interface FeedScreenProps {
  navigation: FeedNavigation;
  qzFeed: QzFeedState;
  dispatch: AppDispatch;
}

interface FeedScreenState {
  refreshing: boolean;
  refreshingSilently: boolean;
  pressedNewTakes: boolean;
  triggerRender: boolean;
  /** Pulsed by the siding for the split bar and the card's stamp. */
  animateGAB: boolean;
  /** The last page read failed; the footer offers to read it again. */
  readFailed: boolean;
}

/** How many screens of rows the list keeps drawn beyond the visible ones (first batch aside). */
const DRAW_SCREENS = Platform.OS === 'ios' ? 10 : Platform.OS === 'android' ? 6 : 1;
/** The list's end counts as near within five visible heights. */
const END_REACHED_THRESHOLD = 5;

function rowType(_row: FeedRow, index: number): string {
  if (index === 0) return 'playlists';
  if (index === 1) return 'rule';
  if (index === 2) return 'playlistCard';
  return 'take';
}

export class FeedScreenView
  extends Component<FeedScreenProps, FeedScreenState>
  implements FeedScreenOperations
{
  state: FeedScreenState = {
    refreshing: false,
    refreshingSilently: false,
    pressedNewTakes: false,
    triggerRender: false,
    animateGAB: false,
    readFailed: false,
  };

  /** The applied playlist's identifier, "" when none. */
  activeFilterQzuid = '';
  /** From focus to blur. */
  isCurrentView = false;
  private readonly listRef = createRef<FlashListRef<FeedRow>>();
  private unsubscribers: (() => void)[] = [];
  private scrollY = 0;
  /** A page load at the list's end runs; the end was reached again meanwhile. */
  private loadingMore = false;
  private endReachedMeanwhile = false;
  /** The view state's `readFailed` as it is now, before the screen has drawn it. */
  private lastReadFailed = false;

  private readonly listHandle: ListHandle = {
    scrollToOffset: (params) => this.listRef.current?.scrollToOffset(params),
    scrollToIndex: (params) => {
      void this.listRef.current?.scrollToIndex(params);
    },
  };

  constructor(props: FeedScreenProps) {
    super(props);
    registerScope('feedScreenScope', this);
    setFeedScreenListRef(this.listHandle);
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', () => {
        this.gotFocus().catch((error: unknown) =>
          gs.log(`ERROR: in FeedScreen gotFocus - error=${String(error)}`),
        );
      }),
      navigation.addListener('blur', this.lostFocus),
    ];
    this.noteFirstPage();
  }

  componentDidUpdate(): void {
    this.noteFirstPage();
  }

  /** Once the list holds takes (past the three head rows), the first page is drawn. */
  private noteFirstPage(): void {
    if (this.props.qzFeed.feedItems.length > 3) firstFeedPageDrawn();
  }

  componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    unregisterScope('feedScreenScope', this);
    if (globals.feedScreenListRef === this.listHandle) setFeedScreenListRef(null);
  }

  shouldComponentUpdate(_props: FeedScreenProps, nextState: FeedScreenState): boolean {
    const level = globals.needToRenderFeedScreen;
    if (level === RENDER_NOW) return true;
    if (!this.isCurrentView) return false;
    return level !== NO_RENDER || nextState !== this.state;
  }

  private get dispatch(): AppDispatch {
    return this.props.dispatch;
  }

  /** The slice as it is now (the props follow it only once the screen is drawn again). */
  private feedState(): QzFeedState {
    return this.dispatch((_dispatch, getState) => getState().qzFeed);
  }

  private lowerMask(): Promise<unknown> {
    return Promise.resolve(this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false)));
  }

  private async emptyListUnderShimmer(): Promise<void> {
    await this.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', []));
    await this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', { waterfall: true }));
  }

  private scrollToTop(place: string): void {
    try {
      this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch (error) {
      gs.warn(`ERROR: in ${place} - feedScreenListRef - error=${String(error)}`);
    }
  }

  private uxWatchItem(): string | null {
    return gs._watches[UX] === null ? null : gs._lastMeasuredItems[UX];
  }

  // ---- focus ---------------------------------------------------------------------------------

  gotFocus = async (): Promise<void> => {
    this.isCurrentView = true;
    await this.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    navigationBar.setColour('#FFFFFF', true);
    setNeedToProcessLiveMessages(false);
    let lowerMaskAtEnd = true;

    const plan = focusPlan(globals.needToRefreshMainFeed, globals.filterToApplyRemove);
    if (plan.kind !== 'keep') {
      if (plan.kind === 'applyWaiting') {
        const { waiting } = plan;
        const applied = await this.doApplyRemoveFilter(waiting.filter, waiting.force);
        // A playlist whose apply met a running read waits for the next focus.
        if (clearsWaiting(applied, globals.filterToApplyRemove, waiting)) {
          setFilterToApplyRemove(null);
        }
      } else {
        setNeedToRenderFeedScreen(true);
        await this.emptyListUnderShimmer();
        await this.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_PAGE_TO_LOAD', 1));
        await this.makeRemoteRequest();
      }
      this.scrollToTop('FeedScreen got focus');
      if (this.uxWatchItem() === '--> Main Feed') {
        void logEvent('view_feed', 'entered');
        const timing = gs.stopUXCombineWithAPI(UX, API, '--> Main Feed');
        void logEvent('feed', 'refresh', 0, { ...timing, refreshMethod: 'dirty' });
      } else {
        // A reload that no tab press timed (a follow, a playlist from elsewhere): nothing failed.
        gs.log('in FeedScreen gotFocus - a reload without a feed watch');
        void logEvent('view_feed', 'entered');
        void logEvent('feed', 'refresh', 0, { refreshMethod: 'dirty' });
      }
    } else {
      await this.dispatch(setStoreAttribute('qzApp', 'START_WATERFALL'));
      setTimeout(() => {
        if (globals.needToRenderFeedScreen !== NO_RENDER) {
          this.setState((prev) => ({ triggerRender: !prev.triggerRender }));
        }
      }, 0);
      const item = this.uxWatchItem();
      if (item === 'Init App') {
        const timing = gs.stopUXCombineWithAPI(UX, API2, 'Init App to Feed', 'Init App');
        void logEvent('view_feed', 'entered', 0, { ...timing });
      } else if (item !== null) {
        // The watch ends here under the item it was started with (a press on the tab, a sign-in).
        gs.stop(UX, item);
      }
    }
    setAppCurrentView('view_feed');

    if (await followTakeLink()) lowerMaskAtEnd = false;
    await followGameLink();
    await setChatBadge(this.dispatch((_dispatch, getState) => getState().qz.dirtyRoomsCount));
    if (lowerMaskAtEnd) await this.lowerMask();
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
    logEvent('view_feed', 'exited').catch((error: unknown) =>
      gs.warn(`ERROR: lostFocus - error=${String(error)}`),
    );
  };

  // ---- reads ---------------------------------------------------------------------------------

  /** One feed read beside the playlist bar's load (or restyle); then the view is settled. */
  async makeRemoteRequest(merge = false, origin: FeedOrigin = ''): Promise<void> {
    gs.start(FEED_FETCH, 'fetchMyFeed in FeedScreen');
    const pageBefore = this.feedState().feedPageToLoad;
    const read = () => this.dispatch(fetchMyFeed(merge, MAIN_FEED, origin));
    let result: null | undefined;
    const inbox = inboxStep(origin, globals.noNeedToRefreshInboxes);
    if (inbox === 'none') {
      result = await read();
    } else if (inbox === 'restyle') {
      setNoNeedToRefreshInboxes(false);
      [, result] = await Promise.all([this.formatInboxFilters(), read()]);
    } else {
      [, result] = await Promise.all([this.refreshInboxFilters(), read()]);
    }
    const outcome = readOutcome(result, pageBefore, this.feedState().feedPageToLoad);
    const readFailed = outcome.failed;
    if (outcome.ran) this.lastReadFailed = readFailed;

    if (globals.needToReformatInboxesImmediately) {
      setNeedToReformatInboxesImmediately(false);
      void this.formatInboxFilters();
    }
    gs.stop(FEED_FETCH, 'fetchMyFeed in FeedScreen');

    if (activePlaylistGone(this.activeFilterQzuid, this.feedState().feedconfigs)) {
      await this.doApplyRemoveFilter({}, true);
      return;
    }
    setNeedToRenderFeedScreen(true);
    this.setState((prev) => ({
      refreshing: false,
      refreshingSilently: false,
      pressedNewTakes: false,
      readFailed: outcome.ran ? readFailed : prev.readFailed,
    }));
    await this.lowerMask();
  }

  async refreshFromTop(method: FeedOrigin): Promise<void> {
    await this.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_PAGE_TO_LOAD', 1));
    await this.makeRemoteRequest(false, method);
    const timing = gs.stopUXCombineWithAPI(UX, API2, 'Feed: reload');
    void logEvent('feed', 'refresh', 0, { ...timing, refreshMethod: method });
  }

  handleRefresh = async (): Promise<void> => {
    if (globals.nowFetchingFeed) return;
    setNeedToRenderFeedScreen(RENDER_REPEATEDLY);
    gs.start(UX, 'Feed: reload');
    gs.resetMeasurement(API2);
    this.lastReadFailed = false;
    this.setState({ refreshing: true, readFailed: false });
    this.scrollToTop('handleRefresh');
    setNeedToRenderFeedScreen(true);
    await this.emptyListUnderShimmer();
    await submitSeenStories();
    await this.refreshFromTop('pulled');
    setNeedToRenderFeedScreen(NO_RENDER);
  };

  /** The list's end came near: reads the next page, unless reading is not wanted now. */
  handleLoadMore = async (retry = false): Promise<void> => {
    const qzFeed = this.feedState();
    const { refreshing, refreshingSilently } = this.state;
    const allowed = mayLoadMore({
      nowFetchingFeed: globals.nowFetchingFeed,
      noMoreFeedItems: qzFeed.noMoreFeedItems,
      disableLoadMore: qzFeed.disableLoadMore,
      refreshing,
      refreshingSilently,
      lastReadFailed: this.lastReadFailed,
      retry,
    });
    if (!allowed) {
      gs.log(`###handleLoadMore:ABORT added${qzFeed.added_feeds}`);
      // The list says so only once: an end reached while the previous page is read is kept.
      if (this.loadingMore) this.endReachedMeanwhile = true;
      return;
    }
    this.loadingMore = true;
    gs.start(UX, 'Feed: get more stories');
    gs.resetMeasurement(API2);
    this.lastReadFailed = false;
    this.setState({ refreshingSilently: true, readFailed: false });
    try {
      await this.makeRemoteRequest(true, 'loadMore');
    } finally {
      this.loadingMore = false;
    }
    const timing = gs.stopUXCombineWithAPI(UX, API2, 'Feed: get more stories');
    void logEvent('feed', 'hitbottom', 0, { ...timing });
    // Not after a failed page: the error line offers to read it again.
    if (followUpRead(this.endReachedMeanwhile, this.lastReadFailed)) {
      setTimeout(() => void this.handleLoadMore(), 0);
    }
    this.endReachedMeanwhile = false;
  };

  /** The error footer's button: reads the page that failed again. */
  retryRead = async (): Promise<void> => {
    if (globals.nowFetchingFeed) return;
    if (retryKind(this.feedState().feedItems.length) === 'nextPage') {
      await this.handleLoadMore(true);
      return;
    }
    setNeedToRenderFeedScreen(true);
    this.lastReadFailed = false;
    this.setState({ refreshingSilently: true, readFailed: false });
    await this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', { waterfall: true }));
    await this.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_PAGE_TO_LOAD', 1));
    await this.makeRemoteRequest();
  };

  /**
   * Loads the playlist bar from the server. The fresh entries are styled for the active filter
   * and the bar redraws with them.
   */
  refreshInboxFilters = async (): Promise<void> => {
    const answer = await this.dispatch(qzFeedInbox());
    if (answer.actionResult === 'SUCCESS') await this.formatInboxFilters();
  };

  // ---- playlists -----------------------------------------------------------------------------

  formatInboxFilters = async (): Promise<void> => {
    const copies = restyledPlaylists(this.feedState().feedconfigs, this.activeFilterQzuid);
    setNeedToRenderInboxFilters(true);
    setNeedToRenderFeedScreen(true);
    await this.dispatch(setStoreAttribute('qzFeed', 'SET_FEEDCONFIGS', copies));
  };

  /**
   * Applies the entry as the main feed's filter, or removes the filter when the entry is the
   * active one, is empty or `force` is set, and reloads from the first page. Onboarding entries
   * open their screens instead. Answers false, doing nothing, while a feed read runs.
   */
  doApplyRemoveFilter = async (
    item: FeedConfig | FeedFilter | Record<string, never>,
    force = false,
  ): Promise<boolean> => {
    if (globals.nowFetchingFeed) {
      gs.log('in doApplyRemoveFilter - ABORTING (nowFetchingFeed)');
      return false;
    }
    const entry = item as FeedFilter;
    const change = playlistChange(entry, feedFilter(MAIN_FEED), force);
    if (change.kind === 'onboarding') {
      openOnboardingEntry(change.qzuid);
      return true;
    }
    try {
      if (this.uxWatchItem() !== 'Feed: reload') {
        gs.start(UX, 'Feed: reload');
        gs.resetMeasurement(API2);
      }
      const before = this.activeFilterQzuid;
      if (change.kind === 'remove') {
        setFeedFilterObj(EMPTY_FILTER, MAIN_FEED);
        this.activeFilterQzuid = '';
        logEvent('feed', 'filter_off', 0, { filter: '', ranking: '', filterName: '' }).catch(
          (error: unknown) =>
            gs.warn(`ERROR: in FeedScreen doApplyRemoveFilter - error=${String(error)}`),
        );
      } else {
        setFeedFilterObj(change.entry, MAIN_FEED);
        this.activeFilterQzuid = change.qzuid;
        logEvent('feed', 'filter_on', 0, {
          filter: String(entry.filter ?? ''),
          ranking: String(entry.ranking ?? ''),
          filterName: String(entry.name ?? ''),
        }).catch((error: unknown) =>
          gs.warn(`ERROR: in FeedScreen doApplyRemoveFilter - error=${String(error)}`),
        );
      }
      await this.formatInboxFilters();
      await this.emptyListUnderShimmer();
      setNeedToRenderFeedScreen(RENDER_NOW);
      this.lastReadFailed = false;
      this.setState({ refreshingSilently: true, readFailed: false });
      this.scrollToTop('doApplyRemoveFilter 2');
      submitSeenStories().catch((error: unknown) =>
        gs.warn(`ERROR: in FeedScreen doApplyRemoveFilter - error=${String(error)}`),
      );

      if (showsOwnEmptyPlaylist(entry, globals.loggedInUser.bareQzuid, before)) {
        // The own playlist without stories: nothing to read, its empty state shows at once.
        await this.dispatch(setStoreAttribute('qzFeed', 'SET_NO_MORE_FEED_ITEMS', true));
        await this.dispatch(setStoreAttribute('qzFeed', 'SET_DELAYED_NO_MORE_FEED_ITEMS', true));
        setNeedToRenderFeedScreen(true);
        this.setState({ refreshing: false, refreshingSilently: false, pressedNewTakes: false });
      } else {
        await this.refreshFromTop('applyFilter');
      }
    } catch (error) {
      gs.warn(`ERROR: in FeedScreen doApplyRemoveFilter - error=${String(error)}`);
    }
    await this.lowerMask();
    return true;
  };

  private applyFromBar = (entry: FeedConfig): void => {
    void this.doApplyRemoveFilter(entry);
  };

  /** The new-takes pill's press: drops any filter and reloads from the first page. */
  pressedNewDripNotification = (): void => {
    this.setState({ refreshingSilently: true, pressedNewTakes: true });
    void logEvent('feed', 'refresh', 0, { refreshMethod: 'newdrip' });
    void this.doApplyRemoveFilter({}, true).then((applied) => {
      // Refused while a read runs: the pill is not left reading "Refreshing..." for ever.
      if (!applied) this.setState({ refreshingSilently: false, pressedNewTakes: false });
    });
  };

  // ---- list ----------------------------------------------------------------------------------

  onViewableItemsChanged = ({ viewableItems }: { viewableItems: { item: FeedRow }[] }): void => {
    for (const id of seenTakeIds(viewableItems)) addSeenStory(id);
  };

  onScrollBeginDrag = (): void => {
    try {
      (globals.lastUsedFeedSwiperRef as SwiperHandle | null)?.scrollTo({
        x: SCREEN_WIDTH,
        animated: true,
      });
    } catch {
      // The card may be gone.
    }
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = event.nativeEvent.contentOffset.y;
  };

  private onEndReached = (): void => {
    void this.handleLoadMore();
  };

  renderMainFeedItem = ({ item, index }: ListRenderItemInfo<FeedRow>) => {
    const { qzFeed, navigation } = this.props;
    if (index < 3) {
      return (
        <FeedHeadRow
          index={index}
          feedconfigs={qzFeed.feedconfigs}
          rows={qzFeed.feedItems.length}
          onPlaylist={this.applyFromBar}
          navigation={navigation}
        />
      );
    }
    // Keyed by the take: a row drawn for another take starts afresh.
    return <FeedTakeRow key={rowKey(item)} row={item} index={index} viewScope={this} />;
  };

  renderFeedListFooter = () => {
    const { qzFeed, navigation } = this.props;
    const kind = feedFooterKind({
      rows: qzFeed.feedItems.length,
      refreshing: this.state.refreshing,
      refreshingSilently: this.state.refreshingSilently,
      noMoreFeedItems: qzFeed.noMoreFeedItems,
      delayedNoMoreFeedItems: qzFeed.delayedNoMoreFeedItems,
      readFailed: this.state.readFailed,
      activeFilterQzuid: this.activeFilterQzuid,
      ownQzuid: globals.loggedInUser.bareQzuid,
      filter: feedFilter(MAIN_FEED),
    });
    return (
      <FeedListFooter kind={kind} navigation={navigation} onRetry={() => void this.retryRead()} />
    );
  };

  private extraData: Record<string, boolean> = {};

  /** What else the rows depend on: the same record while nothing in it changes. */
  private listExtraData(next: Record<string, boolean>): Record<string, boolean> {
    const keys = Object.keys(next);
    if (keys.some((key) => this.extraData[key] !== next[key])) this.extraData = next;
    return this.extraData;
  }

  render() {
    countRender('FeedScreen', FEED_SCREEN_RENDERS);
    if (globals.needToRenderFeedScreen !== RENDER_REPEATEDLY) setNeedToRenderFeedScreen(false);
    const { qzFeed, navigation } = this.props;
    const { refreshing, refreshingSilently, readFailed, animateGAB, triggerRender } = this.state;
    return (
      <GestureRoot style={{ flex: 1, backgroundColor: '#BAC2CF' }}>
        <View testID="feed-screen" style={{ flex: 1, backgroundColor: '#BAC2CF' }}>
          <VorlixHeader navigation={navigation} />
          <PullToRefreshArea
            isAtTop={() => this.scrollY <= 0}
            refreshing={refreshing}
            onRefresh={() => void this.handleRefresh()}
          >
            <FlashList
              ref={this.listRef}
              testID="feed-list"
              data={qzFeed.feedItems}
              extraData={this.listExtraData({
                refreshingSilently,
                noMore: qzFeed.noMoreFeedItems,
                readFailed,
                animateGAB,
                triggerRender,
              })}
              keyExtractor={rowKey}
              getItemType={rowType}
              renderItem={this.renderMainFeedItem}
              ListFooterComponent={this.renderFeedListFooter()}
              showsVerticalScrollIndicator={false}
              decelerationRate={defaultDecelerationRate}
              drawDistance={DRAW_SCREENS * SCREEN_HEIGHT}
              onEndReached={this.onEndReached}
              onEndReachedThreshold={END_REACHED_THRESHOLD}
              onScroll={this.onScroll}
              scrollEventThrottle={16}
              onScrollBeginDrag={this.onScrollBeginDrag}
              viewabilityConfig={seenStoriesViewabilityConfig}
              onViewableItemsChanged={this.onViewableItemsChanged}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => void this.handleRefresh()}
                  tintColor="#00CAB3"
                  colors={['#00CAB3', '#FF850A']}
                />
              }
            />
          </PullToRefreshArea>
          <NewTakesPill
            addedFeeds={qzFeed.added_feeds}
            pressedNewTakes={this.state.pressedNewTakes}
            onPress={this.pressedNewDripNotification}
          />
          <FeedPickSidePrompt />
        </View>
      </GestureRoot>
    );
  }
}

/** The pick-side prompt reads its flag itself: the first side hides it without the screen. */
function FeedPickSidePrompt() {
  const showPrompt = useSelector(
    (state: RootState) => state.qzFeed.showPickSidePrompt && state.qzFeed.feedItems.length > 3,
  );
  return <PickSidePrompt showPrompt={showPrompt} />;
}

/**
 * The screen reads the whole `qzFeed` slice, but a change inside the takes alone (a side) leaves
 * its record as it was: the take rows read their own takes, so only the changed card draws again.
 */
function feedScreenProps() {
  const shape = feedShapeReader(['showPickSidePrompt']);
  return (state: RootState) => ({ qzFeed: shape(state.qzFeed) });
}

export const FeedScreen = connect(feedScreenProps)(FeedScreenView);

export default FeedScreen;
