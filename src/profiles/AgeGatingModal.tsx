/**
 * The age gate of follows: a fan may ask that followers confirm a minimum age. The gate names the
 * fan and the age; "I'm N+" repeats the follow with the age, "Under N" (or a tap beside the card)
 * leaves the fan unfollowed. The app wrapper mounts it and closes it through `hide`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { globals, setNeedToRenderFeedScreen, uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { GradientButton, TextButton } from '@/widgets/buttons';
import { navigationBar } from '@/platform/navigationBar';
import { OverlayModal } from '@/widgets/OverlayModal';

import { qzPostUsersFollows } from './followCalls';
import { flipTriggerRender } from './followUser';
import { profileLinks, type FollowedFanRecord } from './profileLinks';

/**
 * Visibility belongs to the parent: the gate never changes `isVisible` itself, it only calls
 * `hide`. `item` and `minimumFollowerAge` arrive unchecked and go through `fanOf` and `ageOf` at
 * each draw, so a badly shaped value ends as empty texts or 0.
 */
export interface AgeGatingModalProps {
  isVisible: boolean;
  hide: () => void;
  /** The screen that started the follow, redrawn after it. */
  callerScope: unknown;
  /** The fan to follow: {qzuid, name, avatar}. */
  item: unknown;
  /**
   * This flag and `reloadFollowing` are handed on unchanged to the follow call; the gate makes no
   * decision from them.
   */
  twoWay: boolean;
  reloadFollowing: boolean;
  /** In years, from the server's answer. */
  minimumFollowerAge: unknown;
  /** Open the `Dashboard` when the gate closes. */
  goToMainFeed: boolean;
}

/**
 * Narrows an unknown value field by field. Anything but an object counts as an empty record, and a
 * field that is not a string becomes '', so {qzuid: 'a', name: 7} gives qzuid 'a' with an empty
 * name and avatar.
 */
function fanOf(item: unknown): FollowedFanRecord {
  const record = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
  return {
    qzuid: typeof record.qzuid === 'string' ? record.qzuid : '',
    name: typeof record.name === 'string' ? record.name : '',
    avatar: typeof record.avatar === 'string' ? record.avatar : '',
  };
}

/** The age as a whole number of years, or 0 when the answer gave none that reads as one. */
export function ageOf(value: unknown): number {
  // Number text is accepted too: '18' gives 18. Number('') is 0 and falls to the n > 0 test, NaN
  // fails `isInteger`, and 17.5 or 150 also end as 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 && n < 150 ? n : 0;
}

/**
 * The zero timeout puts the navigation after the running handler, so `hide` has been called before
 * the screen changes. The navigator is looked up when the timer fires, and without one nothing
 * happens.
 */
function toDashboardSoon(): void {
  setTimeout(() => globals.appNavigatorRef?.navigate('Dashboard', { transition: 'horizontal' }), 0);
}

export function AgeGatingModal(props: AgeGatingModalProps) {
  const { isVisible, hide, callerScope, twoWay, reloadFollowing, goToMainFeed } = props;
  const fan = fanOf(props.item);
  const age = ageOf(props.minimumFollowerAge);

  // Sends the follow again, this time with the age. Only a SUCCESS answer marks the feed for
  // redraw and redraws the caller; another answer or a thrown error still goes on to close the
  // gate.
  const doFollowUser = async () => {
    try {
      const response = await store.dispatch(qzPostUsersFollows(fan, twoWay, reloadFollowing, age));
      if (response.actionResult === 'SUCCESS') {
        setNeedToRenderFeedScreen(true);
        flipTriggerRender(callerScope);
        // Not awaited, so the gate closes without waiting for the chat rooms. The surrounding try
        // cannot see a later rejection of this promise, hence its own catch; `Promise.resolve`
        // also accepts a plain return value.
        Promise.resolve(profileLinks.reloadChatRooms()).catch((error: unknown) =>
          gs.log(`ERROR: in AgeGatingModal doFollowUser - error=${String(error)}`),
        );
      }
    } catch (error) {
      gs.log(`ERROR: in AgeGatingModal doFollowUser - error=${String(error)}`);
    }
    // Placed after the try block so that it runs on success and on failure alike.
    if (goToMainFeed) toDashboardSoon();
    hide();
  };

  // Serves both the tap beside the card and the "Under N" button. No follow is sent, but the move
  // to the `Dashboard` still happens when it was asked for.
  const onBackdropPress = () => {
    if (goToMainFeed) toDashboardSoon();
    navigationBar.setColour('#000000', false);
    hide();
  };

  return (
    <OverlayModal
      isVisible={isVisible}
      backdropOpacity={0.25}
      onBackdropPress={onBackdropPress}
      animation="fade"
      enterMs={300}
      exitMs={200}
      dropBackdropOnExit
      testID="age-gate"
      accessibilityLabel="Age confirmation"
    >
      <View style={styles.card}>
        <Text style={styles.title}>Cheers!</Text>
        <Text style={styles.text}>
          {'Vorlix Sports is a proud partner\nof @'}
          <Text style={styles.bold}>{fan.name}</Text>.
        </Text>
        <Avatar avatar={fan.avatar} myWidth={125} myHeight={125} containerStyle={styles.avatar} />
        <Text style={[styles.text, styles.bold]}>
          {`To be eligible for free Prizes, Deals, and\nupdates you must be ${age} or older.`}
        </Text>
        <View style={styles.buttons}>
          <TextButton
            buttonText={`Under ${age}`}
            onPress={onBackdropPress}
            containerStyle={styles.under}
            textStyle={styles.underText}
            testID="age-gate-under"
          />
          <GradientButton
            buttonText={`I'm ${age}+`}
            onPress={doFollowUser}
            color0="#21A30F"
            color1="#5FCB3A"
            containerStyle={styles.confirm}
            testID="age-gate-confirm"
          />
        </View>
      </View>
    </OverlayModal>
  );
}

export default AgeGatingModal;

/**
 * The sizes are scaled once, when the module loads, not at each draw.
 */
const styles = StyleSheet.create({
  card: {
    width: uiScale(330),
    backgroundColor: '#FFFFFF',
    borderRadius: uiScale(16),
    paddingVertical: uiScale(24),
    paddingHorizontal: uiScale(16),
    alignItems: 'center',
  },
  title: {
    fontFamily: 'HelveticaNeue-Bold',
    fontSize: uiScale(26),
    color: '#1D1E21',
    marginBottom: uiScale(10),
    textAlign: 'center',
  },
  text: {
    fontFamily: 'HelveticaNeue',
    fontSize: uiScale(15),
    color: '#1D1E21',
    textAlign: 'center',
    marginVertical: uiScale(8),
  },
  bold: { fontFamily: 'HelveticaNeue-Bold', fontWeight: '700' },
  avatar: { marginVertical: uiScale(12) },
  buttons: { flexDirection: 'row', marginTop: uiScale(16), gap: uiScale(12) },
  under: {
    width: uiScale(135),
    height: uiScale(45),
    borderRadius: uiScale(15),
    backgroundColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  underText: { fontFamily: 'HelveticaNeue-Bold', fontSize: uiScale(18), color: '#777777' },
  confirm: { width: uiScale(135), height: uiScale(45) },
});
