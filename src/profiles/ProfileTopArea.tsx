/**
 * The header block of the profile list: the favourites strip (with the add-favourites button on
 * the own profile), the back arrow on another fan's profile, and the avatar block with its ring,
 * name line and buttons.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { FlatList, Pressable, Text, View, type ViewStyle } from 'react-native';

import { defaultDecelerationRate, globals, uiScale } from '@/state/globals';
import { SCREEN_WIDTH, topSafeAreaInset } from '@/state/helpers';
import { Avatar } from '@/widgets/Avatar';
import { FavesListItem } from '@/widgets/FavesListItem';
import { angleToPoints } from '@/widgets/gradientAngle';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { AddFavoritesIcon, ChatBubbleIcon } from './profileArt';
import { onProfileButtonTap, type ButtonNavigation } from './profileButton';
import { FavesHeaderBackArrow, type BackNavigation } from './profileWidgets';
import type { Fave, Profile } from './types';

const u = uiScale;

/**
 * The two ring colours are also the colours of the bars beside the avatar; `isCompleteLook` picks
 * between them.
 */
export const COMPLETE_RING = '#70C9C0';
export const INCOMPLETE_RING = '#e8be76';

/** The complete look: another fan with a picture or a name of their own; a registered self. */
export function isCompleteLook(profile: Profile, isOUPS: boolean, isRegistered: boolean): boolean {
  // On the own profile registration alone decides; name and picture are not looked at.
  if (!isOUPS) return isRegistered;
  const name = typeof profile.name === 'string' ? profile.name : '';
  const username =
    typeof profile.username === 'string'
      ? profile.username
      : String(profile.qzuid ?? '').replace(/^@/, '');
  return (typeof profile.avatar === 'string' && profile.avatar !== '') || name !== username;
}

/** The text of another fan's button. */
export function followButtonText(profile: Profile): string {
  // Only a strict `true` counts, so a profile whose follow fields are missing reads "Follow".
  // `twoWayFollow` is looked at after the caller's own follow is established, so "Message" needs
  // both flags.
  if (profile.callerUserFollowProfileUser !== true) return 'Follow';
  return profile.twoWayFollow === true ? 'Message' : 'Following';
}

export interface ProfileAvatarProps {
  onButtonTap: () => unknown;
  onUnfollowTap?: () => unknown;
  isRegistered: boolean;
  userProfile: Profile;
  isOUPS: boolean;
  /**
   * The view never reads this. A changed value makes the memo comparison fail, which forces a draw
   * when the other props are still the same objects.
   */
  triggerRender?: boolean;
  /** Another fan's profile that did not load: no follow or message buttons. */
  hideButtons?: boolean;
}

/**
 * Bar lengths from top to bottom. They double as React keys, so they must stay distinct, and the
 * longest equals the column's width of 33.
 */
const BARS = [33, 25, 17];

/**
 * One column of bars at the left or right edge of the avatar block. The bars line up on the side
 * facing the avatar, so they get shorter from the outside. Each takes 6 of height plus 5 of
 * margin, which puts their tops at 21, 32 and 43 before scaling. `side` is used as the style key
 * itself, so it must remain a valid position property.
 */
function Bars({ colour, side }: { colour: string; side: 'left' | 'right' }) {
  return (
    <View
      style={{
        position: 'absolute',
        top: u(21),
        [side]: 0,
        width: u(33),
        alignItems: side === 'left' ? 'flex-end' : 'flex-start',
      }}
    >
      {BARS.map((length) => (
        <View
          key={length}
          style={{
            width: u(length),
            height: u(6),
            borderRadius: u(3),
            backgroundColor: colour,
            marginBottom: u(5),
          }}
        />
      ))}
    </View>
  );
}

function ProfileAvatarView({
  onButtonTap,
  onUnfollowTap,
  isRegistered,
  userProfile,
  isOUPS,
  hideButtons = false,
}: ProfileAvatarProps) {
  // This one flag drives the ring, the pale disc, the bars and the own button's colours and label,
  // so they cannot disagree.
  const complete = isCompleteLook(userProfile, isOUPS, isRegistered);
  const ring = complete ? COMPLETE_RING : INCOMPLETE_RING;
  const name = typeof userProfile.name === 'string' ? userProfile.name : '';
  // The avatar inside is 80 wide, which leaves 3 of the ring's colour showing on each side.
  const ringBox = u(86);
  const { start, end } = angleToPoints(155);
  // In unscaled numbers the block is 221 wide: the disc of 141 with 40 at either side, where the
  // bars of 33 leave a gap of 7. The ring ends at 27 + 86 = 113 and the name box, pulled up by 20,
  // starts at 121, so the name overlaps the disc but clears the ring. Below it come no buttons,
  // the follow row or the own button; `hideButtons` has no effect on the own profile. Both main
  // buttons call the same `onButtonTap`, which leaves the choice of action to the host.
  return (
    <View style={{ alignItems: 'center' }} testID="profile-avatar-block">
      <View style={{ width: u(141) + 2 * u(40), height: u(141), alignItems: 'center' }}>
        <View
          style={{
            position: 'absolute',
            left: u(40),
            width: u(141),
            height: u(141),
            borderRadius: u(70.5),
            backgroundColor: complete ? '#E3F5F2' : '#FBF1DE',
          }}
        />
        <Bars colour={ring} side="left" />
        <Bars colour={ring} side="right" />
        <View
          testID="profile-avatar-ring"
          style={{
            marginTop: u(27),
            width: ringBox,
            height: ringBox,
            borderRadius: ringBox / 2,
            backgroundColor: ring,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Avatar
            testID="profile-avatar"
            avatar={typeof userProfile.avatar === 'string' ? userProfile.avatar : ''}
            myWidth={u(80)}
            myHeight={u(80)}
          />
        </View>
      </View>
      <View style={{ height: u(26), justifyContent: 'center', marginTop: -u(20) }}>
        <Text
          testID="profile-name"
          numberOfLines={1}
          style={{
            fontFamily: 'HelveticaNeue-Bold',
            fontWeight: '700',
            fontSize: u(16),
            color: '#1D1E21',
            textAlign: 'center',
            ...ANDROID_TEXT,
          }}
        >
          {!isOUPS && !isRegistered ? (
            <>
              {'Me '}
              <Text style={{ fontFamily: 'HelveticaNeue-BoldItalic', fontStyle: 'italic' }}>
                ({name})
              </Text>
            </>
          ) : (
            name
          )}
        </Text>
      </View>
      {isOUPS && hideButtons ? null : isOUPS ? (
        <View
          style={{
            width: u(194),
            flexDirection: 'row',
            justifyContent: 'center',
            marginTop: u(10),
          }}
        >
          <Pressable
            testID="profile-follow-button"
            accessibilityRole="button"
            onPress={() => onButtonTap()}
            style={{
              flex: 1,
              height: u(40),
              borderRadius: u(10),
              backgroundColor: '#22AA99',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              style={{
                color: '#FFFFFF',
                fontFamily: 'HelveticaNeue-Bold',
                fontWeight: '700',
                fontSize: u(13),
                ...ANDROID_TEXT,
              }}
            >
              {followButtonText(userProfile)}
            </Text>
          </Pressable>
          {userProfile.twoWayFollow === true ? (
            <Pressable
              testID="profile-unfollow-chat-button"
              accessibilityRole="button"
              accessibilityLabel="Following"
              onPress={() => onUnfollowTap?.()}
              style={{ marginLeft: u(8) }}
            >
              <ChatBubbleIcon width={u(40)} height={u(40)} />
            </Pressable>
          ) : null}
        </View>
      ) : (
        <Pressable
          testID="profile-edit-button"
          accessibilityRole="button"
          onPress={() => onButtonTap()}
          style={{
            width: u(149),
            height: u(40),
            borderRadius: u(10),
            overflow: 'hidden',
            marginTop: u(10),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LinearGradient
            colors={complete ? ['#8DCEC8', '#6BB8B1'] : ['#F2D99CB3', '#EDCD94']}
            start={start}
            end={end}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
          />
          <Text
            style={{
              color: complete ? '#0B413C' : '#6D491A',
              fontFamily: 'HelveticaNeue-Bold',
              fontWeight: '700',
              fontSize: u(13),
              ...ANDROID_TEXT,
            }}
          >
            {complete ? 'Edit Profile' : 'Create Account'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Redraws when a prop changes by identity, so a profile altered in place needs `triggerRender` or
 * another changed prop to show.
 */
export const ProfileAvatar = memo(ProfileAvatarView);

export interface ProfileTopAreaProps {
  /**
   * When true the whole area draws nothing.
   */
  inFollowingSearchMode?: boolean;
  favorites: Fave[];
  /**
   * Needs both shapes, because the same object serves the profile button's handler, the back arrow
   * and the jump to the favourites picker.
   */
  navigation: ButtonNavigation & BackNavigation;
  userProfile: Profile;
  isOUPS: boolean;
  /**
   * Passed on to the avatar block, but it has to change here first to get past this component's
   * own memo.
   */
  triggerRender?: boolean;
  /** Another fan's profile that did not load: no follow or message buttons. */
  hideButtons?: boolean;
  /** Asks to confirm the unfollow (the chat icon beside "Message"). */
  onUnfollowTap?: () => unknown;
}

function ProfileTopAreaView({
  inFollowingSearchMode,
  favorites,
  navigation,
  userProfile,
  isOUPS,
  triggerRender,
  hideButtons,
  onUnfollowTap,
}: ProfileTopAreaProps) {
  // Returning null unmounts the strip, so its scroll position is lost when the search mode ends.
  // No hook is called in this function; one added later must stand above this line, or the hook
  // order would change between draws.
  if (inFollowingSearchMode) return null;
  // The inset is added to the row's height and again as its top padding, so the content keeps 70
  // whatever the inset: with an inset of 47 and unscaled sizes the row is 117 high and 47 of it is
  // padding.
  const inset = topSafeAreaInset();
  // Shared by the add button, each favourite and the footer. The check sits here because
  // favourites and footer stay pressable on another fan's profile, where a tap must do nothing.
  const openPicker = () => {
    if (!isOUPS) navigation.navigate('PickFavorites', { hideTabBar: true });
  };
  // Drops null entries and those without a usable id, since the id is the list key and part of the
  // test ID. The type guard tells the compiler the id is a string from here on. Duplicates are not
  // removed, so the keys rely on each id occurring once in `favorites`.
  const faves = favorites.filter(
    (f): f is Fave & { qzuid: string } => typeof f?.qzuid === 'string' && f.qzuid !== '',
  );
  // A row, so that the back arrow on another fan's profile stands beside the strip and does not
  // scroll with it.
  const row: ViewStyle = {
    height: u(70) + inset,
    paddingTop: inset,
    flexDirection: 'row',
    alignItems: 'center',
  };
  // The footer turns the space after the favourites into a tap target for the picker. With none it
  // is the screen width less 98: on the own profile the padding of 8, the icon of 66 and its
  // margin of 6 use 80 of that, so the empty strip still fits the screen and has nothing to
  // scroll. With favourites it is a fixed 131. `void` drops whatever the button handler returns,
  // and registration is read from `globals` at each draw.
  return (
    <View testID="profile-top-area">
      <View style={row}>
        {isOUPS ? (
          <FavesHeaderBackArrow navigation={navigation} containerStyle={{ height: u(75) }} />
        ) : null}
        <FlatList
          horizontal
          testID="profile-faves-strip"
          data={faves}
          keyExtractor={(f) => f.qzuid}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          decelerationRate={defaultDecelerationRate}
          contentContainerStyle={{ alignItems: 'center', paddingLeft: u(8) }}
          ListHeaderComponent={
            isOUPS ? null : (
              <Pressable
                testID="profile-add-favorites"
                accessibilityLabel="Add favorites"
                onPress={openPicker}
                style={{ marginRight: u(6) }}
              >
                <AddFavoritesIcon width={u(66)} height={u(66)} />
              </Pressable>
            )
          }
          renderItem={({ item }) => (
            <Pressable onPress={openPicker} style={{ marginHorizontal: u(3) }}>
              <FavesListItem item={item} size={58} testID={`profile-fave-${item.qzuid}`} />
            </Pressable>
          )}
          ListFooterComponent={
            <Pressable
              onPress={openPicker}
              style={{
                width: faves.length === 0 ? SCREEN_WIDTH - u(98) : u(131),
                height: u(66),
              }}
            />
          }
        />
      </View>
      <ProfileAvatar
        onButtonTap={() => void onProfileButtonTap(userProfile, isOUPS, navigation)}
        onUnfollowTap={onUnfollowTap}
        isRegistered={!globals.notRegisteredUser}
        userProfile={userProfile}
        isOUPS={isOUPS}
        triggerRender={triggerRender}
        hideButtons={hideButtons}
      />
    </View>
  );
}

/**
 * Once this area draws, the avatar block draws too, because `onButtonTap` is a new function each
 * time; this outer memo is therefore the one that saves work.
 */
export const ProfileTopArea = memo(ProfileTopAreaView);
