/**
 * The playlist card above a feed filtered by the own playlist, a followed fan's or a fave's: the
 * playlist's icon and name, how many fans play it, and a button to its leaderboard. It follows
 * the main feed's active filter at every draw.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { navigateToLeaderboard } from '@/leaderboards/boardNavigation';
import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { GradientButton } from '@/widgets/buttons';
import { FitText } from '@/widgets/FitText';

import { MAIN_FEED, feedFilter, type FeedConfig } from './filters';
import { InboxIcon } from './InboxIcon';
import { playlistBoardKind, playlistCardFans, playlistCardTitle } from './playlistCard';
import { PlaylistCardFrame } from './skeletons';

/**
 * The faces are drawn whole and in the order given, with no limit on their number here, so a long
 * sample widens the row. An empty sample leaves just the fan line.
 */
export interface LeaderboardBannerProps {
  /** Avatar addresses of a few fans who play the playlist. */
  userSample: string[];
  navigation?: unknown;
}

/**
 * The faces come from the caller, while the icon, title, fan line and leaderboard target are all
 * worked out from one filter entry.
 */
export function LeaderboardBanner({ userSample }: LeaderboardBannerProps) {
  // Read once per draw, so that every part of the card describes the same playlist. The press
  // handler closes over this entry too, and so opens the board of the playlist that was on screen.
  const entry = feedFilter(MAIN_FEED);
  // Count and words stay apart because the count gets a heavier font in a nested Text. JSX drops
  // the line break between the two, so a space between them has to come from the words themselves.
  const fans = playlistCardFans(entry);
  const openBoard = () => {
    // The id is passed as text: a qzuid of 42 becomes "42", and a null or undefined one becomes an
    // empty string instead of "undefined". The press doesn't wait for the navigation, so a
    // rejected promise ends in the log here and not as an unhandled rejection.
    navigateToLeaderboard(playlistBoardKind(entry), String(entry.qzuid ?? ''), entry).catch(
      (error: unknown) => gs.log(`ERROR: in LeaderboardBanner - error=${String(error)}`),
    );
  };
  // After the first face, each one starts 6 units inside its neighbour: three faces of 18 units
  // take 18 + 12 + 12 = 42, plus the 4 units before the first. Their keys join address and index,
  // so the same address twice still gives two distinct keys. The empty flex view takes up the free
  // space between the texts and the button.
  return (
    <PlaylistCardFrame testID="playlist-card">
      <InboxIcon item={entry as FeedConfig} widthHeight={38} />
      <View style={{ marginLeft: uiScale(11) }}>
        <FitText
          testID="playlist-card-title"
          numberOfLines={1}
          style={{
            width: uiScale(153),
            fontSize: uiScale(12),
            fontFamily: 'HelveticaNeue-Bold',
            fontWeight: '700',
            color: '#000000',
          }}
        >
          {playlistCardTitle(entry)}
        </FitText>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: uiScale(4) }}>
          <FitText
            testID="playlist-card-fans"
            numberOfLines={1}
            style={{
              maxWidth: uiScale(107),
              fontFamily: 'HelveticaNeue',
              fontSize: uiScale(12),
              color: '#000000',
            }}
          >
            <Text style={{ fontFamily: 'HelveticaNeue-Medium', fontWeight: '500' }}>
              {fans.count}
            </Text>
            {fans.words}
          </FitText>
          {userSample.map((uri, index) => (
            <Image
              key={`${uri}-${index}`}
              source={{ uri }}
              style={{
                width: uiScale(18),
                height: uiScale(18),
                borderRadius: uiScale(9),
                borderWidth: uiScale(1),
                borderColor: '#FFFFFF',
                marginLeft: index === 0 ? uiScale(4) : uiScale(-6),
              }}
            />
          ))}
        </View>
      </View>
      <View style={{ flex: 1 }} />
      <GradientButton
        testID="playlist-card-leaderboard"
        buttonText="Leaderboard"
        onPress={openBoard}
        color0="#F2D99CCC"
        color1="#E8BE76CC"
        containerStyle={{ width: uiScale(112), height: uiScale(36), borderRadius: uiScale(10) }}
        textStyle={{
          fontSize: uiScale(11),
          fontFamily: 'HelveticaNeue-Medium',
          fontWeight: '500',
          color: '#6B4A1F',
        }}
      />
    </PlaylistCardFrame>
  );
}

export default LeaderboardBanner;
