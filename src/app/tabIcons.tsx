/**
 * The four tab icons. Each is given `focused` and `tintColor`; the Games, Chat and Me icons also
 * show live state from the store.
 */
import { Component, memo } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import { globals, uiScale } from '@/state/globals';
import { registerScope, unregisterScope, type Redrawable } from '@/state/scopes';
import type { RootState } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { FitText } from '@/widgets/FitText';

import { formatCount, gamesIconState, profileIconLook } from './tabIconState';
import {
  ChatPicture,
  GameDayPicture,
  HomePicture,
  LiveFocusedPicture,
  LiveGamesPicture,
  UnseenResolvedPicture,
} from './tabPictures';

export interface TabIconProps {
  focused: boolean;
  tintColor: string;
}

export const BottomTabBarFeedIcon = memo(function BottomTabBarFeedIcon({ focused }: TabIconProps) {
  return (
    <View
      style={{
        width: '100%',
        alignItems: 'center',
        marginTop: uiScale(6),
        opacity: focused ? 1 : 0.45,
      }}
    >
      <HomePicture width={uiScale(39)} height={uiScale(36)} testID="tab-icon-feed-home" />
    </View>
  );
});

const GAMES_PICTURES = {
  liveFocused: LiveFocusedPicture,
  gameDay: GameDayPicture,
  liveGames: LiveGamesPicture,
  unseenResolved: UnseenResolvedPicture,
};

function GamesIcon({
  focused,
  liveFollowedGamesCount,
  myResolvedTakes,
}: TabIconProps & { liveFollowedGamesCount: number; myResolvedTakes: number }) {
  const { picture, opacity } = gamesIconState(focused, liveFollowedGamesCount, myResolvedTakes);
  const Picture = GAMES_PICTURES[picture];
  return (
    <View style={{ width: '100%', alignItems: 'center', marginTop: uiScale(8), opacity }}>
      <Picture width={uiScale(46)} height={uiScale(34)} testID={`tab-icon-games-${picture}`} />
    </View>
  );
}

export const BottomTabBarGamesIcon = connect((state: RootState) => ({
  liveFollowedGamesCount: state.qzProf.liveFollowedGamesCount,
  myResolvedTakes: state.qzProf.myResolvedTakes,
}))(memo(GamesIcon));

function ChatIcon({ focused, dirtyRoomsCount }: TabIconProps & { dirtyRoomsCount: number }) {
  const box = { width: uiScale(39), height: uiScale(38) };
  if (dirtyRoomsCount > 0) {
    return (
      <View style={box}>
        <ChatPicture {...box} red testID="tab-icon-chat-red" />
        <View style={{ position: 'absolute', left: 0, top: 0, ...box, justifyContent: 'center' }}>
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="tab-icon-chat-count"
            style={{
              marginLeft: uiScale(12),
              width: uiScale(20),
              fontSize: uiScale(20),
              color: '#FFFFFF',
              fontFamily: 'Baloo2-Medium',
              textAlign: 'center',
            }}
          >
            {formatCount(dirtyRoomsCount)}
          </FitText>
        </View>
      </View>
    );
  }
  return (
    <View style={{ ...box, opacity: focused ? 1 : 0.45 }}>
      <ChatPicture {...box} testID="tab-icon-chat" />
    </View>
  );
}

export const BottomTabBarChatIcon = connect((state: RootState) => ({
  dirtyRoomsCount: state.qz.dirtyRoomsCount,
}))(memo(ChatIcon));

declare module '@/state/scopes' {
  interface ScopeHandles {
    /** The Me tab's icon; flipping its `triggerRender` redraws it with the current avatar. */
    bottomTabBarProfileIconScope: Redrawable;
  }
}

interface ProfileIconProps extends TabIconProps {
  avatar?: string;
}

/**
 * The Me icon: the user's own avatar. It registers itself as `bottomTabBarProfileIconScope`, so
 * that flipping its `triggerRender` (after an avatar upload, or a change of the guest mark)
 * redraws it.
 */
export class ProfileIcon
  extends Component<ProfileIconProps, { triggerRender: boolean }>
  implements Redrawable
{
  state = { triggerRender: false };

  constructor(props: ProfileIconProps) {
    super(props);
    registerScope('bottomTabBarProfileIconScope', this);
  }

  componentWillUnmount() {
    unregisterScope('bottomTabBarProfileIconScope', this);
  }

  render() {
    const { focused, tintColor, avatar } = this.props;
    const look = profileIconLook(globals.notRegisteredUser, focused, avatar);
    const size = uiScale(31);
    return (
      <View style={{ opacity: look.opacity, marginBottom: uiScale(3) }} testID="tab-icon-profile">
        <Avatar
          avatar={look.avatar}
          myWidth={size}
          myHeight={size}
          testID="tab-icon-profile-avatar"
          containerStyle={
            look.border ? { borderWidth: uiScale(0.75), borderColor: tintColor } : undefined
          }
        />
      </View>
    );
  }
}

export const BottomTabBarProfileIcon = connect((state: RootState) => ({
  avatar:
    typeof state.qzProf.myProfile.avatar === 'string' ? state.qzProf.myProfile.avatar : undefined,
}))(ProfileIcon);
