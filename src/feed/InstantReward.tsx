/**
 * The instant-reward overlay of a take card: after a side, the item may carry a reward, a small
 * scene with one button that nudges the user towards a next step (message the friend, share the
 * take, fave the player, open the game, share a hot take). It shows only on an action-shot take
 * or a take on "win", at most once per drawn card: it grows out of a point of the card half a
 * second after the side, stays ten seconds and shrinks away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sendOutOfAppShareSMS } from '@/services/smsShare';
import { setPreselectedFriend, uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { SCREEN_WIDTH } from '@/state/screen';
import { store } from '@/state/store';
import { scopeCall } from '@/state/scopes';
import { enrichFave, type Fave } from '@/takes/faves';
import { viralShareWasShown, viralShareWasUsed } from '@/takes/instantReward';
import { errorText, textOf } from '@/state/loose';
import { pictures } from '@/takes/pictures';
import type { TakeItem } from '@/takes/types';
import { Avatar } from '@/widgets/Avatar';
import { FavesListItem } from '@/widgets/FavesListItem';

import {
  FaveLinkPicture,
  HeartPicture,
  HotTakePicture,
  MessageIcon,
  ReplyIcon,
  SidesPicture,
  ViralSharePicture,
} from './cardArt';
import { impactLight } from './haptics';
import {
  MotionView,
  runMotion,
  useMotionStyle,
  useMotionValue,
  type MotionStyleSpec,
  type MotionValue,
} from './motion';
import {
  GROW_MS,
  SHOW_DELAY_MS,
  SHRINK_MS,
  STAY_MS,
  canShowRewardOn,
  friendRings,
  middleIconOf,
  rewardKindOf,
  rewardStartPoint,
  sidedTeamOf,
  viralRing,
  type RewardKind,
} from './instantReward';
import { onGameBannerPress } from './feedItemNavigation';
import { faveFromReward } from './rewardFave';
import { BANNER_HEIGHT } from './GameBanner';
import { gameOf, protagonistOf, takeTypeOf, teamOf } from './takeFields';
import { Ticket2 } from './Ticket2';

export interface InstantRewardProps {
  /**
   * The overlay is memoised, so it takes a new object here to bring in a changed reward.
   * `swipeAreaHeight` on the item sets the height of the overlay.
   */
  item: TakeItem;
  /** The screen that hosts the card; not read. */
  viewScope?: unknown;
  testID?: string;
}

/** The activity bar's height above the game banner, in units. */
const ACTIVITY_BAR_HEIGHT = 48;

/**
 * Reads the store directly, without subscribing, so a profile change shows on the next drawing of
 * the scene. An absent profile is treated as an empty one.
 */
function ownProfile(): { avatar: string; name: string } {
  const profile = store.getState().qzProf.myProfile ?? {};
  return { avatar: textOf(profile.avatar), name: textOf(profile.name) };
}

/**
 * The picture fills what the border leaves: a size of 150 with a ring of 2 gives 146, and 206 with
 * a ring of 9 gives 188. With `person` set, the given avatar is ignored and the default picture is
 * drawn. The ring's colour is repeated in the accessibility label.
 */
function RingedAvatar({
  avatar,
  ring,
  size = 150,
  ringWidth = 2,
  person = false,
  testID,
}: {
  avatar: string;
  ring: string;
  size?: number;
  ringWidth?: number;
  person?: boolean;
  testID: string;
}) {
  const diameter = uiScale(size);
  return (
    <View
      testID={testID}
      accessibilityLabel={`ring ${ring}`}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        borderWidth: uiScale(ringWidth),
        borderColor: ring,
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Avatar
        avatar={person ? null : avatar}
        useDefaultPngAvatar={person}
        myWidth={size - 2 * ringWidth}
        myHeight={size - 2 * ringWidth}
        testID={`${testID}-picture`}
      />
    </View>
  );
}

function Name({ text }: { text: string }) {
  return (
    <Text numberOfLines={1} style={styles.name}>
      {text}
    </Text>
  );
}

/**
 * The label is trimmed for screen readers because "Hot Take " ends in a space that is there for
 * the layout. `hot` changes the gradient and nothing else.
 */
function RewardButton({
  label,
  icon,
  hot = false,
  width = 210,
  onPress,
}: {
  label: string;
  icon?: ReactNode;
  hot?: boolean;
  width?: number;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label.trim()}>
      <LinearGradient
        colors={hot ? ['#ED3800', '#EA8300'] : ['#FF850A', '#FADB2B']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.button, { width: uiScale(width) }]}
      >
        <Text style={styles.buttonText}>{label}</Text>
        {icon}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `enrichFave` fills in the object it is given, so it gets a copy, and the team inside the take
 * stays as it was. It must run before the badge is built, since its background colour is used when
 * the team has none of its own.
 */
function teamBadge(team: ReturnType<typeof teamOf>, size: number, testID: string) {
  const fave: Fave = { ...team, partyType: 'team', qzuid: textOf(team.qzuid) };
  enrichFave(fave);
  return (
    <FavesListItem
      testID={testID}
      size={size}
      item={{
        type: 'team',
        logo: textOf(team.logo) || pictures().unknownLogo,
        fallbackLogo: pictures().unknownLogo,
        faveTextBackgroundColor: textOf(team.color) || fave.faveTextBackgroundColor,
      }}
    />
  );
}

/**
 * Copied for the same reason: enriching must not add fields to the protagonist stored in the take.
 */
function protagonistBadge(item: TakeItem, size: number, testID: string) {
  const fave: Fave = { ...(protagonistOf(item) as Fave) };
  enrichFave(fave);
  return <FavesListItem testID={testID} size={size} item={fave} />;
}

/**
 * The friend's picture and name come from the item's activity line, and the rings and middle sign
 * from the two sides. The middle sign is 60 units wide with margins of -35 on both sides, a net
 * width of -10, so the two avatars overlap by 10 units beneath it.
 */
function FriendScene({ item, onPress }: { item: TakeItem; onPress: () => void }) {
  const own = ownProfile();
  const line = item.CAB;
  const rings = friendRings(item);
  const middle = middleIconOf(item);
  return (
    <View style={styles.column} testID="reward-friendIR">
      <View style={styles.pair}>
        <View style={styles.person}>
          <RingedAvatar avatar={own.avatar} ring={rings.user} testID="reward-user" />
          <Name text={own.name} />
        </View>
        <View style={[styles.middle, { marginHorizontal: -uiScale(35) }]}>
          {middle.kind === 'badge' ? (
            teamBadge(middle.team, 60, 'reward-middle-badge')
          ) : (
            <SidesPicture
              width={uiScale(60)}
              height={uiScale(60)}
              kind={middle.picture}
              testID={`reward-middle-${middle.picture}`}
            />
          )}
        </View>
        <View style={styles.person}>
          <RingedAvatar avatar={textOf(line?.logo)} ring={rings.friend} testID="reward-friend" />
          <Name text={textOf(line?.otherName)} />
        </View>
      </View>
      <RewardButton
        label="Message"
        onPress={onPress}
        icon={<MessageIcon width={uiScale(24)} height={uiScale(22)} />}
      />
    </View>
  );
}

/**
 * Everything is placed from the middle of the screen. The user's circle runs from -142 to 8 and
 * the friend's from -8 to 142, so they mirror each other and overlap by 16 units. The z-indexes
 * put the user over the friend and the share picture over both. The unknown friend is drawn with
 * the default person picture.
 */
function ViralScene({ item, onPress }: { item: TakeItem; onPress: () => void }) {
  const own = ownProfile();
  const centre = SCREEN_WIDTH / 2;
  return (
    <View style={styles.viral} testID="reward-viralShare">
      <View style={[styles.absolute, { left: centre - uiScale(8), top: uiScale(40), zIndex: 0 }]}>
        <RingedAvatar avatar="" person ring="#FBAB19" testID="reward-friend" />
      </View>
      <View style={[styles.absolute, { left: centre - uiScale(142), top: uiScale(40), zIndex: 1 }]}>
        <RingedAvatar avatar={own.avatar} ring={viralRing(item)} testID="reward-user" />
      </View>
      <View style={[styles.absolute, { left: centre - uiScale(109), top: uiScale(40), zIndex: 2 }]}>
        <ViralSharePicture width={uiScale(210)} height={uiScale(184)} />
      </View>
      <View
        style={[styles.absolute, { top: uiScale(220), left: 0, right: 0, alignItems: 'center' }]}
      >
        <RewardButton
          label="Share your Take"
          width={238}
          onPress={onPress}
          icon={<ReplyIcon width={uiScale(26)} height={uiScale(26)} />}
        />
      </View>
    </View>
  );
}

/**
 * Holds no state: `isFavorite` comes from the overlay and swaps the link picture, the heart and
 * its colour together. The button stays pressable after the fave; the handler ignores further
 * presses.
 */
function FaveScene({
  item,
  isFavorite,
  onPress,
}: {
  item: TakeItem;
  isFavorite: boolean;
  onPress: () => void;
}) {
  const own = ownProfile();
  return (
    <View style={styles.column} testID="reward-faveIR">
      <View style={styles.pair}>
        <RingedAvatar avatar={own.avatar} ring="#434357" testID="reward-user" />
        <View style={[styles.middle, { marginHorizontal: -uiScale(35) }]}>
          <FaveLinkPicture
            width={uiScale(60)}
            height={uiScale(60)}
            faved={isFavorite}
            testID={isFavorite ? 'reward-heart-link' : 'reward-fave-link'}
          />
        </View>
        {protagonistBadge(item, 150, 'reward-fave-badge')}
      </View>
      <RewardButton
        label="Favorite"
        onPress={onPress}
        icon={
          <HeartPicture
            width={uiScale(26)}
            height={uiScale(26)}
            filled={isFavorite}
            color={isFavorite ? '#39C16C' : '#FFFFFF'}
            testID={isFavorite ? 'reward-green-heart' : 'reward-white-heart'}
          />
        }
      />
    </View>
  );
}

/**
 * The avatar and the ticket ring share a centre 110 units down: 7 + 206 / 2 and 220 / 2. The
 * ring's border is 9 wide, so its inner edge has a radius of 101 and covers the rim of the avatar,
 * whose radius is 103. The ring clips the tickets that reach past it, and the handle, drawn first,
 * lies behind both circles.
 */
function GameScene({ item, onPress }: { item: TakeItem; onPress: () => void }) {
  const own = ownProfile();
  const game = gameOf(item);
  const away = teamOf(game, 'away');
  const home = teamOf(game, 'home');
  const centre = SCREEN_WIDTH / 2;
  const ring = uiScale(220);
  return (
    <View style={[styles.game, { height: uiScale(299) }]} testID="reward-dgvIR">
      <View
        style={[
          styles.handle,
          { top: uiScale(180), left: centre + uiScale(50), transform: [{ rotate: '45deg' }] },
        ]}
      />
      <View style={[styles.absolute, { top: uiScale(7), left: centre - uiScale(103) }]}>
        <RingedAvatar
          avatar={own.avatar}
          ring="#32BCA6"
          size={206}
          ringWidth={9}
          testID="reward-user"
        />
      </View>
      <View
        style={[
          styles.absolute,
          styles.ticketRing,
          { top: 0, left: centre - ring / 2, width: ring, height: ring, borderRadius: ring / 2 },
        ]}
      >
        <Ticket2
          color={textOf(away.color)}
          code={textOf(away.code)}
          testID="reward-ticket-away"
          containerStyle={{
            position: 'absolute',
            left: uiScale(30),
            top: uiScale(132),
            transform: [{ rotate: '11deg' }],
          }}
        />
        <Ticket2
          color={textOf(home.color)}
          code={textOf(home.code)}
          testID="reward-ticket-home"
          containerStyle={{
            position: 'absolute',
            left: uiScale(22 + 75),
            top: uiScale(134),
            transform: [{ rotate: '-19deg' }],
          }}
        />
      </View>
      <View
        style={[styles.absolute, { top: uiScale(250), left: 0, right: 0, alignItems: 'center' }]}
      >
        <RewardButton label="More Takes" onPress={onPress} />
      </View>
    </View>
  );
}

/**
 * On a `2P1S` take the badge shows the team the user sided with; on other types it shows the
 * protagonist.
 */
function HotTakeScene({ item, onPress }: { item: TakeItem; onPress: () => void }) {
  const badge =
    takeTypeOf(item) === '2P1S'
      ? teamBadge(sidedTeamOf(item), 128, 'reward-sided-badge')
      : protagonistBadge(item, 128, 'reward-sided-badge');
  return (
    <View style={styles.column} testID="reward-hotTakeIR">
      <HotTakePicture width={uiScale(65)} height={uiScale(65)} />
      <View style={{ height: uiScale(12) }} />
      {badge}
      <View style={{ height: uiScale(20) }} />
      <RewardButton
        label="Hot Take "
        hot
        onPress={onPress}
        icon={<MessageIcon width={uiScale(24)} height={uiScale(22)} />}
      />
    </View>
  );
}

/** The overlay grows from `start` (a shift from its place) as the transition goes from 0 to 1. */
function useTransition(transition: MotionValue, start: { x: number; y: number }) {
  // The memo depends on the two numbers because `start` is a new object on each render; depending
  // on the object would rebuild the spec every time. The shifts stand before the scale, so they
  // are not shrunk by it: with a start of x = -130 the overlay begins a full 130 to the left at a
  // hundredth of its size.
  const spec = useMemo<MotionStyleSpec>(
    () => ({
      transform: [
        { key: 'translateX', map: { input: [0, 1], output: [start.x, 0] } },
        { key: 'translateY', map: { input: [0, 1], output: [start.y, 0] } },
        { key: 'scale', map: { input: [0, 1], output: [0.01, 1] } },
      ],
    }),
    [start.x, start.y],
  );
  return useMotionStyle(transition, spec);
}

/**
 * A showing passes through fixed steps: the first reward is latched into `kind`, a timer sets
 * `isVisible`, that starts the growth and the stay timer, and the end of the shrinking clears
 * `isVisible` again. `wasShown` stays true for as long as the card is mounted, so the steps run
 * once.
 */
function InstantRewardView({ item, testID = 'instant-reward' }: InstantRewardProps) {
  const [isVisible, setVisible] = useState(false);
  const [isFavorite, setFavorite] = useState(false);
  // The kind latched from the first item that carries a reward, and where it grows from.
  const [kind, setKind] = useState<RewardKind | null>(null);
  // A ref, so that setting it causes no redraw and each effect reads its current value.
  const wasShown = useRef(false);
  // Covers the time between a press and the server's answer, when `isFavorite` is still false and
  // a second press would send a second call.
  const favePending = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);
  const transition = useMotionValue(0);
  // A height that is missing or not a number becomes 0.
  const height = Number(item.swipeAreaHeight) || 0;

  useEffect(() => {
    // This is the very array that `later` pushes into, so timers booked after mounting are cleared
    // as well. Replacing the array instead of adding to it would leave those running.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // All delayed steps go through here so that unmounting can cancel them. The `mounted` test is a
  // second guard, in case a step still comes due afterwards.
  const later = useCallback((ms: number, step: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (mounted.current) step();
      }, ms),
    );
  }, []);

  // The show rule, on every drawing of the card: the first reward the item carries is latched.
  const carried = rewardKindOf(item);
  // Setting state while rendering makes React run the component again at once. The `!kind` test
  // ends that after one round and also keeps a later reward of another kind from replacing the
  // first.
  if (!kind && carried) setKind(carried);
  // Runs again for each new item, so a card that cannot show the latched reward yet is tested
  // again when its item changes. A new item within the delay books another timer, but setting
  // `isVisible` to true twice has no further effect.
  useEffect(() => {
    if (!kind || wasShown.current || !canShowRewardOn(item)) return;
    gs.log('Instant Reward: show in .5 sec');
    later(SHOW_DELAY_MS, () => setVisible(true));
  }, [item, kind, later]);
  // Worked out anew on each render, so the shrinking returns to the point that fits the current
  // item.
  const start = kind ? rewardStartPoint(kind, item, SCREEN_WIDTH, height, uiScale) : { x: 0, y: 0 };

  // Kept stable because the effect below lists it as a dependency.
  const hidden = useCallback(() => setVisible(false), []);

  // `wasShown` is set before the motion starts, so a rerun of the effect cannot start a second
  // one. From here on the delay effect above returns early too.
  useEffect(() => {
    if (!isVisible || wasShown.current) return;
    gs.log('Instant Reward: wasShown');
    wasShown.current = true;
    runMotion(transition, 1, { duration: GROW_MS });
    // The stay is counted from the start of the growth. `hidden` is passed as the completion step,
    // so the overlay is unmounted once it has shrunk and not before.
    later(STAY_MS, () => runMotion(transition, 0, { duration: SHRINK_MS }, hidden));
  }, [isVisible, transition, later, hidden]);

  // Tied to being visible and not to carrying the reward, so a card that may not show it reports
  // nothing. There is no dependency list, so it runs after each render in which the viral scene is
  // up.
  useEffect(() => {
    if (isVisible && kind === 'viralShare') viralShareWasShown();
  });

  const grow = useTransition(transition, start);

  // Leaves at once when the take is already faved or a call is under way. A refusal leaves
  // `isFavorite` false, so the user can press again.
  const addFave = useCallback(async () => {
    if (isFavorite || favePending.current) return;
    favePending.current = true;
    try {
      // `mounted` is read after the wait, since the card may have gone while the server was
      // answering.
      if ((await faveFromReward(item)) && mounted.current) setFavorite(true);
    } catch (error) {
      gs.log(`ERROR: in Reward addFave - error=${errorText(error)}`);
    } finally {
      // Released in `finally`, so neither a refusal nor an exception leaves the button blocked.
      favePending.current = false;
    }
  }, [isFavorite, item]);

  // Acts on the latched kind, not on the reward the current item carries, so the press fits the
  // scene on screen. A press does not close the overlay; the stay timer goes on. The asynchronous
  // branches are started without being awaited.
  const onPress = useCallback(() => {
    gs.warn('in Reward --- Button was pressed');
    impactLight();
    switch (kind) {
      case 'friendIR':
        // Set before the modal is opened, so the choice is in place when the modal comes up. The
        // hot-take branch opens the same modal without choosing a friend.
        setPreselectedFriend(`@${textOf(item.CAB?.username)}`);
        void scopeCall('appWrapperScope').showFriendsModal(item as { object?: string });
        break;
      case 'faveIR':
        void addFave();
        break;
      case 'viralShare':
        // The use is reported once the share attempt has ended. A failure is caught and logged
        // first, so it does not stop that report.
        void (async () => {
          try {
            await sendOutOfAppShareSMS(item.object);
          } catch (error) {
            gs.log(`ERROR: in Reward share - error=${errorText(error)}`);
          }
          viralShareWasUsed();
        })();
        break;
      case 'dgvIR':
        void onGameBannerPress(item);
        break;
      case 'hotTakeIR':
        void scopeCall('appWrapperScope').showFriendsModal(item as { object?: string });
        break;
      default:
        break;
    }
  }, [kind, item, addFave]);

  // This return must stay below every hook, because React needs the same hooks on each render,
  // hidden or not.
  if (!isVisible || !kind) return null;
  gs.log('Instant Reward: is visible');
  let scene: ReactNode = null;
  // The final branch takes the one kind not tested for, `hotTakeIR`.
  if (kind === 'friendIR') scene = <FriendScene item={item} onPress={onPress} />;
  else if (kind === 'viralShare') scene = <ViralScene item={item} onPress={onPress} />;
  else if (kind === 'faveIR')
    scene = <FaveScene item={item} isFavorite={isFavorite} onPress={onPress} />;
  else if (kind === 'dgvIR') scene = <GameScene item={item} onPress={onPress} />;
  else scene = <HotTakeScene item={item} onPress={onPress} />;

  // The overlay starts below the activity bar and the banner, at 48 + 58 = 106 units, and is as
  // high as the swipe area. The veil comes first, so the scene is drawn over it at full strength.
  // The `grow` style is last, so its transform takes effect.
  return (
    <MotionView
      testID={testID}
      accessibilityLabel={kind}
      style={[
        styles.overlay,
        {
          top: uiScale(ACTIVITY_BAR_HEIGHT + BANNER_HEIGHT),
          height: uiScale(height),
        },
        grow,
      ]}
    >
      <View style={styles.veil} />
      {scene}
    </MotionView>
  );
}

/** The reward overlay; it redraws only on a new item or its own state. */
export const InstantReward = memo(InstantRewardView);

/**
 * `box-none` on the overlay and `none` on the veil let touches beside the scene through to the
 * card, while the button still gets its own. The veil has its own opacity because one on the
 * overlay would fade the scene as well. A radius of 30 makes the shadow of the 60-unit middle sign
 * round.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    width: SCREEN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
    pointerEvents: 'box-none',
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#1B1F22',
    opacity: 0.75,
    pointerEvents: 'none',
  },
  column: { alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: uiScale(16) },
  person: { alignItems: 'center' },
  middle: {
    marginTop: uiScale(90),
    zIndex: 2,
    borderRadius: uiScale(30),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.4)',
  },
  name: {
    color: '#FFFFFF',
    fontSize: uiScale(16),
    textAlign: 'center',
    marginTop: uiScale(4),
    maxWidth: uiScale(150),
  },
  button: {
    height: uiScale(45),
    borderRadius: uiScale(13),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: '#FFFFFF',
    fontFamily: 'Baloo2-Bold',
    fontSize: uiScale(20),
    marginRight: uiScale(6),
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  viral: { width: SCREEN_WIDTH, height: uiScale(280) },
  absolute: { position: 'absolute' },
  game: { width: SCREEN_WIDTH },
  handle: {
    position: 'absolute',
    width: uiScale(84),
    height: uiScale(35),
    borderRadius: uiScale(20),
    backgroundColor: '#4FF6D3',
  },
  ticketRing: {
    borderWidth: uiScale(9),
    borderColor: '#4FF6D3',
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.4)',
  },
});

export default InstantReward;
