/**
 * The white row above a take card that tells what the user's friends did with the take: a
 * sentence with the friend's avatar and a side badge, a storyline picture, or "Recommended for
 * You". The avatar opens the friend's profile; the chat button shares the take with a friend.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { navigateToOUPS } from '@/profiles/followUser';
import { uiScale } from '@/state/globals';
import { SCREEN_WIDTH, gs } from '@/state/helpers';
import { scopeCall } from '@/state/scopes';
import type { TakeItem } from '@/takes/types';
import { Avatar } from '@/widgets/Avatar';
import { FitText } from '@/widgets/FitText';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import { TapArea, makeTap, type Tap } from '@/widgets/taps';

import { HeartPicture, ThumbPicture } from './cardArt';
import { ChatBubblePicture, ClashPicture, StorylineFriendsPicture } from './feedArt';
import {
  ACTIVITY_BAR_HEIGHT,
  activityBadge,
  activityBarForm,
  sentenceWidth,
  showsAvatarButton,
} from './flicRules';

/** A tap as the bar's buttons take it: at most 800 ms and 8 points of movement. */
function barButtonTap(action: () => void): Tap {
  return makeTap({ maxDuration: 800, maxDistance: 8, onTap: () => action() });
}

/** Opens the profile of the fan the sentence names (nothing for the user or an empty name). */
export function openActivityProfile(item: TakeItem): void {
  navigateToOUPS(item.CAB?.otherUser ?? '').catch((error: unknown) =>
    gs.log(`ERROR: in CommunityActivityBar - navigateToOUPS - error=${String(error)}`),
  );
}

/** Opens the app wrapper's modal that shares the take with a friend. */
export function shareTakeWithFriend(item: TakeItem): void {
  scopeCall('appWrapperScope')
    .showFriendsModal(item as { object?: string })
    ?.catch((error: unknown) =>
      gs.log(`ERROR: in CommunityActivityBar - showFriendsModal - error=${String(error)}`),
    );
}

export interface BarGestures {
  avatarTap: Tap;
  chatTap: Tap;
}

/** The taps of the bar's avatar and chat buttons for one item. */
export function barGestures(item: TakeItem): BarGestures {
  return {
    avatarTap: barButtonTap(() => openActivityProfile(item)),
    chatTap: barButtonTap(() => shareTakeWithFriend(item)),
  };
}

export interface CommunityActivityBarProps {
  item: TakeItem;
  isFirstTake?: boolean;
  navigation?: unknown;
  viewScope?: unknown;
  /** The buttons' taps, when the host has to know them (to let them win over its own tap). */
  gestures?: BarGestures;
}

const NO_BREAK_SPACE = '\u00A0';

function Badge({ item }: { item: TakeItem }) {
  const badge = activityBadge(item.CAB);
  if (badge === null) return null;
  const box = {
    position: 'absolute' as const,
    left: uiScale(30),
    top: uiScale(27),
    width: uiScale(13),
    height: uiScale(13),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    overflow: 'visible' as const,
  };
  if (badge === 'favorited') {
    return (
      <View testID="activity-badge-favorited" style={box}>
        <View
          style={{
            width: uiScale(16),
            height: uiScale(16),
            borderRadius: uiScale(8),
            backgroundColor: '#000000',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HeartPicture width={uiScale(10)} height={uiScale(10)} color="#6BE29D" filled />
        </View>
      </View>
    );
  }
  return (
    <View testID={`activity-badge-${badge}`} style={box}>
      {badge === 'clashed' ? (
        <ClashPicture width={uiScale(16)} height={uiScale(16)} />
      ) : (
        <ThumbPicture
          width={uiScale(18)}
          height={uiScale(18)}
          color={badge === 'backed' ? '#28DBE4' : '#FF9711'}
          down={badge === 'challenged'}
        />
      )}
    </View>
  );
}

function AvatarButton({ item, tap }: { item: TakeItem; tap: Tap }) {
  return (
    <TapArea tap={tap} touchAction="manipulation">
      <View
        testID="activity-avatar"
        style={{
          width: uiScale(45),
          height: uiScale(ACTIVITY_BAR_HEIGHT),
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            marginLeft: uiScale(7),
            width: uiScale(36),
            height: uiScale(36),
            borderRadius: uiScale(18),
            backgroundColor: '#FFFFFF',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
          }}
        >
          <Avatar avatar={item.CAB?.logo ?? ''} myWidth={uiScale(35)} myHeight={uiScale(35)} />
        </View>
        <Badge item={item} />
      </View>
    </TapArea>
  );
}

function Sentence({ item }: { item: TakeItem }) {
  const cab = item.CAB;
  return (
    <FitText
      testID="activity-sentence"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={{
        width: sentenceWidth(SCREEN_WIDTH),
        marginLeft: 7,
        fontFamily: 'HelveticaNeue',
        fontSize: uiScale(16),
        textAlign: 'left',
        color: '#000000',
      }}
    >
      <Text style={{ fontFamily: 'HelveticaNeue-Medium', fontWeight: '500' }}>{cab?.message1}</Text>
      <Text style={{ fontFamily: 'HelveticaNeue' }}>{cab?.message2}</Text>
      <Text
        style={{
          fontFamily: 'HelveticaNeue-Medium',
          fontWeight: '500',
          color: cab?.message3Color || '#000000',
        }}
      >
        {cab?.message3}
      </Text>
      <Text style={{ fontFamily: 'HelveticaNeue' }}>{cab?.message4}</Text>
      <Text
        style={{
          fontFamily: 'HelveticaNeue-Medium',
          fontWeight: '500',
          color: cab?.message5Color || '#000000',
        }}
      >
        {cab?.message5}
      </Text>
    </FitText>
  );
}

function RightPicture({ item, tap }: { item: TakeItem; tap: Tap }) {
  if (item.displayChatIcon === true) {
    return (
      <TapArea tap={tap} touchAction="manipulation">
        <View testID="activity-chat" style={{ marginRight: 11 }}>
          <ChatBubblePicture width={uiScale(35)} height={uiScale(31)} />
        </View>
      </TapArea>
    );
  }
  return (
    <View style={{ marginRight: 11 }}>
      <StorylineFriendsPicture width={uiScale(38)} height={uiScale(30)} />
    </View>
  );
}

export function CommunityActivityBar({
  item,
  isFirstTake = false,
  gestures,
}: CommunityActivityBarProps) {
  const own = useMemo(() => (gestures ? null : barGestures(item)), [gestures, item]);
  const { avatarTap, chatTap } = gestures ?? (own as BarGestures);

  const form = activityBarForm(item.CAB);
  const corner = isFirstTake ? uiScale(10) : 0;
  return (
    <View
      testID="activity-bar"
      style={{
        height: uiScale(ACTIVITY_BAR_HEIGHT),
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        borderTopLeftRadius: corner,
        borderTopRightRadius: corner,
      }}
    >
      {form === 'sentence' ? (
        <>
          {showsAvatarButton(item) ? <AvatarButton item={item} tap={avatarTap} /> : null}
          <Sentence item={item} />
          <View style={{ flex: 1 }} />
          <RightPicture item={item} tap={chatTap} />
        </>
      ) : null}
      {form === 'storyline' ? (
        <>
          <RetryingCachedImage
            testID="activity-storyline"
            source={{ uri: item.CAB?.message2 ?? '' }}
            style={{ width: uiScale(250), height: uiScale(35), marginLeft: uiScale(7) }}
            contentFit="contain"
          />
          <View style={{ flex: 1 }} />
          {showsAvatarButton(item) ? <AvatarButton item={item} tap={avatarTap} /> : null}
        </>
      ) : null}
      {form === 'recommended' ? (
        <Text
          testID="activity-recommended"
          style={{
            marginLeft: uiScale(11),
            fontFamily: 'HelveticaNeue',
            fontSize: uiScale(16),
            color: '#000000',
          }}
        >
          <Text style={{ fontFamily: 'HelveticaNeue' }}>Recommended for</Text>
          <Text style={{ fontFamily: 'HelveticaNeue-Medium', fontWeight: '500' }}>
            {`${NO_BREAK_SPACE}You`}
          </Text>
        </Text>
      ) : null}
    </View>
  );
}

export default CommunityActivityBar;
