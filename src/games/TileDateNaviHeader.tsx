/**
 * `TileDateNaviHeader`: the date strip over the Games tab, newest date at the right. A tap on a
 * date picks its match day at once; a flick, a drag or (on the web) the mouse wheel moves the
 * strip, and the date that comes to rest in the middle is picked 900 ms after the strip stops,
 * unless the user touches it again. Scrolling near the oldest date adds 30 older ones.
 *
 * A day whose takes cannot be loaded does not read as a day without games: the shown day and its
 * columns stay, and a line under the strip says so and offers to try again. The Games tab reports
 * a failed reload of the shown day at its focus here too (`tileDateStripScope`).
 */
import { Component, createRef, memo } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { connect } from 'react-redux';

import { afterPaint } from '@/platform/afterPaint';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { defaultDecelerationRate, globals, setNeedToRenderTV, uiScale } from '@/state/globals';
import { API, SCREEN_WIDTH, UX, gs, isIPad, topSafeAreaInset } from '@/state/helpers';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { registerScope, unregisterScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';

import { generateDates, markCurrentDate, type CalendarEntry } from './calendar';
import {
  centreIndexAt,
  dateText,
  isIgnoredPick,
  nearestSnap,
  needsMoreDates,
  offsetForIndex,
  wheelOffsetChange,
} from './carousel';
import { loadShownDay } from './dayLoad';
import { resetStacksExpandedByUser } from './expandedStacks';
import { setNeedToProcessLiveMessages } from './liveBuffer';
import type { QzTVState } from './qzTileViewStoreReducer';

/** What the Games tab calls on the mounted strip. */
export interface TileDateStripHandle {
  /** The shown day's reload failed: its columns stay, and the line offers to try again. */
  shownDayReloadFailed(): void;
  /** The shown day was reloaded: a line about its failed reload goes. */
  shownDayReloaded(): void;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    tileDateStripScope: TileDateStripHandle;
  }
}

export interface StripNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

interface Props {
  navigation: StripNavigation;
  qzTV: QzTVState;
  dispatch: AppDispatch;
}

interface State {
  isScrollable: boolean;
  /** Today's match day ("YYYY-MM-DD") as of the last focus; its date reads "TODAY". */
  today: string;
  /** The date whose load failed, shown with its retry; null when none. */
  failedEntry: CalendarEntry | null;
  /** The failure was a reload of the shown day (not a pick of another). */
  failedReload: boolean;
}

export const PICK_DELAY_MS = 900;
/** The web has no momentum events: the strip counts as at rest this long after its last scroll. */
const WEB_SETTLE_MS = 150;
const DRAG_POINTS = 8;

const IS_WEB = Platform.OS === 'web';

interface DateCellProps {
  item: CalendarEntry;
  dateStr: string;
  text: string;
  current: boolean;
  width: number;
  onPress: (item: CalendarEntry) => void;
}

/** One date of the strip; it redraws only when what it shows changes (not its entry's copy). */
const DateCell = memo(
  function DateCell({ item, dateStr, text, current, width, onPress }: DateCellProps) {
    return (
      <Pressable
        testID={dateStr === '' ? 'date-spacer' : `date-${dateStr}`}
        role="button"
        aria-selected={current}
        onPress={() => onPress(item)}
        style={{ width, height: uiScale(47), justifyContent: 'flex-end', alignItems: 'center' }}
      >
        <Text
          numberOfLines={1}
          style={{
            fontFamily: 'HelveticaNeue-CondensedBold',
            fontSize: uiScale(current ? 26 : 24),
            color: current ? '#FFFFFF' : '#8D8CA0',
          }}
        >
          {text}
        </Text>
      </Pressable>
    );
  },
  (a, b) =>
    a.dateStr === b.dateStr &&
    a.text === b.text &&
    a.current === b.current &&
    a.width === b.width &&
    a.onPress === b.onPress,
);

export class TileDateNaviHeaderView extends Component<Props, State> implements TileDateStripHandle {
  state: State = { isScrollable: true, today: '', failedEntry: null, failedReload: false };

  readonly itemWidth = uiScale(isIPad() ? 110 : 125);
  readonly effectiveHeaderHeight = uiScale(51);
  loading = false;
  generatingMore = true;
  centerDate = 0;
  private offset = 0;
  private pickTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private unsubscribers: (() => void)[] = [];
  private readonly listRef = createRef<FlatList<CalendarEntry>>();
  private webCleanup: (() => void) | null = null;
  /** A mouse drag moved the strip: the click that ends it is not a tap on a date. */
  private dragMoved = false;

  componentDidMount(): void {
    registerScope('tileDateStripScope', this);
    const { navigation } = this.props;
    this.unsubscribers.push(navigation.addListener('focus', this.gotFocus));
    // The Games tab is loaded on first open: its route is focused before the strip mounts.
    if (navigation.isFocused?.()) this.gotFocus();
    if (IS_WEB) this.webCleanup = this.attachWebPointer();
  }

  componentWillUnmount(): void {
    unregisterScope('tileDateStripScope', this);
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.cancelPick();
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.timers.forEach(clearTimeout);
    this.webCleanup?.();
  }

  shouldComponentUpdate(next: Props, nextState: State): boolean {
    return (
      nextState !== this.state ||
      next.qzTV.calendar !== this.props.qzTV.calendar ||
      next.qzTV.currentCalendarIndex !== this.props.qzTV.currentCalendarIndex
    );
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      fn();
    }, ms);
    this.timers.push(timer);
  }

  private get dispatch(): AppDispatch {
    return this.props.dispatch;
  }

  private tv(): QzTVState {
    return this.dispatch((_d, getState) => getState().qzTV);
  }

  private scrollStripTo(offset: number, animated: boolean): void {
    try {
      this.listRef.current?.scrollToOffset({ offset, animated });
    } catch {
      // The strip may not be laid out yet.
    }
  }

  private scrollToShownDay(animated: boolean): void {
    this.scrollStripTo(offsetForIndex(this.tv().currentCalendarIndex, this.itemWidth), animated);
  }

  get today(): string {
    return this.state.today;
  }

  gotFocus = (): void => {
    const today = convertMomentToMatchdayStr();
    // After 04:00 New York time a focus moves "TODAY" to the new match day.
    if (today !== this.state.today) this.setState({ today });
    this.scrollToShownDay(false);
    this.later(() => this.scrollToShownDay(false), 100);
    this.later(() => {
      this.scrollToShownDay(false);
      this.generatingMore = false;
    }, 200);
  };

  cancelPick(): void {
    if (this.pickTimer) clearTimeout(this.pickTimer);
    this.pickTimer = null;
  }

  private mask(on: boolean): Promise<unknown> {
    return Promise.resolve(this.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', on)));
  }

  onDatePress = async (entry: CalendarEntry | undefined, fromTap = false): Promise<void> => {
    if (isIgnoredPick(entry) || !entry) return;
    gs.start(UX, 'TV date change');
    this.cancelPick();
    this.loading = true;
    if (this.state.failedEntry) this.setState({ failedEntry: null, failedReload: false });
    await this.mask(true);
    const previousDay = this.tv().tileDisplayDate;
    await this.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', entry.dateStr));
    setNeedToProcessLiveMessages(entry.dateStr === this.today);
    resetStacksExpandedByUser();

    const loaded = await loadShownDay(this.dispatch);
    // The new day's columns are painted first; the strip and the mask follow after that frame.
    await afterPaint();
    if (loaded) {
      if (fromTap) this.scrollToShownDay(true);
      const calendar = markCurrentDate(this.tv().calendar, this.tv().tileDisplayDate);
      setNeedToRenderTV(true);
      await this.dispatch(setStoreAttribute('qzTV', 'SET_CALENDAR', calendar));
      try {
        globals.tileViewGamesListRef?.scrollToOffset?.({ offset: 0, animated: false });
      } catch (error) {
        gs.log(`ERROR: in TileDateNaviHeader onDatePress - error=${String(error)}`);
      }
    } else {
      // The shown day stays: its columns are still on screen.
      await this.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', previousDay));
      setNeedToProcessLiveMessages(previousDay === this.today);
      this.scrollToShownDay(true);
      this.setState({ failedEntry: entry, failedReload: false });
    }
    await this.mask(false);
    this.loading = false;
    const timing = gs.stopUXCombineWithAPI(UX, API, 'TV date change');
    void logEvent('board', 'changedate', 0, { ...timing, newDate: entry.dateStr });
  };

  shownDayReloadFailed(): void {
    const { calendar, currentCalendarIndex, tileDisplayDate } = this.tv();
    const entry = calendar[currentCalendarIndex] ?? {
      dateStr: tileDisplayDate,
      label: tileDisplayDate,
      current: true,
    };
    this.setState({ failedEntry: entry, failedReload: true });
  }

  shownDayReloaded(): void {
    if (this.state.failedReload) this.setState({ failedEntry: null, failedReload: false });
  }

  /** Loads the shown day again, under the busy mask. */
  private async reloadShownDay(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.setState({ failedEntry: null, failedReload: false });
    await this.mask(true);
    try {
      if (!(await loadShownDay(this.dispatch))) this.shownDayReloadFailed();
    } finally {
      await this.mask(false);
      this.loading = false;
    }
  }

  retryFailedDay = (): void => {
    if (this.state.failedReload) {
      this.reloadShownDay().catch((error: unknown) =>
        gs.log(`ERROR: in TileDateNaviHeader retryFailedDay - error=${String(error)}`),
      );
      return;
    }
    void this.onDatePress(this.state.failedEntry ?? undefined, true);
  };

  onViewableItemsChanged = async ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    if (viewableItems.length === 0 || this.generatingMore) return;
    const positions = viewableItems
      .map((token) => token.index)
      .filter((index): index is number => typeof index === 'number');
    if (positions.length === 0) return;
    const first = Math.min(...positions);
    const calendar = this.tv().calendar;
    if (!needsMoreDates(first, calendar.length)) return;
    this.generatingMore = true;
    const dates = generateDates();
    setNeedToRenderTV(true);
    await this.dispatch(setStoreAttribute('qzTV', 'SET_CALENDAR', dates));
    this.later(() => {
      this.generatingMore = false;
    }, 150);
  };

  onScrollBeginDrag = (): void => {
    this.cancelPick();
  };

  onMomentumScrollEnd = (): void => {
    if (this.loading) return;
    this.cancelPick();
    this.pickTimer = setTimeout(() => {
      this.pickTimer = null;
      void this.pickCentred();
    }, PICK_DELAY_MS);
  };

  private async pickCentred(): Promise<void> {
    this.setState({ isScrollable: false });
    try {
      await this.onDatePress(this.tv().calendar[this.centerDate], false);
    } finally {
      this.setState({ isScrollable: true });
    }
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.x;
    if (!this.loading) {
      this.centerDate = centreIndexAt(this.offset, this.itemWidth, this.tv().calendar.length);
    }
    if (IS_WEB) this.settleLater();
  };

  /** Web: once the strip stops, it snaps to a date and counts as having come to rest. */
  private settleLater(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (this.dragging) return;
      const snap = nearestSnap(this.offset, this.itemWidth);
      if (Math.abs(snap - this.offset) > 1) {
        this.scrollStripTo(snap, true);
        return;
      }
      this.onMomentumScrollEnd();
    }, WEB_SETTLE_MS);
  }

  private dragging = false;

  /** Web: the mouse wheel and a mouse drag move the strip as a finger does. */
  private attachWebPointer(): (() => void) | null {
    const list = this.listRef.current as unknown as { getScrollableNode?: () => unknown } | null;
    const node = list?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return null;
    let startX = 0;
    let startOffset = 0;
    const maxOffset = () => Math.max(0, (this.tv().calendar.length - 2) * this.itemWidth);
    const moveTo = (offset: number) =>
      this.scrollStripTo(Math.min(Math.max(offset, 0), maxOffset()), false);
    const onWheel = (event: WheelEvent) => {
      if (!this.state.isScrollable) return;
      event.preventDefault();
      this.cancelPick();
      moveTo(this.offset + wheelOffsetChange(event.deltaX, event.deltaY));
    };
    const onMove = (event: PointerEvent) => {
      if (!this.dragging) return;
      const dx = event.clientX - startX;
      if (Math.abs(dx) > DRAG_POINTS) this.dragMoved = true;
      if (this.dragMoved) moveTo(startOffset + dx);
    };
    const onUp = () => {
      if (!this.dragging) return;
      this.dragging = false;
      if (this.dragMoved) this.settleLater();
      // The click that ends a drag comes right after; it is not a tap on a date.
      setTimeout(() => {
        this.dragMoved = false;
      }, 0);
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || !this.state.isScrollable) return;
      this.dragging = true;
      this.dragMoved = false;
      startX = event.clientX;
      startOffset = this.offset;
      this.onScrollBeginDrag();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }

  private onDateCellPress = (item: CalendarEntry): void => {
    if (this.dragMoved) return;
    void this.onDatePress(item, true);
  };

  private renderDate = ({ item }: ListRenderItemInfo<CalendarEntry>) => (
    <DateCell
      item={item}
      dateStr={item.dateStr}
      text={dateText(item, this.today)}
      current={item.current === true}
      width={this.itemWidth}
      onPress={this.onDateCellPress}
    />
  );

  private failureLine() {
    const { failedEntry } = this.state;
    if (!failedEntry) return null;
    const day = failedEntry.label.replace(
      /^(\w)(\w+)/,
      (_m, a: string, b: string) => a + b.toLowerCase(),
    );
    return (
      <View
        testID="day-load-error"
        role="alert"
        style={{
          position: 'absolute',
          top: topSafeAreaInset() + this.effectiveHeaderHeight,
          left: 0,
          width: SCREEN_WIDTH,
          paddingVertical: uiScale(8),
          backgroundColor: '#FFF4E5',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 5,
        }}
      >
        <Text
          style={{ fontFamily: 'HelveticaNeue-Medium', fontSize: uiScale(14), color: '#434356' }}
        >
          {`The games of ${day} could not be loaded.`}
        </Text>
        <Pressable
          testID="day-load-retry"
          role="button"
          onPress={this.retryFailedDay}
          style={{
            marginLeft: uiScale(10),
            paddingHorizontal: uiScale(10),
            paddingVertical: uiScale(4),
            borderRadius: uiScale(6),
            backgroundColor: '#434356',
          }}
        >
          <Text
            style={{ fontFamily: 'HelveticaNeue-Bold', fontSize: uiScale(14), color: '#FFFFFF' }}
          >
            Try again
          </Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const { calendar } = this.props.qzTV;
    const w = this.itemWidth;
    const spacer = (SCREEN_WIDTH - 3 * w) / 2;
    const inset = topSafeAreaInset();
    return (
      <View style={{ zIndex: 5 }}>
        <View
          testID="date-strip"
          style={{
            width: SCREEN_WIDTH,
            height: inset + this.effectiveHeaderHeight,
            paddingTop: inset,
            backgroundColor: '#434356',
          }}
        >
          <FlatList
            ref={this.listRef}
            testID="date-strip-list"
            horizontal
            inverted
            data={calendar}
            keyExtractor={(entry, index) => entry.dateStr || `spacer-${index}`}
            renderItem={this.renderDate}
            extraData={this.state.today}
            showsHorizontalScrollIndicator={false}
            decelerationRate={defaultDecelerationRate}
            snapToInterval={IS_WEB ? undefined : w}
            snapToAlignment="start"
            getItemLayout={(_data, index) => ({ length: w, offset: spacer + w * index, index })}
            maintainVisibleContentPosition={IS_WEB ? undefined : { minIndexForVisible: 1 }}
            scrollEnabled={this.state.isScrollable}
            ListHeaderComponent={<View style={{ width: spacer }} />}
            ListFooterComponent={<View style={{ width: spacer + w }} />}
            viewabilityConfig={{ itemVisiblePercentThreshold: 5 }}
            onViewableItemsChanged={this.onViewableItemsChanged}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={this.onScrollBeginDrag}
            onMomentumScrollEnd={this.onMomentumScrollEnd}
          />
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              bottom: 0,
              left: (SCREEN_WIDTH - 0.8 * w) / 2,
              width: 0.8 * w,
              height: uiScale(4),
              backgroundColor: '#43D7B5',
              borderRadius: uiScale(2),
            }}
          />
        </View>
        {this.failureLine()}
      </View>
    );
  }
}

export const TileDateNaviHeader = connect((state: RootState) => ({ qzTV: state.qzTV }))(
  TileDateNaviHeaderView,
);

export default TileDateNaviHeader;
