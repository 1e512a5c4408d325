/**
 * The playlist bar: a horizontal strip of playlist tiles at the top of the feed. A tap hands the
 * entry to the host's `doApplyRemoveFilter`. The bar redraws only when `needToRenderInboxFilters`
 * is set while the feed is in front, and clears the flag when it does; it publishes its list
 * handle as `playlistsListRef` so that others can scroll it to an entry.
 */
import { Component, createRef } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import {
  defaultDecelerationRate,
  globals,
  setNeedToRenderInboxFilters,
  setPlaylistsListRef,
  uiScale,
  type ListHandle,
} from '@/state/globals';
import { FitText } from '@/widgets/FitText';

import type { FeedConfig } from './filters';
import { InboxIcon } from './InboxIcon';
import { BAR_HEIGHT, TILE_WIDTH, isOwnPlaylist, markColour, tileLayout } from './inboxFilters';

/**
 * The part of the navigation object that the bar relies on. `addListener` must return the function
 * that removes the listener, since the bar calls it when it unmounts.
 */
export interface FocusNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /**
   * Without this method the bar counts as not in front until the first focus event arrives.
   */
  isFocused?(): boolean;
  navigate?(name: string, params?: object): void;
}

export interface InboxFiltersProps {
  /**
   * Passing a new array does not redraw the bar by itself; the redraw flag must be set before the
   * update that brings it.
   */
  feedconfigs: FeedConfig[];
  doApplyRemoveFilter: (entry: FeedConfig) => unknown;
  navigation: FocusNavigation;
}

/**
 * An entry is active when `activeInbox` is exactly 1, which changes the background, the font
 * weight and the selected state for screen readers. The own playlist has a left margin of 7 units
 * instead of 5. Margins and width together form the pitch of the strip, so a change to them must
 * be matched in `tileLayout`, which tells the list where each tile lies.
 */
function PlaylistTile({
  entry,
  onPress,
}: {
  entry: FeedConfig;
  onPress: (entry: FeedConfig) => unknown;
}) {
  const active = entry.activeInbox === 1;
  // Null means no dot. Otherwise the dot is a 14-unit square with radius 7, hence a circle, and
  // its 2-unit white border sets it off from the icon beneath.
  const mark = markColour(entry);
  return (
    <Pressable
      testID={`playlist-tile-${entry.qzuid}`}
      role="button"
      aria-label={String(entry.name ?? '')}
      aria-selected={active}
      onPress={() => onPress(entry)}
      style={{
        backgroundColor: active ? '#DEF1FF' : '#FFFFFF',
        marginRight: uiScale(5),
        marginBottom: uiScale(4),
        marginLeft: uiScale(isOwnPlaylist(entry) ? 7 : 5),
      }}
    >
      <View
        style={{
          width: uiScale(TILE_WIDTH),
          height: uiScale(BAR_HEIGHT),
          opacity: entry.opacity ?? 1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <InboxIcon item={entry} widthHeight={TILE_WIDTH} />
        <FitText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            marginTop: uiScale(9),
            width: uiScale(TILE_WIDTH),
            fontSize: uiScale(11),
            lineHeight: uiScale(12),
            textAlign: 'center',
            color: '#000000',
            fontFamily: active ? 'HelveticaNeue-Medium' : 'HelveticaNeue',
            fontWeight: active ? '500' : '400',
          }}
        >
          {String(entry.name ?? '')}
        </FitText>
        {mark !== null ? (
          <View
            testID={`playlist-mark-${entry.qzuid}`}
            style={{
              position: 'absolute',
              left: uiScale(52),
              top: uiScale(62),
              width: uiScale(14),
              height: uiScale(14),
              borderRadius: uiScale(7),
              borderWidth: uiScale(2),
              borderColor: '#FFFFFF',
              backgroundColor: mark,
            }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

export class InboxFilters extends Component<InboxFiltersProps> {
  private readonly listRef = createRef<FlatList<FeedConfig>>();
  /**
   * Filled on mount with the removers of the focus and blur listeners, and run through on unmount.
   */
  private unsubscribers: (() => void)[] = [];
  /** The feed is in front: from its focus to its blur. */
  isCurrentView: boolean;

  /**
   * Class fields are set right after `super`, so `listHandle` already exists here although it is
   * declared further down.
   */
  constructor(props: InboxFiltersProps) {
    super(props);
    // A bar built while the feed is already in front misses that focus event.
    this.isCurrentView = props.navigation.isFocused?.() ?? false;
    setPlaylistsListRef(this.listHandle);
  }

  /** The bar's list handle, usable before and after the list mounts. */
  private readonly listHandle: ListHandle = {
    // The list is looked up at the time of the call, so the published handle never goes stale.
    // Before the list mounts and after it unmounts the ref is null and a call does nothing.
    scrollToIndex: (params) => this.listRef.current?.scrollToIndex(params),
    scrollToOffset: (params) => this.listRef.current?.scrollToOffset(params),
  };

  /**
   * The listeners change a plain field and not React state, so gaining focus does not redraw the
   * bar. It only lets the next update pass the gate below.
   */
  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', () => {
        this.isCurrentView = true;
      }),
      navigation.addListener('blur', () => {
        this.isCurrentView = false;
      }),
    ];
  }

  componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * The check consumes the flag, so one request gives one redraw. If the flag is set while the
   * feed is behind, this returns false and leaves the flag standing; the first update after the
   * focus event then redraws with the current props. React does not ask here for the first render,
   * so a new bar is drawn in any case.
   */
  shouldComponentUpdate(): boolean {
    if (globals.needToRenderInboxFilters && this.isCurrentView) {
      setNeedToRenderInboxFilters(false);
      return true;
    }
    return false;
  }

  /**
   * A class field keeps the same function across renders, while the press handler is read from the
   * props each time a tile is drawn.
   */
  private renderTile = ({ item }: { item: FeedConfig }) => (
    <PlaylistTile entry={item} onPress={this.props.doApplyRemoveFilter} />
  );

  /**
   * The white block of 2000 above the bar continues its background past the upper edge and lets
   * touches through. Known tile positions let the list jump to an entry whose tile has not been
   * drawn yet. With taps persisted, a press reaches its tile while the keyboard is open.
   */
  render() {
    return (
      <View
        testID="playlist-bar"
        style={{ height: uiScale(BAR_HEIGHT), backgroundColor: '#FFFFFF' }}
      >
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -2000,
            height: 2000,
            backgroundColor: '#FFFFFF',
          }}
        />
        <FlatList
          ref={this.listRef}
          horizontal
          data={this.props.feedconfigs}
          keyExtractor={(entry) => String(entry.qzuid)}
          renderItem={this.renderTile}
          getItemLayout={(_data, index) => tileLayout(index)}
          showsHorizontalScrollIndicator={false}
          decelerationRate={defaultDecelerationRate}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={{ paddingRight: uiScale(2) }}
        />
      </View>
    );
  }
}

export default InboxFilters;
