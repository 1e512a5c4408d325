/**
 * A fan among search results and recommendations: avatar, name, "Suggested" and a follow button
 * that reads the store's following list at each draw. Taps go to the host's callbacks.
 */
import { Pressable, Text, View, type ViewStyle } from 'react-native';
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

/** A fan row's record: `qzuid` ("@" + user name), `name` (may be missing), `avatar` ("" for none). */
export interface SearchFan {
  qzuid: string;
  /**
   * Typed `unknown`, like `avatar`, so the row turns both into text with `shownText` before use.
   */
  name?: unknown;
  avatar?: unknown;
  /**
   * Further fields are allowed and travel along, since the follow callback receives the record
   * itself.
   */
  [field: string]: unknown;
}

export interface SIFanListItemProps {
  deepItem: SearchFan;
  isSuggested?: boolean;
  /**
   * Receives the id after `bareOf`, unlike the follow callback below, which gets the whole record.
   * Without either callback the matching tap does nothing.
   */
  openOtherUsersProfile?: (username: string) => unknown;
  doFollowUnfollowFan?: (fan: SearchFan) => unknown;
}

/**
 * Worked out once when the module loads. Children are placed absolutely against this fixed height
 * of 71; with both margins a row takes 81 before scaling.
 */
export const ROW_CARD: ViewStyle = {
  width: SCREEN_WIDTH - uiScale(16),
  height: uiScale(71),
  marginVertical: uiScale(5),
  alignSelf: 'center',
  backgroundColor: '#FFFFFF',
  borderRadius: uiScale(10),
  boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
};

/**
 * Keeps the text clear of the button. In unscaled numbers the text starts at 69 and so ends at the
 * screen width less 119, while the button starts at the width less 16 + 17 + 85 = 118. A change to
 * the card, the text's left edge or the button must be carried over here.
 */
export const ROW_TEXT_WIDTH = SCREEN_WIDTH - uiScale(188);

export function SIFanListItem({
  deepItem,
  isSuggested = false,
  openOtherUsersProfile,
  doFollowUnfollowFan,
}: SIFanListItemProps) {
  // The optional chaining here and below lets a missing record draw an empty row instead of
  // throwing.
  const qzuid = shownText(deepItem?.qzuid);
  // The row keeps no follow state of its own: a tap only calls the host, and the button changes
  // when the selector's result for this id does.
  const followed = useSelector((state: RootState) => isUserFollowed(qzuid, state));
  // The own row gets no button. The empty check stops a fan without an id from passing for the
  // user when the stored id is empty too.
  const isSelf = qzuid !== '' && qzuid === globals.loggedInUser.qzuid;
  const testID = `fan-row-${bareOf(qzuid)}`;
  // The follow button is a pressable inside a pressable; the inner one takes the touch, so
  // following does not also open the profile. Its top of (71 - 37) / 2 = 17 centres it in the
  // card. Unfollowed, the plus and label use 13 + 11 + 5 + 47 = 76 of its 85; followed, the plus
  // goes and the label widens to 75, centred.
  return (
    <Pressable
      testID={testID}
      style={ROW_CARD}
      onPress={() => openOtherUsersProfile?.(bareOf(qzuid))}
    >
      <Avatar
        avatar={shownText(deepItem?.avatar)}
        myWidth={uiScale(50)}
        myHeight={uiScale(50)}
        containerStyle={{ position: 'absolute', left: uiScale(7), top: uiScale(11) }}
      />
      <FitText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          position: 'absolute',
          left: uiScale(69),
          top: uiScale(19),
          width: ROW_TEXT_WIDTH,
          fontFamily: 'HelveticaNeue-Medium',
          fontSize: uiScale(14),
          color: '#1D1E21',
          textAlign: 'left',
          ...ANDROID_TEXT,
        }}
      >
        {shownText(deepItem?.name)}
      </FitText>
      <Text
        numberOfLines={1}
        style={{
          position: 'absolute',
          left: uiScale(69),
          top: uiScale(41),
          width: ROW_TEXT_WIDTH,
          fontFamily: 'HelveticaNeue',
          fontSize: uiScale(12),
          color: '#AAAAAA',
          ...ANDROID_TEXT,
        }}
      >
        {isSuggested ? 'Suggested' : ''}
      </Text>
      {isSelf ? null : (
        <Pressable
          testID={`${testID}-button`}
          accessibilityRole="button"
          onPress={() => doFollowUnfollowFan?.(deepItem)}
          style={{
            position: 'absolute',
            right: uiScale(17),
            top: (uiScale(71) - uiScale(37)) / 2,
            width: uiScale(85),
            height: uiScale(37),
            borderRadius: uiScale(10),
            backgroundColor: followed ? '#434357' : '#31BBA5',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: followed ? 'center' : 'flex-start',
          }}
        >
          {followed ? null : (
            <View style={{ marginLeft: uiScale(13), marginRight: uiScale(5) }}>
              <PlusIcon width={uiScale(11)} height={uiScale(11)} />
            </View>
          )}
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              width: uiScale(followed ? 75 : 47),
              textAlign: 'center',
              color: '#FFFFFF',
              fontFamily: 'HelveticaNeue-Medium',
              fontSize: uiScale(16),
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

export default SIFanListItem;
