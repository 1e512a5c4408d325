/**
 * `DetailedTakeScreen`: the page of one take: its game banner and card, the split of sides, the
 * side buttons (or, once resolved, the winners and losers split), and the fans who took a side.
 * The user sides by tapping a button, opens a fan's profile from the list, sends the take to a
 * friend or shares it by SMS.
 *
 * It draws the stored `detailedTakeItem`. Opened from its web address alone (`takeId`), it loads
 * the take itself when the store holds another one.
 */
import { Component } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';

import { GAB } from '@/feed/GAB';
import { GameBanner } from '@/feed/GameBanner';
import { FeedTakeThumb } from '@/feed/FeedScreenSAB';
import { TakeCardBody } from '@/feed/TakeCardBody';
import { alerts } from '@/platform/alerts';
import { navigateToOUPS } from '@/profiles/followUser';
import { logEvent } from '@/services/analytics';
import { sendOutOfAppShareSMS } from '@/services/smsShare';
import { setStoreAttribute } from '@/state/actions';
import {
  addSeenStory,
  defaultDecelerationRate,
  globals,
  setPreselectedFriend,
  uiScale,
} from '@/state/globals';
import {
  API,
  SCREEN_WIDTH,
  UX,
  bottomSafeAreaInset,
  gs,
  isUserAnAppArchitect,
  type TimingRecord,
} from '@/state/helpers';
import { registerScope, scopeCall, unregisterScope } from '@/state/scopes';
import { getFriendByQzuid } from '@/state/selectors';
import type { AppDispatch, RootState } from '@/state/store';
import { textOf } from '@/state/loose';
import { pictures } from '@/takes/pictures';
import { sideFromDetailedTake } from '@/takes/siding';
import { qzTakesDTV } from '@/takes/takesService';
import type { DetailedTakeItem, Side, SideEntry, TakeItem } from '@/takes/types';
import { Avatar } from '@/widgets/Avatar';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import { navigationBar } from '@/platform/navigationBar';

import { takeAddressedRead } from './addressedTake';
import { DetailFrame } from './DetailFrame';
import { type HeaderNavigation } from './DTVandDGVHeader';
import { logExited, showDetailStatusBar } from './detailFocus';
import {
  checkedTakeId,
  resultHalves,
  rowIcon,
  rowNameColour,
  sidesList,
  type ResultHalf,
} from './dtvRules';
import { ChatPicture, ResultPicture, SharePicture, SmallThumb } from './gamesArt';

/** What other modules may call on the mounted detailed take view. */
export interface DetailedTakeHandle {
  pressedTakeThumb(item: TakeItem, side?: Side, undoIfSame?: boolean): Promise<void>;
  shareTakeWithFriend(): void;
  smsButtonPressed(): Promise<void>;
}

/**
 * Adds this view's name to the typed list of scopes, so that registering it and calling it by name
 * are checked against DetailedTakeHandle.
 */
declare module '@/state/scopes' {
  interface ScopeHandles {
    detailedTakeScreenScope: DetailedTakeHandle;
  }
}

/**
 * addListener returns the function that removes the listener, which unmounting relies on.
 * isFocused may be absent, and the check at mounting is then skipped.
 */
interface Navigation extends HeaderNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * The take itself comes from the store; the route only says which take is wanted and where the
 * user came from.
 */
interface Props {
  navigation: Navigation;
  route?: { params?: { previousView?: string; takeId?: string } };
  detailedTakeItem: DetailedTakeItem;
  realFriends: unknown[];
  dispatch: AppDispatch;
  // Followed so that the view redraws when a copy of the take changes elsewhere.
  feedItems?: unknown;
  dgvItems?: unknown;
  qzProf?: unknown;
}

/**
 * A load sets loading and clears notFound in one step, then settles both together, so the two are
 * not true at the same time.
 */
interface State {
  animateGAB: boolean;
  /** Loading the take named by the address. */
  loading: boolean;
  /** The take named by the address was asked for and is not there. */
  notFound: boolean;
}

/**
 * Shared by the fan rows and both share buttons, which override just the horizontal alignment.
 */
const CARD = {
  backgroundColor: '#FFFFFF',
  marginHorizontal: uiScale(8),
  marginTop: uiScale(6),
  borderRadius: uiScale(8),
  height: uiScale(70),
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  paddingHorizontal: uiScale(10),
};

/**
 * Draws from the store, not from its own state: siding and loading change the stored take, and the
 * new props bring it back here. Focus governs the rest. It decides whether new props are drawn,
 * and it opens and closes the logged visit. A visit is recorded by gotFocus when the take is
 * already there, or by loadFromAddress once it has arrived.
 */
export class DetailedTakeScreenView extends Component<Props, State> implements DetailedTakeHandle {
  // A take to load from the address shows the skeleton from the first drawing on.
  state: State = { animateGAB: false, loading: this.takeToLoad() !== '', notFound: false };
  /**
   * Guards against a doubled focus, gates redrawing, and tells unmounting whether an exit must
   * still be logged. It is not state, so changing it draws nothing by itself.
   */
  isCurrentView = false;
  private unsubscribers: (() => void)[] = [];
  /**
   * Kept so that unmounting can cancel the pending removal of the background mask.
   */
  private maskTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The listeners are added before the check for existing focus, so a focus is caught whether it
   * came before or after mounting. Should both report it, gotFocus ignores the second.
   */
  componentDidMount(): void {
    registerScope('detailedTakeScreenScope', this);
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
    void this.loadFromAddress();
    // Loaded on first open, the screen mounts after its route has gained focus.
    if (navigation.isFocused?.()) this.gotFocus();
  }

  /**
   * The listeners go first, so a later blur cannot reach this view. lostFocus is then called by
   * hand if the view still has focus, which logs the exit once: after an earlier blur
   * isCurrentView is already false.
   */
  componentWillUnmount(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    if (this.maskTimer) clearTimeout(this.maskTimer);
    if (this.isCurrentView) this.lostFocus();
    unregisterScope('detailedTakeScreenScope', this);
  }

  /**
   * A screen in the background ignores new props, which arrive often because several store slices
   * are followed. Its own state changes still draw, since setState produces a new state object.
   * What was skipped is made up for by the forceUpdate in gotFocus.
   */
  shouldComponentUpdate(_next: Props, nextState: State): boolean {
    return this.isCurrentView || nextState !== this.state;
  }

  /**
   * Falls back to an empty object, so the rest of the view can read fields without checking for a
   * missing take. A take counts as present when its object field holds an id.
   */
  private get item(): DetailedTakeItem {
    return this.props.detailedTakeItem ?? {};
  }

  private get previousView(): string {
    return textOf(this.props.route?.params?.previousView);
  }

  /** The take of the address, when the store holds another one (after a reload of the page). */
  private takeToLoad(): string {
    // The id comes from the address bar, so it passes checkedTakeId before it is compared or
    // requested.
    const wanted = checkedTakeId(this.props.route?.params?.takeId);
    // Nothing is loaded when the address names no usable take or the store already holds that very
    // one. With t1 stored and t2 in the address, the answer is t2.
    return wanted === '' || textOf(this.item.object) === wanted ? '' : wanted;
  }

  /**
   * Fetches the addressed take into the store and settles the loading state. It does nothing when
   * takeToLoad finds no need, which is the usual case when another screen opened this one.
   */
  private async loadFromAddress(): Promise<void> {
    const wanted = this.takeToLoad();
    if (wanted === '') return;
    // The first state already says loading, so at mounting the skeleton does not flicker.
    this.setState({ loading: true, notFound: false });
    // The start-up may have sent this read already, with the session's loads.
    await (takeAddressedRead(wanted) ?? this.props.dispatch(qzTakesDTV(wanted)));
    // The take is read again from the props, because the result of the load arrives through the
    // store and not as the value awaited above. React hands over new props even when
    // shouldComponentUpdate declines to draw.
    this.setState({ loading: false, notFound: textOf(this.item.object) === '' });
    // Makes up for the entry that gotFocus left out during the load. If the user has moved on
    // meanwhile, no entry is logged.
    if (this.isCurrentView && textOf(this.item.object) !== '') this.recordEntry();
  }

  /**
   * Logs the visit and marks the take as seen. It needs the id of the take, so its callers hold it
   * back while a load is running.
   */
  private recordEntry(): void {
    const takeId = textOf(this.item.object);
    // The watch runs only when an opener started it; a focus that nothing timed (a deep link,
    // Back or Forward onto this view) sends the device and the watch's last item alone.
    const label = gs._lastMeasuredItems[UX];
    // A running watch is stopped here and gives the full timing. Otherwise the small thunk passed
    // to dispatch reads the device id from the store, which avoids following it as a prop.
    const timing: TimingRecord = gs.isRunning(UX)
      ? gs.stopUXCombineWithAPI(UX, API, label)
      : { myDevice: this.props.dispatch((_d, getState) => getState().qz.deviceId), UX_item: label };
    // takeID stands after the spread, so it wins over a field of that name in the timing. The log
    // is not awaited and cannot delay the screen.
    void logEvent('view_dtv', 'entered', takeId, { ...timing, takeID: takeId });
    if (takeId !== '') addSeenStory(takeId);
  }

  /**
   * An arrow function held in a field, so it keeps its this when the navigation calls it as a
   * listener.
   */
  gotFocus = (): void => {
    // The focus event and the check at mounting may both report the same focus.
    if (this.isCurrentView) return;
    // Set before the work below, so that a second report of the same focus stops at the check
    // above.
    this.isCurrentView = true;
    showDetailStatusBar(this.props.dispatch);
    navigationBar.setColour('#EEF3FA', true);
    // During a load the store may still hold another take, and its id would be logged.
    // loadFromAddress records the entry afterwards.
    if (!this.state.loading) this.recordEntry();
    // The mask stays for 650 ms after focus and is then switched off in the store.
    this.maskTimer = setTimeout(() => {
      void this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    }, 650);
    // Needed because isCurrentView is not state. It also draws whatever changed in the store while
    // the screen was in the background.
    this.forceUpdate();
  };

  /**
   * From here on new props are no longer drawn. It runs on blur, or from unmounting when no blur
   * came first.
   */
  lostFocus = (): void => {
    this.isCurrentView = false;
    logExited('view_dtv');
  };

  /**
   * The side buttons and outside callers of the scope both come through here. The view passes
   * itself along to the siding code, and the promise settles when that code has finished.
   */
  pressedTakeThumb = async (
    item: TakeItem,
    side: Side = 'BACK',
    _undoIfSame = false,
  ): Promise<void> => {
    await sideFromDetailedTake(item, side, this);
  };

  smsButtonPressed = async (): Promise<void> => {
    await sendOutOfAppShareSMS(this.item.object);
  };

  /**
   * Opens the same friends window as a tap on a friend's row, but without choosing a friend
   * beforehand.
   */
  shareTakeWithFriend = (): void => {
    gs.warn(
      `chat icon pressed from DTV empty state with friends - takeItem ${textOf(this.item.object)}`,
    );
    void scopeCall('appWrapperScope').showFriendsModal();
  };

  /**
   * The banner reacts only for users whom isUserAnAppArchitect accepts; they get the ids and the
   * raw take as JSON. For others the tap does nothing.
   */
  onGameBannerPress = (): void => {
    if (!isUserAnAppArchitect()) return;
    const item = this.item;
    const qzuid = textOf(item.expression?.payload?.scope?.qzuid);
    alerts.alert(
      'item',
      `\ngame QZUID=\n${qzuid}\n\nobject=${textOf(item.object)}\n\n${JSON.stringify(item)}`,
    );
  };

  /**
   * Opens the friends window with this fan already chosen. Fans who are not friends of the user
   * get no reaction.
   */
  private onRowPress(entry: SideEntry): void {
    const qzuid = `@${entry.actor}`;
    if (!getFriendByQzuid(qzuid)) return;
    // Has to come before the window is opened, so that the choice is in place when it shows.
    setPreselectedFriend(qzuid);
    gs.warn(`in DTV list entry tapped for story - ${textOf(this.item.object)}`);
    void scopeCall('appWrapperScope').showFriendsModal();
  }

  /**
   * Challengers stand on the left and backers on the right. Take thumbs get fixed orange and cyan;
   * takes between teams get round buttons in the away colour on the left and the home colour on
   * the right. Only an exact true in thumbsSAB selects thumbs.
   */
  private sideButtons(item: TakeItem) {
    const thumbs = item.thumbsSAB === true;
    const scope = item.expression?.payload?.scope;
    // Returns a handler for the given side, bound to the take that was drawn, so a tap sides with
    // what the user saw.
    const press = (side: Side) => () => void this.pressedTakeThumb(item, side, false);
    return (
      <View
        style={{
          flexDirection: 'row',
          height: uiScale(66),
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
        }}
      >
        <View style={{ flex: 1, alignItems: 'flex-end', paddingRight: uiScale(10) }}>
          <FeedTakeThumb
            item={item}
            takeAction="CHALLENGE"
            iconType={thumbs ? 'thumb' : 'radio-button'}
            iconColor={thumbs ? '#FF9711' : textOf(scope?.away?.color)}
            containerWidth={uiScale(154)}
            onPress={press('CHALLENGE')}
            testID="dtv-side-challenge"
          />
        </View>
        <View style={{ flex: 1, alignItems: 'flex-start', paddingLeft: uiScale(10) }}>
          <FeedTakeThumb
            item={item}
            takeAction="BACK"
            iconType={thumbs ? 'thumb' : 'radio-button'}
            iconColor={thumbs ? '#28DBE4' : textOf(scope?.home?.color)}
            containerWidth={uiScale(154)}
            onPress={press('BACK')}
            testID="dtv-side-back"
          />
        </View>
      </View>
    );
  }

  /**
   * Replaces the side buttons once the game is resolved. The halves mirror each other: the
   * percentages stand outside and the pictures meet in the middle.
   */
  private resultSplit(item: TakeItem) {
    const { left, right } = resultHalves(item);
    // The alignment pulls each number towards its picture: the left one is set flush right, the
    // right one flush left.
    const percent = (half: ResultHalf, align: 'right' | 'left', testID: string) => (
      <Text
        testID={testID}
        style={{
          width: uiScale(60),
          textAlign: align,
          color: half.colour,
          fontFamily: 'HelveticaNeue-Bold',
          fontSize: uiScale(20),
          marginHorizontal: uiScale(6),
        }}
      >
        {half.percent}
      </Text>
    );
    // The test id spells out the outcome, for example dtv-left-winner-own for a left half that won
    // and is the user's.
    const picture = (half: ResultHalf, testID: string) => (
      <ResultPicture
        width={uiScale(40)}
        height={uiScale(40)}
        winner={half.winner}
        own={half.own}
        testID={`${testID}-${half.winner ? 'winner' : 'loser'}-${half.own ? 'own' : 'other'}`}
      />
    );
    return (
      <View
        testID="dtv-result-split"
        style={{ flexDirection: 'row', height: uiScale(66), backgroundColor: '#FFFFFF' }}
      >
        <View
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          {percent(left, 'right', 'dtv-left-percent')}
          {picture(left, 'dtv-left')}
        </View>
        <View
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          {picture(right, 'dtv-right')}
          {percent(right, 'left', 'dtv-right-percent')}
        </View>
      </View>
    );
  }

  /**
   * Called during render and passed on as an element, so it is rebuilt from the current take each
   * time the screen draws. Only an exact true in isGameResolved swaps the buttons for the result.
   */
  private listHeader = () => {
    const item = this.item;
    const { animateGAB } = this.state;
    // A missing or non-numeric height becomes 0, which closes the card area instead of putting NaN
    // into the layout. A height of 100 makes the top block uiScale(62) plus uiScale(100) high.
    const swipe = uiScale(Number(item.swipeAreaHeight) || 0);
    return (
      <View>
        <View style={{ width: SCREEN_WIDTH, height: uiScale(62) + swipe }}>
          <Pressable onPress={this.onGameBannerPress} style={{ height: uiScale(58) }}>
            <GameBanner theTake={item} isHeader />
          </Pressable>
          <View style={{ width: SCREEN_WIDTH, height: swipe, overflow: 'hidden' }}>
            <TakeCardBody item={item} animate={animateGAB} />
          </View>
        </View>
        <GAB item={item} animate={animateGAB} />
        {item.isGameResolved === true ? this.resultSplit(item) : this.sideButtons(item)}
      </View>
    );
  };

  /**
   * Two press areas are nested: the avatar takes its own taps and opens the profile with the bare
   * id, while the rest of the row goes to onRowPress.
   */
  private renderRow = ({ item: entry }: ListRenderItemInfo<SideEntry>) => {
    const item = this.item;
    // There may be no icon for an entry. The box for it keeps its fixed width even then, so the
    // names stay in line.
    const icon = rowIcon(entry, item, pictures().unknownLogo);
    return (
      <Pressable
        testID={`dtv-fan-row-${entry.actor}`}
        onPress={() => this.onRowPress(entry)}
        style={CARD}
      >
        <Pressable
          testID={`dtv-fan-avatar-${entry.actor}`}
          onPress={() => void navigateToOUPS(entry.actor)}
        >
          <Avatar avatar={entry.avatar || undefined} myWidth={uiScale(54)} myHeight={uiScale(54)} />
        </Pressable>
        <View style={{ width: uiScale(40), alignItems: 'center' }}>
          {icon?.kind === 'winner' ? (
            <ResultPicture width={uiScale(29)} height={uiScale(24)} winner own={false} />
          ) : null}
          {icon?.kind === 'loser' ? (
            <ResultPicture width={uiScale(25)} height={uiScale(25)} winner={false} own={false} />
          ) : null}
          {icon?.kind === 'thumbUp' ? (
            <SmallThumb width={uiScale(31)} height={uiScale(31)} />
          ) : null}
          {icon?.kind === 'thumbDown' ? (
            <SmallThumb width={uiScale(31)} height={uiScale(31)} down />
          ) : null}
          {icon?.kind === 'logo' ? (
            <RetryingCachedImage
              source={{ uri: icon.uri }}
              fallbackSource={{ uri: pictures().unknownLogo }}
              contentFit="contain"
              style={{ width: uiScale(31), height: uiScale(31) }}
            />
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          style={{
            flex: 1,
            color: rowNameColour(entry, item),
            fontFamily: 'HelveticaNeue-Medium',
            fontSize: uiScale(17),
          }}
        >
          {entry.name}
        </Text>
        {entry.isFriend === true || getFriendByQzuid(`@${entry.actor}`) !== undefined ? (
          <ChatPicture width={uiScale(24)} height={uiScale(24)} />
        ) : null}
      </Pressable>
    );
  };

  /**
   * Takes the place of the fan rows when the list has none. Users with friends are offered the
   * friends window, everyone else a text message.
   */
  private shareRow = () => {
    // The store value is only cast to an array, so it is checked here; anything else counts as
    // having no friends.
    const friends = Array.isArray(this.props.realFriends) && this.props.realFriends.length > 0;
    if (friends) {
      return (
        <Pressable
          testID="dtv-share-friends"
          onPress={this.shareTakeWithFriend}
          style={[CARD, { justifyContent: 'center' }]}
        >
          <SharePicture width={uiScale(26)} height={uiScale(26)} />
          <Text
            style={{
              marginHorizontal: uiScale(12),
              fontFamily: 'HelveticaNeue-Bold',
              fontSize: uiScale(18),
              color: '#333333',
            }}
          >
            Share with Friends
          </Text>
          <SharePicture width={uiScale(26)} height={uiScale(26)} />
        </Pressable>
      );
    }
    return (
      <Pressable
        testID="dtv-share-sms"
        onPress={() => void this.smsButtonPressed()}
        style={[CARD, { justifyContent: 'center' }]}
      >
        <ChatPicture width={uiScale(26)} height={uiScale(26)} />
        <View style={{ marginHorizontal: uiScale(12), alignItems: 'center' }}>
          <Text
            style={{ fontFamily: 'HelveticaNeue-Bold', fontSize: uiScale(18), color: '#333333' }}
          >
            Share Take
          </Text>
          <Text style={{ fontFamily: 'HelveticaNeue', fontSize: uiScale(14), color: '#777777' }}>
            via SMS
          </Text>
        </View>
        <SharePicture width={uiScale(26)} height={uiScale(26)} />
      </Pressable>
    );
  };

  /**
   * The frame receives the loading and availability flags and the list as its child. extraData is
   * a fresh array at each drawing, which makes the list redraw its rows; they read the take from
   * the view and not only from their entry, so unchanged rows could otherwise show an old result.
   */
  render() {
    const item = this.item;
    const { navigation } = this.props;
    const hasTake = textOf(item.object) !== '';
    // Worked out even when there is no take, so sidesList has to cope with the empty object from
    // the item getter. The user's bare id matches the form of the actor ids in the list.
    const { rows } = sidesList(item, globals.loggedInUser.bareQzuid);
    return (
      <DetailFrame
        testID="detailed-take-screen"
        backgroundColor="#EEF3FA"
        navigation={navigation}
        previousView={this.previousView}
        headerType="DTV"
        item={item}
        available={hasTake}
        loading={this.state.loading}
        unavailableTestID="dtv-unavailable"
        unavailableText={
          this.state.notFound ? 'This take could not be found' : 'This take is not available.'
        }
      >
        <FlatList
          testID="dtv-list"
          data={rows}
          extraData={[item, this.state.animateGAB]}
          keyExtractor={(entry) => String(entry.key)}
          renderItem={this.renderRow}
          ListHeaderComponent={this.listHeader()}
          ListEmptyComponent={this.shareRow()}
          ListFooterComponent={<View style={{ height: bottomSafeAreaInset() + uiScale(8) }} />}
          showsVerticalScrollIndicator={false}
          decelerationRate={defaultDecelerationRate}
          removeClippedSubviews={false}
        />
      </DetailFrame>
    );
  }
}

/**
 * The view is redrawn when one of these references changes, so reducers must replace the values
 * and not alter them in place. As no action map is given, connect also supplies the dispatch prop.
 */
export const DetailedTakeScreen = connect((state: RootState) => ({
  detailedTakeItem: state.qz.detailedTakeItem as DetailedTakeItem,
  realFriends: state.qz.realFriends as unknown[],
  feedItems: state.qzFeed.feedItems,
  dgvItems: state.qzDGV.feedItems,
  qzProf: state.qzProf,
}))(DetailedTakeScreenView);

export default DetailedTakeScreen;
