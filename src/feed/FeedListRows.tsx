/**
 * The feed list's rows and its footer: the playlist bar, the rule and the playlist card at the
 * head, one card per take, and at the end the skeletons, the empty states, the end of the feed or
 * the line of a page that did not load.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { uiScale } from '@/state/globals';
import { SCREEN_WIDTH } from '@/state/helpers';
import type { RootState } from '@/state/store';
import type { TakeItem } from '@/takes/types';

import { EmptyFeedState } from './EmptyFeedState';
import { rowKey, rowOf } from './feedRows';
import { FLIC, type FeedListItemHost } from './FLIC';
import { CaughtUpFooter, FeedLoadingFooter, ReadFailedFooter } from './FeedFooters';
import type { FeedFooterKind } from './feedFooter';
import { MAIN_FEED, feedFilter, type FeedConfig } from './filters';
import { InboxFilters, type FocusNavigation } from './InboxFilters';
import { LeaderboardBanner } from './LeaderboardBanner';
import { MyEmptyState } from './MyEmptyState';
import { hasPlaylistCard } from './playlistCard';
import type { FeedRow } from './qzMainFeedStoreReducer';

export interface FeedHeadRowProps {
  /** 0 the playlist bar, 1 the rule, 2 the playlist card. */
  index: number;
  feedconfigs: FeedConfig[];
  /** Rows of the list, the three head rows included. */
  rows: number;
  onPlaylist: (entry: FeedConfig) => void;
  navigation: FocusNavigation;
}

export function FeedHeadRow({
  index,
  feedconfigs,
  rows,
  onPlaylist,
  navigation,
}: FeedHeadRowProps) {
  if (index === 0) {
    return (
      <InboxFilters
        feedconfigs={feedconfigs}
        doApplyRemoveFilter={onPlaylist}
        navigation={navigation}
      />
    );
  }
  if (index === 1) {
    return <View style={{ height: uiScale(1), width: SCREEN_WIDTH, backgroundColor: '#B3B3B3' }} />;
  }
  // The card of the own playlist, a followee's or a fave's, once the feed holds a take.
  if (rows > 3 && hasPlaylistCard(feedFilter(MAIN_FEED))) {
    return <LeaderboardBanner userSample={[]} navigation={navigation} />;
  }
  return <View />;
}

export interface FeedTakeRowProps {
  /** The row as the list drew it; the store's copy of the same take is drawn when there is one. */
  row: FeedRow;
  index: number;
  viewScope: FeedListItemHost;
}

/**
 * One take's card. It reads its take from the store itself, so a change to this take (a side, a
 * fave) redraws this card alone, without the screen or the list drawing again.
 */
export const FeedTakeRow = memo(function FeedTakeRow({ row, index, viewScope }: FeedTakeRowProps) {
  const key = rowKey(row);
  const item = useSelector(
    (state: RootState) => rowOf(state.qzFeed.feedItems, index, key) ?? row,
  ) as TakeItem;
  return <FLIC item={item} index={index} viewScope={viewScope} />;
});

export function FeedListFooter({
  kind,
  navigation,
  onRetry,
}: {
  kind: FeedFooterKind;
  navigation: FocusNavigation;
  onRetry: () => void;
}) {
  switch (kind) {
    case 'loadingWithCard':
      return <FeedLoadingFooter withPlaylistCard />;
    case 'loading':
      return <FeedLoadingFooter withPlaylistCard={false} />;
    case 'ownPlaylistEmpty':
      return (
        <View>
          <LeaderboardBanner userSample={[]} navigation={navigation} />
          <MyEmptyState />
        </View>
      );
    case 'emptyFeed':
      return <EmptyFeedState />;
    case 'caughtUp':
      return <CaughtUpFooter />;
    case 'readFailed':
      return <ReadFailedFooter onRetry={onRetry} />;
  }
}
