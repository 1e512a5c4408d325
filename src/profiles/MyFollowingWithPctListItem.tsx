/**
 * A fan of a following or followers list: avatar, name and a follow button that reads the
 * store's following list at each draw (no button on the signed-in user's own row).
 */
import { Pressable, View } from 'react-native';
import { useSelector } from 'react-redux';

import { globals, uiScale } from '@/state/globals';
import { SCREEN_WIDTH } from '@/state/helpers';
import { isUserFollowed } from '@/state/selectors';
import type { RootState } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { FitText } from '@/widgets/FitText';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { PlusIcon } from './rowIcons';
import { bareOf, shownText } from './rowText';
import type { Fan } from './types';

export interface MyFollowingWithPctListItemProps {
  deepItem: Fan;
  itemIndex?: number;
  /**
   * Receives the id after `bareOf`, whereas `doFollowUnfollowFan` receives the whole fan as it
   * came in. Both are optional, and a tap without a handler does nothing.
   */
  openOtherUsersProfile?: (username: string) => unknown;
  doFollowUnfollowFan?: (fan: Fan) => unknown;
}

/**
 * Scales a layout size; used for nearly all the numbers below.
 */
const u = uiScale;

/**
 * Keeps no state of its own. A tap on the button only calls the handler; the label changes once
 * the store's following list does. The button lies inside the pressable row and takes its own
 * touches, so following a fan does not open the profile too.
 */
export function MyFollowingWithPctListItem({
  deepItem,
  openOtherUsersProfile,
  doFollowUnfollowFan,
}: MyFollowingWithPctListItemProps) {
  // `shownText` stands between the data and the row, and the optional chaining lets a row without
  // a fan be drawn as well.
  const qzuid = shownText(deepItem?.qzuid);
  // The selector returns a yes or no, so a store change redraws this row only when the answer for
  // this fan flips.
  const followed = useSelector((state: RootState) => isUserFollowed(qzuid, state));
  // The test for '' keeps a fan without an id from matching a signed-in user whose id is still
  // empty, which would hide the button.
  const isSelf = qzuid !== '' && qzuid === globals.loggedInUser.qzuid;
  const testID = `follow-row-${bareOf(qzuid)}`;
  // Widths in unscaled units: the row is the screen less 18, and paddings 24, avatar 46, margin 12
  // and button 85 take 167 more. The name may fill the screen less 205, which leaves 20 free
  // before the button. Inside the button, 10 + 11 + 5 + 47 = 73 of 85 hold the plus and "Follow";
  // "Following" has no plus and gets 75.
  return (
    <Pressable
      testID={testID}
      onPress={() => openOtherUsersProfile?.(bareOf(qzuid))}
      style={{
        width: SCREEN_WIDTH - u(18),
        height: u(74),
        alignSelf: 'center',
        marginVertical: u(5),
        borderRadius: u(10),
        backgroundColor: '#FFFFFF',
        boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: u(15),
        paddingRight: u(9),
      }}
    >
      <Avatar avatar={shownText(deepItem?.avatar)} myWidth={u(46)} myHeight={u(46)} />
      <View style={{ flex: 1, marginLeft: u(12), maxWidth: SCREEN_WIDTH - u(205) }}>
        <FitText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            fontFamily: 'HelveticaNeue-Bold',
            fontWeight: '700',
            fontSize: u(14),
            color: '#1D1E21',
            ...ANDROID_TEXT,
          }}
        >
          {shownText(deepItem?.name)}
        </FitText>
      </View>
      {isSelf ? null : (
        <Pressable
          testID={`${testID}-button`}
          accessibilityRole="button"
          onPress={() => doFollowUnfollowFan?.(deepItem)}
          style={{
            marginLeft: 'auto',
            width: u(85),
            height: u(37),
            borderRadius: u(10),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: followed ? 'center' : 'flex-start',
            backgroundColor: followed ? '#FFFFFF' : '#22AA99',
            borderWidth: followed ? 0.3 : 1,
            borderColor: '#A0A0A0',
          }}
        >
          {followed ? null : (
            <View style={{ marginLeft: u(10), marginRight: u(5) }}>
              <PlusIcon width={u(11)} height={u(11)} />
            </View>
          )}
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              width: u(followed ? 75 : 47),
              textAlign: 'center',
              color: followed ? '#1D1E21' : '#FFFFFF',
              fontFamily: 'HelveticaNeue-Medium',
              fontSize: u(16),
              ...ANDROID_TEXT,
            }}
          >
            {followed ? 'Following' : 'Follow'}
          </FitText>
        </Pressable>
      )}
    </Pressable>
  );
}
