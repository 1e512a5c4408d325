/**
 * The feed list's footers: the loading skeletons, the end of the feed, and the line that tells a
 * page did not load, with a button to read it again.
 */
import { Pressable, Text, View } from 'react-native';

import { NETWORK_TROUBLE } from '@/services/endpoints';
import { uiScale } from '@/state/globals';
import { bottomSafeAreaInset } from '@/state/helpers';

import { CaughtUpPicture } from './feedArt';
import { AbstractFeedListItem, AbstractLeaderboardBanner, SkeletonStack } from './skeletons';

/** Two take-card skeletons under the band, with the playlist card's skeleton above them if asked. */
export function FeedLoadingFooter({ withPlaylistCard }: { withPlaylistCard: boolean }) {
  return (
    <SkeletonStack testID="feed-loading">
      {withPlaylistCard ? <AbstractLeaderboardBanner /> : null}
      <AbstractFeedListItem />
      <AbstractFeedListItem />
    </SkeletonStack>
  );
}

export function CaughtUpFooter() {
  return (
    <View
      testID="feed-caught-up"
      style={{
        alignSelf: 'stretch',
        height: uiScale(220),
        marginBottom: uiScale(70) + bottomSafeAreaInset(),
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CaughtUpPicture width={uiScale(81)} height={uiScale(81)} />
      <Text
        style={{
          marginTop: uiScale(20),
          fontSize: uiScale(22),
          fontFamily: 'HelveticaNeue-Light',
          fontWeight: '300',
          color: '#000000',
        }}
      >
        {"You're All Caught Up"}
      </Text>
    </View>
  );
}

export function ReadFailedFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <View
      testID="feed-read-failed"
      style={{
        alignSelf: 'stretch',
        paddingVertical: uiScale(30),
        paddingHorizontal: uiScale(20),
        marginBottom: uiScale(70) + bottomSafeAreaInset(),
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
      }}
    >
      <Text
        style={{
          fontFamily: 'HelveticaNeue',
          fontSize: uiScale(16),
          color: '#333333',
          textAlign: 'center',
        }}
      >
        {NETWORK_TROUBLE}
      </Text>
      <Pressable
        testID="feed-retry"
        role="button"
        aria-label="Try Again"
        onPress={onRetry}
        style={{
          marginTop: uiScale(16),
          width: uiScale(160),
          height: uiScale(40),
          borderRadius: uiScale(10),
          backgroundColor: '#02CAB3',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text
          style={{ color: '#FFFFFF', fontSize: uiScale(16), fontFamily: 'HelveticaNeue-Medium' }}
        >
          Try Again
        </Text>
      </Pressable>
    </View>
  );
}
