/**
 * The leaderboard screen: one owner's fan-score boards. A header (back, the timespan tabs,
 * search), an options bar (My Scorecard, help and the metric selector, or the search bar), the
 * owner bar with its action button, and the ranking list, over which the metric drop-down and
 * the help card open. It draws the Board stored by the boards service; opened from its board id
 * alone (a web address) it loads that board itself.
 *
 * The screen redraws on every change of its slices and of its own state.
 */
import { Component, createRef } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Keyboard,
  Platform,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { connect } from 'react-redux';

import { alerts } from '@/platform/alerts';
import { followUser, lightHaptic } from '@/profiles/followUser';
import { qzPostUsersFaves } from '@/profiles/faveCalls';
import { logEvent } from '@/services/analytics';
import { SYSTEM_ERROR } from '@/services/endpoints';
import { setStoreAttribute } from '@/state/actions';
import {
  defaultDecelerationRate,
  globals,
  setLeaderboardFilterObj,
  setNeedToRenderLeaderboardsHomeScreen,
  setNoNeedToRefreshInboxes,
  uiScale,
  type FeedFilter,
} from '@/state/globals';
import { API, UX, convertMomentToMatchdayStr, gs, topSafeAreaInset } from '@/state/helpers';
import { setText } from '@/state/persist';
import { registerScope, scopeCall, unregisterScope } from '@/state/scopes';
import { getPlaylist } from '@/state/selectors';
import type { AppDispatch, RootState } from '@/state/store';
import { qzFeedInbox } from '@/takes/feedService';
import type { Fave } from '@/takes';
import { navigationBar } from '@/platform/navigationBar';

import { parseBoardId } from './boardIds';
import { boardFilterText } from './boardModel';
import { BOARD_PAGE_SIZE } from './boardNavigation';
import {
  MIN_SEARCH_LEN,
  canLoadMore,
  ownerPlaylistFilter,
  rowContent,
  searchInEffect,
  shownBoardOf,
  startsSearch,
} from './boardScreenRules';
import { qzGetBoard } from './boardsService';
import { LINE_HEIGHT } from './rowStyles';
import { BoardHeader, OptionsBar, OwnerBar } from './LeaderboardBars';
import { renderInfoModal, renderMetricModal } from './LeaderboardOverlays';
import { Podium, RankingLine, ScorecardCard, renderEmptyState } from './LeaderboardRows';
import {
  DEFAULT_METRIC,
  WEEKLY,
  metricEntry,
  timespanDate,
  type MetricEntry,
  type TimespanEntry,
} from './metrics';
import type { QzFsState } from './qzFanScoresReducer';
import { PLACEHOLDER_RANK, type Board, type BoardRow } from './types';
import { listenToFocus } from '@/app/screenFocus';

export { TopThreeTile } from './LeaderboardRows';

/** What other modules (and the browser tests) reach of the mounted board screen. */
export interface LeaderboardScreenHandle {
  reloadAllBoards(timespan?: TimespanEntry, search?: string): Promise<boolean>;
  handleLoadMore(): Promise<void>;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    leaderboardScreenScope: LeaderboardScreenHandle;
  }
}

export interface LeaderboardNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  goBack(): void;
  isFocused?(): boolean;
}

interface LeaderboardScreenProps {
  navigation: LeaderboardNavigation;
  route?: { params?: { boardId?: unknown } };
  qzFs: QzFsState;
  dispatch: AppDispatch;
}

export interface LeaderboardScreenState {
  timespanObj: TimespanEntry;
  metricObj: MetricEntry;
  displayScorecard: boolean;
  displayScorecard2: boolean;
  searchText: string;
  previousSearchText: string;
  inSearchMode: boolean;
  madeSearch: boolean;
  metricModalVisible: boolean;
  infoModalVisible: boolean;
  ownerHalo: string;
  triggerRender: boolean;
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const SERVICE_UNAVAILABLE = 'Service Unavailable';
const TRY_AGAIN_LATER = 'Please try again later.';
/** The blank space below the list's last row, before the device's scale. */
const FOOTER_HEIGHT = 200;
/**
 * A page's first step: the rows that meet the fan at the list's end, where the footer shows (and
 * one more, for a list scrolled part of a line). The list draws them at once, in the answer's own
 * task; the fewer they are, the sooner the fan sees them.
 */
const FIRST_STEP = Math.ceil(FOOTER_HEIGHT / LINE_HEIGHT) + 1;
/**
 * The rest of a page's rows come into the list this many at a time, one step a frame: no step's
 * drawing holds the screen for long. The list draws the rows below the view in its own batches,
 * before the fan scrolls to them.
 */
const REVEAL_STEP = Math.ceil(BOARD_PAGE_SIZE / 3);
/** What the list shows of a Board without a board of its current metric: the empty state. */
const NO_ROWS: BoardRow[] = [
  { rank: PLACEHOLDER_RANK },
  { rank: PLACEHOLDER_RANK },
  { rank: PLACEHOLDER_RANK },
];

function initialState(): LeaderboardScreenState {
  return {
    timespanObj: WEEKLY,
    metricObj: DEFAULT_METRIC,
    displayScorecard: false,
    displayScorecard2: false,
    searchText: '',
    previousSearchText: '',
    inSearchMode: false,
    madeSearch: false,
    metricModalVisible: false,
    infoModalVisible: false,
    ownerHalo: '#2187EA',
    triggerRender: true,
  };
}

/** The owner argument of the board's requests: as the board was loaded, else its owner's id. */
function ownerOf(board: Board): string | undefined {
  const address = parseBoardId(board.boardId);
  if (address !== null) return address.owner;
  const qzuid = board.owner?.qzuid;
  return typeof qzuid === 'string' && qzuid !== '' ? qzuid : undefined;
}

export class LeaderboardScreenView
  extends Component<LeaderboardScreenProps, LeaderboardScreenState>
  implements LeaderboardScreenHandle
{
  state: LeaderboardScreenState = initialState();

  isCurrentView = false;
  loadingMore = false;
  /** Reloads under way: a page asked for meanwhile would belong to the board being replaced. */
  private reloading = 0;
  /** A page of the search in effect came back short: the search has no more rows. */
  private searchExhausted = false;
  readonly minSearchLen = MIN_SEARCH_LEN;
  readonly dropTransition = new Animated.Value(0.1);
  readonly scorecardTransition = new Animated.Value(0.1);
  private readonly listRef = createRef<FlatList<BoardRow>>();
  private unsubscribers: (() => void)[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;
  /** The frame that hands the list the next step of a page's rows. */
  private revealFrame: number | null = null;
  /** The Board shown when the screen last lost focus. */
  private boardAtBlur: Board | null = null;

  componentDidMount(): void {
    this.mounted = true;
    registerScope('leaderboardScreenScope', this);
    const { navigation } = this.props;
    const focused = () => {
      this.gotFocus().catch((error: unknown) =>
        gs.log(`ERROR: in LeaderboardScreen gotFocus - error=${String(error)}`),
      );
    };
    this.unsubscribers = listenToFocus(navigation, focused, this.lostFocus);
    void this.loadBoardOfAddress();
  }

  componentDidUpdate(previous: LeaderboardScreenProps): void {
    if (this.revealing()) this.revealNextStep();
    if (this.props.route?.params?.boardId !== previous.route?.params?.boardId) {
      void this.loadBoardOfAddress();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    if (this.revealFrame !== null) cancelAnimationFrame(this.revealFrame);
    unregisterScope('leaderboardScreenScope', this);
  }

  private get dispatch(): AppDispatch {
    return this.props.dispatch;
  }

  /** The Board as the slice holds it now. */
  private board(): Board | null {
    return this.dispatch((_dispatch, getState: () => RootState) => getState().qzFs.leaderboard);
  }

  private currentMetricEntry(): MetricEntry {
    return metricEntry(this.board()?.currentMetric) ?? DEFAULT_METRIC;
  }

  private later(ms: number, step: () => void): void {
    this.timers.push(setTimeout(step, ms));
  }

  private mask(on: boolean): Promise<unknown> {
    return Promise.resolve(this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', on)));
  }

  private scrollToTop(): void {
    try {
      this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch (error) {
      gs.warn(`ERROR: in LeaderboardScreen scrollToTop - error=${String(error)}`);
    }
  }

  private runScorecardTransition(delay: number): void {
    this.scorecardTransition.setValue(0.1);
    const run = () =>
      Animated.timing(this.scorecardTransition, {
        toValue: 1,
        duration: 300,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    if (delay > 0) this.later(delay, run);
    else run();
  }

  /**
   * Opened from a board id (a web address) while the slice holds another board or none: loads
   * that board on the weekly timespan, as board navigation does.
   */
  private async loadBoardOfAddress(): Promise<void> {
    const id = this.props.route?.params?.boardId;
    if (id === undefined) return;
    if (this.board()?.boardId === id) return;
    const address = parseBoardId(id);
    if (address === null) {
      gs.log(`in LeaderboardScreen - refused a board id of the wrong form: ${String(id)}`);
      alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER);
      return;
    }
    await this.mask(true);
    let result: string = SYSTEM_ERROR;
    try {
      result = await this.dispatch(
        qzGetBoard(
          address.type,
          address.owner,
          'all',
          timespanDate(WEEKLY),
          WEEKLY.numDays,
          0,
          BOARD_PAGE_SIZE,
        ),
      );
    } finally {
      await this.mask(false);
    }
    if (result !== 'SUCCESS') {
      alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER);
      return;
    }
    setLeaderboardFilterObj({ filter: boardFilterText(address.type, address.owner) } as FeedFilter);
    if (!this.mounted) return;
    this.setState({ ...initialState(), metricObj: this.currentMetricEntry() });
    if (this.isCurrentView) this.takeOwnerHalo();
  }

  private takeOwnerHalo(): void {
    const board = this.board();
    if (board && (board.type === 'team' || board.type === 'player')) {
      const colour = board.owner?.teamColor;
      if (typeof colour === 'string' && colour !== '') this.setState({ ownerHalo: colour });
    }
  }

  // ---- focus ---------------------------------------------------------------------------------

  gotFocus = async (): Promise<void> => {
    this.isCurrentView = true;
    const board = this.board();
    if (this.boardAtBlur !== null && board !== this.boardAtBlur) {
      // Board navigation loaded a board (on the weekly timespan) while the screen stood in the
      // stack: the screen starts over on it.
      this.searchExhausted = false;
      this.setState(initialState());
    }
    this.boardAtBlur = null;
    await this.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    navigationBar.setColour('#FFFFFF', true);
    this.setState({ metricObj: this.currentMetricEntry() });
    this.takeOwnerHalo();
    const watching = gs._watches[UX] !== null && gs._lastMeasuredItems[UX] === '--> Leaderboard';
    if (watching) {
      const timing = gs.stopUXCombineWithAPI(UX, API, '--> Leaderboard');
      void logEvent('view_leaderboard', 'entered', 0, { ...timing });
    } else {
      void logEvent('view_leaderboard', 'entered', 0);
    }
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
    this.boardAtBlur = this.board();
    void logEvent('view_leaderboard', 'exited');
  };

  onBackIconTap = (): void => {
    this.props.navigation.goBack();
    void scopeCall('appWrapperScope')
      .showPromoModal(this, true)
      ?.catch((error: unknown) =>
        gs.log(`ERROR: in LeaderboardScreen onBackIconTap - error=${String(error)}`),
      );
  };

  // ---- loads ---------------------------------------------------------------------------------

  /**
   * Loads every metric of the board again for a timespan (the selected one by default) and a
   * search (the search in effect by default); true when it loaded. A failure alerts and leaves
   * the board, the timespan and the search as they were.
   */
  reloadAllBoards = async (
    timespan: TimespanEntry = this.state.timespanObj,
    search: string = searchInEffect(this.state),
  ): Promise<boolean> => {
    gs.start(UX, 'Reload Leaderboard');
    this.reloading += 1;
    await this.mask(true);
    const board = this.board();
    const remembered = board?.currentMetric ?? null;
    let result: string = SYSTEM_ERROR;
    try {
      if (board !== null) {
        result = await this.dispatch(
          qzGetBoard(
            board.type,
            ownerOf(board),
            'all',
            timespanDate(timespan),
            timespan.numDays,
            0,
            BOARD_PAGE_SIZE,
            search,
          ),
        );
      }
    } finally {
      this.reloading -= 1;
      await this.mask(false);
    }
    const timing = gs.stopUXCombineWithAPI(UX, API, 'Reload Leaderboard');
    void logEvent('view_leaderboard', 'reloaded', 0, { ...timing });
    if (result !== 'SUCCESS') {
      alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER);
      return false;
    }
    const next = this.board();
    // The metric shown before stays shown, when the new answer has a board of it.
    if (next && remembered !== null && next.boards.some((b) => b.metric === remembered)) {
      next.currentMetric = remembered;
    }
    this.searchExhausted = false;
    this.scrollToTop();
    if (this.state.displayScorecard2) this.runScorecardTransition(0);
    if (this.mounted) {
      this.setState((prev) => ({
        timespanObj: timespan,
        metricObj: metricEntry(next?.currentMetric) ?? prev.metricObj,
        triggerRender: !prev.triggerRender,
      }));
    }
    return true;
  };

  /** The next 40 rows of the shown board, when the list's end comes near. */
  handleLoadMore = async (): Promise<void> => {
    const board = this.board();
    const shown = shownBoardOf(board);
    const search = searchInEffect(this.state);
    if (board === null || shown === null || this.reloading > 0) return;
    if (!canLoadMore({ loadingMore: this.loadingMore, board, shown })) return;
    if (search !== '' && this.searchExhausted) return;
    const { timespanObj } = this.state;
    this.loadingMore = true;
    const before = shown.board.length;
    try {
      const result = await this.dispatch(
        qzGetBoard(
          board.type,
          ownerOf(board),
          shown.metric,
          timespanDate(timespanObj),
          timespanObj.numDays,
          shown.offset + BOARD_PAGE_SIZE,
          BOARD_PAGE_SIZE,
          search,
        ),
      );
      if (search !== '' && result === 'SUCCESS' && shown.board.length - before < BOARD_PAGE_SIZE) {
        this.searchExhausted = true;
      }
    } catch (error) {
      gs.log(`ERROR: in LeaderboardScreen handleLoadMore - error=${String(error)}`);
    } finally {
      this.loadingMore = false;
    }
  };

  // ---- controls ------------------------------------------------------------------------------

  onTimespanPress = (timespan: TimespanEntry): void => {
    if (timespan.type === this.state.timespanObj.type) return;
    void this.reloadAllBoards(timespan);
  };

  toggleSearchMode = (): void => {
    this.setState((prev) => ({ inSearchMode: !prev.inSearchMode }));
  };

  onSearchTextChange = (searchText: string): void => {
    this.setState({ searchText });
  };

  onSearchPress = async (): Promise<void> => {
    const text = this.state.searchText;
    if (!startsSearch(text, this.state)) return;
    Keyboard.dismiss();
    void logEvent('leaderboards', 'search', 0, { searchString: text });
    if (await this.reloadAllBoards(this.state.timespanObj, text)) {
      this.setState({ inSearchMode: false, previousSearchText: text, madeSearch: true });
    }
  };

  /** Empties the text; a search in effect ends with it and the whole board shows again. */
  onClearPress = async (): Promise<void> => {
    this.setState({ searchText: '' });
    if (!this.state.madeSearch) return;
    if (await this.reloadAllBoards(this.state.timespanObj, '')) {
      this.setState({ previousSearchText: '', madeSearch: false });
    }
  };

  onCancelPress = async (): Promise<void> => {
    if (await this.reloadAllBoards(this.state.timespanObj, '')) {
      this.setState({
        inSearchMode: false,
        searchText: '',
        previousSearchText: '',
        madeSearch: false,
      });
    }
  };

  toggleMyScorecard = (): void => {
    if (this.state.displayScorecard) {
      this.setState({ displayScorecard: false, displayScorecard2: false });
    } else {
      setText('lastViewedScorecard', convertMomentToMatchdayStr()).catch((error: unknown) =>
        gs.log(`ERROR: in toggleMyScorecard - error=${String(error)}`),
      );
      const board = this.board();
      if (board) board.seenScorecard = true;
      this.setState({ displayScorecard: true, displayScorecard2: true });
      this.runScorecardTransition(100);
    }
    this.scrollToTop();
  };

  private runDrop(toValue: number, done?: () => void): void {
    Animated.timing(this.dropTransition, {
      toValue,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => done?.());
  }

  showMetricModal = (): void => {
    this.setState({ metricModalVisible: true });
    this.runDrop(1);
  };

  hideMetricModal = (): void => {
    this.runDrop(0.1, () => {
      if (this.mounted) this.setState({ metricModalVisible: false });
    });
  };

  showInfoModal = (): void => {
    this.setState({ infoModalVisible: true });
    this.runDrop(1);
  };

  hideInfoModal = (): void => {
    this.runDrop(0.1, () => {
      if (this.mounted) this.setState({ infoModalVisible: false });
    });
  };

  selectMetric = (entry: MetricEntry): void => {
    this.later(300, this.hideMetricModal);
    const board = this.board();
    if (!board || !board.boards.some((b) => b.metric === entry.type)) return;
    this.scrollToTop();
    board.currentMetric = entry.type;
    this.setState({ metricObj: entry });
  };

  /** After a follow or fave: the board again beside the playlist bar, then the owner's marks. */
  private async afterOwnerJoined(): Promise<void> {
    setNoNeedToRefreshInboxes(true);
    setNeedToRenderLeaderboardsHomeScreen(true);
    await Promise.all([this.reloadAllBoards(), this.dispatch(qzFeedInbox())]);
    const board = this.board();
    if (board) {
      board.fan.isFollower = true;
      board.isPlayable = getPlaylist(ownerPlaylistFilter(board)).index !== -1;
    }
    if (this.mounted) this.setState((prev) => ({ triggerRender: !prev.triggerRender }));
  }

  favoriteProtagonist = async (): Promise<void> => {
    const board = this.board();
    if (!board) return;
    await this.mask(true);
    lightHaptic();
    const response = await this.dispatch(qzPostUsersFaves(board.owner as Fave));
    if (response.actionResult === 'SUCCESS') {
      await this.afterOwnerJoined();
    } else {
      await this.mask(false);
    }
  };

  followFan = async (): Promise<void> => {
    const board = this.board();
    const qzuid = board?.owner?.qzuid;
    if (!board || typeof qzuid !== 'string') return;
    await this.mask(true);
    const followed = await followUser(this, {
      qzuid,
      name: typeof board.owner.name === 'string' ? board.owner.name : undefined,
      avatar: typeof board.owner.avatar === 'string' ? board.owner.avatar : undefined,
    });
    if (followed) {
      await this.afterOwnerJoined();
    } else {
      await this.mask(false);
    }
  };

  // ---- drawing -------------------------------------------------------------------------------

  private renderRow = ({ item, index }: ListRenderItemInfo<BoardRow>) => {
    const board = this.props.qzFs.leaderboard;
    const shown = shownBoardOf(board);
    const rows = shown?.board ?? NO_ROWS;
    const userQzuid = globals.loggedInUser.qzuid;
    const icon = this.state.metricObj.icon;
    switch (rowContent(index, rows)) {
      case 'scorecard':
        return this.state.displayScorecard2 && board ? (
          <ScorecardCard scorecard={board.scorecard} transition={this.scorecardTransition} />
        ) : null;
      case 'empty':
        return renderEmptyState();
      case 'podium':
        return (
          <Podium
            rows={rows}
            fanInTop3={shown?.fanInTop3 === true}
            userQzuid={userQzuid}
            metricIcon={icon}
          />
        );
      case 'nothing':
        return null;
      default: {
        const owner = board?.owner?.qzuid;
        return (
          <RankingLine
            row={item}
            index={index}
            userQzuid={userQzuid}
            ownerQzuid={typeof owner === 'string' ? owner : null}
            metricIcon={icon}
          />
        );
      }
    }
  };

  private rowKey = (_row: BoardRow, index: number) => String(index);

  private readonly footer = (<View style={{ height: uiScale(FOOTER_HEIGHT) }} />);
  private rowsSource: BoardRow[] | null = null;
  private rowsCopy: BoardRow[] = [];
  /** How many rows the stored rows held at the last draw. */
  private rowsHeld = 0;
  /** How many of the stored rows the list is handed: all but those of a page still coming in. */
  private rowsRevealed = 0;
  private extraData: { board: Board | null; metric: string; scorecard: boolean; trigger: boolean } =
    { board: null, metric: '', scorecard: false, trigger: true };

  /**
   * The list's rows: a page grows the stored rows in place, so the list is handed a copy that
   * changes only when rows come or go; the rows already drawn keep their props and stay as drawn.
   * New rows (another board, a reload) come in whole; the rows of a page come in by steps.
   */
  private listRows(rows: BoardRow[]): BoardRow[] {
    let changed = rows !== this.rowsSource;
    if (changed) {
      this.rowsSource = rows;
      this.rowsRevealed = rows.length;
    } else if (rows.length > this.rowsHeld && this.rowsRevealed === this.rowsHeld) {
      // A page came: its first step now, the others frame by frame (componentDidUpdate).
      this.rowsRevealed = Math.min(rows.length, this.rowsHeld + FIRST_STEP);
    } else {
      this.rowsRevealed = Math.min(rows.length, this.rowsRevealed);
    }
    this.rowsHeld = rows.length;
    changed ||= this.rowsCopy.length !== this.rowsRevealed;
    if (changed) this.rowsCopy = rows.slice(0, this.rowsRevealed);
    return this.rowsCopy;
  }

  /** Some of a page's rows are not handed to the list yet. */
  private revealing(): boolean {
    return this.rowsSource !== null && this.rowsRevealed < this.rowsSource.length;
  }

  /** At the next frame, the list gets the next step of the page's rows. */
  private revealNextStep(): void {
    if (this.revealFrame !== null) return;
    this.revealFrame = requestAnimationFrame(() => {
      this.revealFrame = null;
      const rows = this.rowsSource;
      if (!this.mounted || rows === null || !this.revealing()) return;
      this.rowsRevealed = Math.min(rows.length, this.rowsRevealed + REVEAL_STEP);
      this.forceUpdate();
    });
  }

  /** What every drawn row depends on besides its own record. */
  private listExtraData(board: Board | null) {
    const next = {
      board,
      metric: this.state.metricObj.type,
      scorecard: this.state.displayScorecard2,
      trigger: this.state.triggerRender,
    };
    const last = this.extraData;
    if (
      last.board !== next.board ||
      last.metric !== next.metric ||
      last.scorecard !== next.scorecard ||
      last.trigger !== next.trigger
    ) {
      this.extraData = next;
    }
    return this.extraData;
  }

  // Handlers that stay the same from draw to draw, so the bars redraw only when what they show
  // changes.
  private searchNow = () => void this.onSearchPress();
  private clearNow = () => void this.onClearPress();
  private cancelNow = () => void this.onCancelPress();
  private favoriteNow = () => void this.favoriteProtagonist();
  private followNow = () => void this.followFan();
  /**
   * The list's end is the end of the rows it was handed: while a page's rows are still coming in,
   * the fan is not near the end of the rows the board holds.
   */
  private endReached = () => {
    if (!this.revealing()) void this.handleLoadMore();
  };

  render() {
    const board = this.props.qzFs.leaderboard;
    const shown = shownBoardOf(board);
    const rows = this.listRows(shown && shown.board.length > 0 ? shown.board : NO_ROWS);
    const { metricModalVisible, infoModalVisible } = this.state;
    return (
      <View testID="leaderboard-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <View style={{ height: topSafeAreaInset() }} />
        <BoardHeader
          timespanObj={this.state.timespanObj}
          madeSearch={this.state.madeSearch}
          onBack={this.onBackIconTap}
          onTimespan={this.onTimespanPress}
          onSearchButton={this.toggleSearchMode}
        />
        <OptionsBar
          board={board}
          state={this.state}
          onScorecard={this.toggleMyScorecard}
          onHelp={this.showInfoModal}
          onMetric={this.showMetricModal}
          onSearchTextChange={this.onSearchTextChange}
          onSearch={this.searchNow}
          onClear={this.clearNow}
          onCancel={this.cancelNow}
        />
        <OwnerBar
          board={board}
          shown={shown}
          ownerHalo={this.state.ownerHalo}
          userQzuid={globals.loggedInUser.qzuid}
          onFavorite={this.favoriteNow}
          onFollow={this.followNow}
        />
        <FlatList
          ref={this.listRef}
          testID="leaderboard-list"
          data={rows}
          extraData={this.listExtraData(board)}
          keyExtractor={this.rowKey}
          renderItem={this.renderRow}
          initialNumToRender={12}
          windowSize={11}
          maxToRenderPerBatch={REVEAL_STEP}
          onEndReached={this.endReached}
          onEndReachedThreshold={2}
          decelerationRate={defaultDecelerationRate}
          showsVerticalScrollIndicator={false}
          ListFooterComponent={this.footer}
        />
        {metricModalVisible
          ? renderMetricModal({
              transition: this.dropTransition,
              scorecard: board?.scorecard ?? [],
              metricObj: this.state.metricObj,
              onHide: this.hideMetricModal,
              onSelect: this.selectMetric,
            })
          : null}
        {infoModalVisible
          ? renderInfoModal({ transition: this.dropTransition, onHide: this.hideInfoModal })
          : null}
      </View>
    );
  }
}

export const LeaderboardScreen = connect((state: RootState) => ({
  qz: state.qz,
  qzProf: state.qzProf,
  qzFs: state.qzFs,
}))(LeaderboardScreenView);

export default LeaderboardScreen;
