/**
 * The bars above the leaderboard's list: the header (back, the three timespan tabs, search),
 * the options bar (My Scorecard, help and the metric selector, or the search bar in its place)
 * and the dark owner bar with the owner's picture, name, fan count and action button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { Avatar } from '@/widgets/Avatar';
import { SearchButton } from '@/widgets/pictureButtons';
import { FavesListItem, type FaveBadgeItem } from '@/widgets/FavesListItem';
import { FitText } from '@/widgets/FitText';
import { BackArrowIcon } from '@/widgets/icons';
import { SearchBar } from '@/widgets/SearchBar';

import { BOARD_RENDERS, countRender } from './boardRenders';
import { navigateToPlaylist } from './boardNavigation';
import {
  MIN_SEARCH_LEN,
  OWNER_ACTION_TEXT,
  fansPlayingText,
  ownerAction,
  ownerDisplayName,
  showsOwnerRankBadge,
  type OwnerAction,
} from './boardScreenRules';
import { ChevronIcon, FollowMarkIcon, HeartIcon, HelpIcon, PlayIcon } from './leaderboardArt';
import { HEADER_HEIGHT } from './LeaderboardOverlays';
import { timespans, type TimespanEntry } from './metrics';
import type { Board, MetricBoard } from './types';
import type { LeaderboardScreenState } from './LeaderboardScreen';

/**
 * Marks the selected timespan, a search that was made, the dot on an unseen scorecard and the play
 * button, so a change here shows in all four places.
 */
const GREEN = '#44D6B1';

/**
 * Narrows a loosely typed field. An empty text counts as missing too, so a caller has one absent
 * value, undefined, to deal with.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The owner's badge fields, each only when the answer gave it as a text. */
function badgeItem(owner: Record<string, unknown>): FaveBadgeItem {
  // The owner record has unknown values, so each field is checked on its own: with a type of
  // 'team' and a number as logo, the type is kept and only the logo becomes undefined.
  return {
    type: textOf(owner.type),
    logo: textOf(owner.logo),
    fallbackLogo: textOf(owner.fallbackLogo),
    faveTextBackgroundColor: textOf(owner.faveTextBackgroundColor),
  };
}

/**
 * Under `memo` the header draws again only when a prop changes by reference, so the three
 * callbacks must keep their identity between the parent's renders; an inline function would undo
 * the saving.
 */
export const BoardHeader = memo(function BoardHeader({
  timespanObj,
  madeSearch,
  onBack,
  onTimespan,
  onSearchButton,
}: {
  timespanObj: TimespanEntry;
  /**
   * Only tints the search icon. Whether the search bar is open is decided in the options bar, from
   * the screen state.
   */
  madeSearch: boolean;
  onBack(): void;
  onTimespan(timespan: TimespanEntry): void;
  onSearchButton(): void;
}) {
  // Sits in the body, so a render that `memo` skips does not get here and is not counted.
  countRender('BoardHeader', BOARD_RENDERS);
  return (
    <View
      testID="leaderboard-header"
      style={{ height: uiScale(HEADER_HEIGHT), flexDirection: 'row', alignItems: 'center' }}
    >
      <Pressable
        testID="leaderboard-back"
        role="button"
        aria-label="Go back"
        onPress={onBack}
        style={{ width: uiScale(56), height: uiScale(46), justifyContent: 'center' }}
      >
        <View style={{ marginLeft: uiScale(6) }}>
          <BackArrowIcon width={uiScale(38)} height={uiScale(29)} color="#000000" />
        </View>
      </Pressable>
      <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'space-around' }}>
        {timespans.map((timespan) => timespanButton(timespan, timespanObj, onTimespan))}
      </View>
      <SearchButton
        testID="leaderboard-search-button"
        accessibilityLabel="Search"
        onPress={onSearchButton}
        containerStyle={{ width: uiScale(52), alignItems: 'center' }}
        style={{
          width: uiScale(26),
          height: uiScale(26),
          tintColor: madeSearch ? GREEN : '#000000',
        }}
      />
    </View>
  );
});

/** One timespan tab: the selected one black over a green bar, the others grey. */
export function timespanButton(
  timespan: TimespanEntry,
  selected: TimespanEntry,
  onPress: (timespan: TimespanEntry) => void,
) {
  // Compares by `type`, not by object, so a copy of the selected entry still marks its tab. The
  // same `type` is the React key and part of the test id, so it has to be unique among the
  // timespans. The selected tab stays pressable and hands its entry to `onPress` like the others;
  // a caller that wants to ignore a repeated choice must do so itself.
  const isSelected = timespan.type === selected.type;
  return (
    <Pressable
      key={timespan.type}
      testID={`timespan-${timespan.type}`}
      role="tab"
      aria-selected={isSelected}
      onPress={() => onPress(timespan)}
      style={{ height: uiScale(46), justifyContent: 'center', alignItems: 'center' }}
    >
      <Text
        style={{
          fontSize: uiScale(15),
          fontFamily: 'HelveticaNeue-Bold',
          color: isSelected ? '#000000' : '#A0A0A0',
        }}
      >
        {timespan.name}
      </Text>
      <View
        style={{
          position: 'absolute',
          bottom: uiScale(6),
          height: uiScale(3),
          width: uiScale(26),
          borderRadius: uiScale(2),
          backgroundColor: isSelected ? GREEN : 'transparent',
        }}
      />
    </Pressable>
  );
}

/**
 * The handlers fall into two groups that are never on screen together: scorecard, help and metric
 * belong to the options row, the other four to the search bar that takes its place.
 */
export interface OptionsBarProps {
  /**
   * Null leaves out My Scorecard; help, the metric selector and the search bar do not depend on
   * it.
   */
  board: Board | null;
  /**
   * Compared by reference under `memo`, so a change has to arrive as a new object; a field written
   * in place would not redraw the bar.
   */
  state: LeaderboardScreenState;
  onScorecard(): void;
  onHelp(): void;
  onMetric(): void;
  onSearchTextChange(text: string): void;
  onSearch(): void;
  onClear(): void;
  onCancel(): void;
}

/**
 * Has two looks with one test id and one handler. Until the scorecard has been seen it is a
 * gradient with a dot in its corner, whatever `open` says; after that it is an outlined button
 * whose colours swap while the scorecard is open.
 */
function ScorecardButton({
  seen,
  open,
  onPress,
}: {
  seen: boolean;
  open: boolean;
  onPress(): void;
}) {
  // Both looks spread the same box, which keeps their height and padding equal. `as const` holds
  // 'center' to its literal type, since a plain string would not fit the style's type here.
  const box = {
    height: uiScale(34),
    paddingHorizontal: uiScale(12),
    borderRadius: uiScale(8),
    justifyContent: 'center' as const,
  };
  const label = (color: string) => (
    <Text style={{ color, fontSize: uiScale(14), fontFamily: 'HelveticaNeue-Bold' }}>
      My Scorecard
    </Text>
  );
  // The dot comes after the gradient and outside it, so it is drawn on top and can stick out by 3
  // units at the top right.
  if (!seen) {
    return (
      <Pressable testID="my-scorecard" role="button" onPress={onPress}>
        <LinearGradient
          testID="my-scorecard-attention"
          colors={['#7D5DFC', '#B232D9']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={box}
        >
          {label('#FFFFFF')}
        </LinearGradient>
        <View
          style={{
            position: 'absolute',
            right: uiScale(-3),
            top: uiScale(-3),
            width: uiScale(10),
            height: uiScale(10),
            borderRadius: uiScale(5),
            backgroundColor: GREEN,
            borderWidth: 1.5,
            borderColor: '#FFFFFF',
          }}
        />
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="my-scorecard"
      role="button"
      aria-pressed={open}
      onPress={onPress}
      style={{
        ...box,
        backgroundColor: open ? '#000000' : '#FFFFFF',
        borderWidth: 1.5,
        borderColor: '#000000',
      }}
    >
      {label(open ? '#FFFFFF' : '#000000')}
    </Pressable>
  );
}

export const OptionsBar = memo(function OptionsBar({
  board,
  state,
  onScorecard,
  onHelp,
  onMetric,
  onSearchTextChange,
  onSearch,
  onClear,
  onCancel,
}: OptionsBarProps) {
  countRender('OptionsBar', BOARD_RENDERS);
  // The early return swaps the whole row, so each entry into search mode mounts a new search bar
  // and `autoFocus` takes effect again. The text lives in the screen state, not in the bar. Before
  // scaling, the height of 44 and the margins of 4 and 8 add up to 56, the height of the options
  // row, so the list below does not jump.
  if (state.inSearchMode) {
    return (
      <SearchBar
        testID="leaderboard-search"
        value={state.searchText}
        autoFocus
        showSearchIcon
        minLength={MIN_SEARCH_LEN}
        maxLength={15}
        placeholder="Search fans"
        onChangeText={onSearchTextChange}
        onSubmitEditing={onSearch}
        showClearIcon={state.searchText !== ''}
        onClearPress={onClear}
        showBackButton
        onCancelPress={onCancel}
        containerStyle={{ height: uiScale(44), marginTop: uiScale(4), marginBottom: uiScale(8) }}
      />
    );
  }
  // Only a literal true counts: a null board, a missing fan or a missing flag all hide the button.
  // The empty flexible view after it fills the space left over, which keeps help and the metric
  // selector at the right edge either way. `seenScorecard` is just as strict, so a missing value
  // gives the attention look.
  const follower = board?.fan?.isFollower === true;
  return (
    <View
      testID="leaderboard-options"
      style={{
        height: uiScale(56),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: uiScale(16),
      }}
    >
      {follower && board ? (
        <ScorecardButton
          seen={board.seenScorecard === true}
          open={state.displayScorecard}
          onPress={onScorecard}
        />
      ) : null}
      <View style={{ flex: 1 }} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          height: uiScale(34),
          borderRadius: uiScale(8),
          backgroundColor: '#1C1C24',
          paddingHorizontal: uiScale(8),
        }}
      >
        <Pressable testID="leaderboard-help" role="button" aria-label="Help" onPress={onHelp}>
          <HelpIcon size={uiScale(20)} />
        </Pressable>
        <Pressable
          testID="metric-selector"
          role="button"
          onPress={onMetric}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginLeft: uiScale(10),
            width: uiScale(104),
          }}
        >
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="metric-selector-text"
            style={{
              flex: 1,
              color: '#FFFFFF',
              fontSize: uiScale(14),
              fontFamily: 'HelveticaNeue-Bold',
            }}
          >
            {state.metricObj.short}
          </FitText>
          <ChevronIcon size={uiScale(16)} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * 'follow' is drawn by the default branch, and a newly added action would get that same mark until
 * it has a case of its own.
 */
function actionIcon(action: OwnerAction) {
  const size = uiScale(16);
  switch (action) {
    case 'playNow':
      return <PlayIcon size={size} />;
    case 'favorited':
      return <HeartIcon size={size} color="#FF4F8B" />;
    case 'favorite':
      return <HeartIcon size={size} color="#FFFFFF" filled={false} />;
    case 'following':
      return <FollowMarkIcon size={size} followed />;
    default:
      return <FollowMarkIcon size={size} />;
  }
}

/**
 * Text, icon, colour and handler all follow from the one `action`, so the parts of the button
 * cannot disagree with each other.
 */
function OwnerActionButton({
  action,
  onFavorite,
  onFollow,
}: {
  action: OwnerAction;
  onFavorite(): void;
  onFollow(): void;
}) {
  // Leaves before the label and icon are looked up, so 'none' never reaches `actionIcon`, whose
  // default would draw a follow mark for it.
  if (action === 'none') return null;
  // Playing navigates from here, without a callback from the parent. 'favorited' and 'following'
  // get no handler, so a press on them does nothing: the button can add a favorite or a follow but
  // not take it back.
  const onPress =
    action === 'playNow'
      ? () => void navigateToPlaylist()
      : action === 'favorite'
        ? onFavorite
        : action === 'follow'
          ? onFollow
          : undefined;
  // Greys the button for a state already reached. For example, 'following' gives true and the grey
  // fill, 'follow' gives false and the violet one, and 'playNow' is tested first and stays green.
  const done = action === 'favorited' || action === 'following';
  return (
    <Pressable
      testID="owner-action"
      role="button"
      aria-label={OWNER_ACTION_TEXT[action]}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: uiScale(32),
        paddingHorizontal: uiScale(12),
        borderRadius: uiScale(16),
        backgroundColor: action === 'playNow' ? GREEN : done ? '#3A3A46' : '#7D5DFC',
      }}
    >
      {actionIcon(action)}
      <Text
        testID="owner-action-text"
        style={{
          marginLeft: uiScale(6),
          color: '#FFFFFF',
          fontSize: uiScale(13),
          fontFamily: 'HelveticaNeue-Bold',
        }}
      >
        {OWNER_ACTION_TEXT[action]}
      </Text>
    </Pressable>
  );
}

/**
 * The board and the user's id go through the shared screen rules, which settle the name, the rank
 * badge and the action; this component only lays out their answers.
 */
export const OwnerBar = memo(function OwnerBar({
  board,
  shown,
  ownerHalo,
  userQzuid,
  onFavorite,
  onFollow,
}: {
  board: Board | null;
  /**
   * Used for the rank badge alone; the rest of the bar reads `board`.
   */
  shown: MetricBoard | null;
  ownerHalo: string;
  userQzuid: string;
  onFavorite(): void;
  onFollow(): void;
}) {
  countRender('OwnerBar', BOARD_RENDERS);
  // The placeholder has the same height and colour as the full bar, so the content below does not
  // move once a board is there. Everything after this line may rely on a board.
  if (board === null)
    return <View testID="owner-bar" style={{ height: uiScale(76), backgroundColor: '#000000' }} />;
  // A missing owner becomes an empty record, so the avatar falls back to an empty text and the
  // badge fields to undefined instead of throwing.
  const owner = board.owner ?? {};
  // An empty text means no fan line at all; the name then stands alone, centred vertically by the
  // row.
  const fans = fansPlayingText(board);
  // Already scaled, so the styles below use it as it is, and half of it as radius makes a circle.
  // The gradient is positioned absolutely and drawn first, so the picture lies over it. Only a
  // board of type 'fan' gets an avatar, with a rank badge if the rules allow it; other types get
  // the favorite's badge.
  const halo = uiScale(64);
  return (
    <View
      testID="owner-bar"
      style={{
        height: uiScale(76),
        backgroundColor: '#000000',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: uiScale(12),
      }}
    >
      <View style={{ width: halo, height: halo, alignItems: 'center', justifyContent: 'center' }}>
        <LinearGradient
          colors={[ownerHalo, '#000000']}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={{ position: 'absolute', width: halo, height: halo, borderRadius: halo / 2 }}
        />
        {board.type === 'fan' ? (
          <View>
            <Avatar
              avatar={typeof owner.avatar === 'string' ? owner.avatar : ''}
              myWidth={44}
              myHeight={44}
              testID="owner-avatar"
            />
            {showsOwnerRankBadge(board, shown, userQzuid) ? (
              <View
                testID="owner-rank"
                style={{
                  position: 'absolute',
                  right: uiScale(-8),
                  bottom: uiScale(-4),
                  minWidth: uiScale(20),
                  height: uiScale(18),
                  borderRadius: uiScale(9),
                  paddingHorizontal: uiScale(4),
                  backgroundColor: '#FFFFFF',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text
                  style={{
                    fontSize: uiScale(10),
                    fontFamily: 'HelveticaNeue-Bold',
                    color: '#000000',
                  }}
                >
                  {shown?.ownerRankStr}
                </Text>
              </View>
            ) : null}
          </View>
        ) : (
          <FavesListItem item={badgeItem(owner)} size={44} border={false} testID="owner-badge" />
        )}
      </View>
      <View style={{ flex: 1, marginLeft: uiScale(10) }}>
        <FitText
          testID="owner-name"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ color: '#FFFFFF', fontSize: uiScale(18), fontFamily: 'HelveticaNeue-Bold' }}
        >
          {ownerDisplayName(board, userQzuid)}
        </FitText>
        {fans !== '' ? (
          <Text
            testID="owner-fans"
            style={{
              fontFamily: 'HelveticaNeue',
              color: '#BFBFC8',
              fontSize: uiScale(12),
              marginTop: uiScale(2),
            }}
          >
            {fans}
          </Text>
        ) : null}
      </View>
      <OwnerActionButton
        action={ownerAction(board, userQzuid)}
        onFavorite={onFavorite}
        onFollow={onFollow}
      />
    </View>
  );
});
