/**
 * The profile screen: one class for the signed-in user's own profile (the "Me" tab) and for
 * another fan's profile (`OtherUserProfileScreen`). One list: the header block and the three
 * sub-view pictures, then the rows of the chosen sub-view (boards, follows, highlights).
 *
 * It redraws only while it is in front, its render flag is set and another fan's data is not
 * half loaded; the rows shown are taken when a sub-view is entered, so loads that land later
 * change nothing under the user's finger until the next entry.
 */
import { Component, createRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { connect } from 'react-redux';

import { setNeedToProcessLiveMessages } from '@/games/liveBuffer';
import { navigateToLeaderboard, navigateToLeaderboardsHome } from '@/leaderboards/boardNavigation';
import { qzGetProfileBoards } from '@/leaderboards/boardsService';
import type { OtherProfileBoards, ProfileBoards } from '@/leaderboards/types';
import { alerts } from '@/platform/alerts';
import { logEvent } from '@/services/analytics';
import { clearDeepLinking, deepLinkingUrlArray } from '@/services/deepLinkState';
import { setStoreAttribute } from '@/state/actions';
import {
  defaultDecelerationRate,
  globals,
  setNeedToReloadLeaderboardTiles,
  setNeedToRenderProfileScreen,
  uiScale,
} from '@/state/globals';
import { API, SCREEN_WIDTH, UX, gs, topSafeAreaInset } from '@/state/helpers';
import { registerScope, scopeCall, unregisterScope } from '@/state/scopes';
import { isUserFollowed } from '@/state/selectors';
import type { AppDispatch, RootState } from '@/state/store';
import { notificationLogic } from '@/takes/notifThrottle';
import { Avatar } from '@/widgets/Avatar';
import { FitText } from '@/widgets/FitText';
import { navigationBar } from '@/platform/navigationBar';
import { SearchBar } from '@/widgets/SearchBar';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { qzProfileFollowing } from './followCalls';
import { qzProfileRecent, qzProfileStories } from './highlightCalls';
import {
  followOnceAtATime,
  followUser,
  isUserName,
  lightHaptic,
  loadOtherUserProfile,
  navigateToOUPS,
  SERVICE_UNAVAILABLE,
  TRY_AGAIN_LATER,
} from './followUser';
import { MyFollowingWithPctListItem } from './MyFollowingWithPctListItem';
import { MyProfileRecordTile, MyProfileTile } from './MyProfileTile';
import { faveWithFeedback, unfaveWithFeedback, unfollowWithFeedback } from './profileActions';
import { SubViewPicture } from './profileArt';
import { qzGetUsersProfile } from './profileCalls';
import type { ProfileScreenHandle } from './profileScopes';
import {
  OUPS_ROUTE,
  SEARCH_PLACEHOLDER,
  VIEW_PROFILE,
  VIEW_PUBLIC_PROFILE,
  VIEW_TAKE_STORY,
  heldProfile,
  isProfileLoaded,
  keepsLoadedLists,
  redrawDecision,
  storiesHeader,
  storiesRequest,
  subViewOfLink,
} from './profileScreenLogic';
import { ProfileTile } from './ProfileTile';
import { ProfileTopArea } from './ProfileTopArea';
import type { QzProfState } from './qzProfileStoreReducer';
import { qzDoUniverseSearchV7q, type SearchRow } from './searchCalls';
import type { Fan, Fave, Followee, Follower, HighlightItem, Profile } from './types';
import { listenToFocus } from '@/app/screenFocus';

const u = uiScale;

interface ProfileNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  canGoBack?(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

interface ProfileScreenProps {
  navigation: ProfileNavigation;
  /**
   * The parameter is typed unknown because it can come from a typed web address; loadFromAddress
   * checks it before use.
   */
  route: { name: string; params?: { qzuid?: unknown } };
  qzProf: QzProfState;
  profileBoards: ProfileBoards;
  otherUserProfileBoards: OtherProfileBoards;
  dispatch: AppDispatch;
}

/**
 * The sub-views share one list, so a row may have any of these shapes. The bare qzuid form covers
 * placeholder rows, which stand for a piece of layout and not for a fan.
 */
type Row = { qzuid?: string } | Followee | Follower | HighlightItem | SearchRow;
type RowDrawer = (info: ListRenderItemInfo<Row>) => ReactElement | null;

/**
 * displayData, displayRenderItem and displayKeyExtractor belong together: each drawer understands
 * only its own sub-view's rows, so a change of sub-view has to set them in one update.
 */
interface ProfileScreenState {
  mainTabPos: number;
  followingTabPos: number;
  unfollowUsername: string;
  unfollowName: string;
  searchText: string;
  inFollowingSearchMode: boolean;
  /**
   * The following list as it stood at the last refreshFrozenFollowees or onCancelPress. A follow
   * or unfollow that changes the store does not move rows while the user is tapping them.
   */
  myFrozenFollowees: Followee[];
  myFrozenFolloweesLoaded: boolean;
  madeSearch: boolean;
  searchPlaceholder: string;
  /**
   * Starts with a placeholder at index 0, which renderSearchItem draws as the search bar. A length
   * of 1 therefore means that the search found no fans.
   */
  searchedFans: Row[];
  displayData: Row[];
  displayRenderItem: RowDrawer;
  displayKeyExtractor: (row: Row, index: number) => string;
  /**
   * The value itself has no meaning. Flipping it asks for a redraw after a fan or highlight was
   * changed in place, where no other state differs.
   */
  triggerRender: boolean;
  /** A profile load is running after a failed one (the retry). */
  retrying: boolean;
}

/**
 * The boards sub-view is a single row: renderLeftTabItem ignores the row's data and draws every
 * board tile inside it.
 */
const BOARDS_ROW: Row[] = [{ qzuid: 'dummy1' }];
const SEARCH_PLACEHOLDER_ROW: Row = { qzuid: 'dummy1' };

/**
 * typeof answers 'object' for null and arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Follow rows wrap their fan under followee or follower. A row with neither, such as a
 * placeholder, gives undefined, and followRow leaves it out.
 */
const fanOf = (row: Row): Fan | undefined => {
  if (!isRecord(row)) return undefined;
  const fan = (row as Followee).followee ?? (row as Follower).follower;
  return isRecord(fan) ? fan : undefined;
};

function keyOf(row: Row, index: number): string {
  const fan = fanOf(row);
  const key = fan?.qzuid ?? (isRecord(row) ? row.qzuid : undefined);
  return typeof key === 'string' && key !== '' ? key : `row-${index}`;
}

const bare = (qzuid: unknown) => (typeof qzuid === 'string' ? qzuid.replace(/^@/, '') : '');

/**
 * Drawing is gated by flags in globals as well as by state, so a setState alone may show nothing.
 * Methods here raise needToRenderProfileScreen just before an update the user must see, and lower
 * it while loads are changing the store. A new method that changes what is shown has to do the
 * same.
 */
export class NewProfileScreenView
  extends Component<ProfileScreenProps, ProfileScreenState>
  implements ProfileScreenHandle
{
  readonly isOUPS: boolean;
  /**
   * Set on focus and cleared on blur, except when the blur comes from opening another fan's
   * profile from here; see lostFocus.
   */
  isCurrentView = false;
  /**
   * This flag and recentRefreshed record that the list was loaded during this visit. While one is
   * false, entering its sub-view starts a load; gotFocus clears both unless the previous view is
   * one that keeps loaded lists.
   */
  followingRefreshed = false;
  recentRefreshed = false;
  /**
   * A one-time mark: openOtherUsersProfile sets it, and the next blur reads and clears it.
   */
  navigatingToOtherUserProfile = false;
  readonly listRef = createRef<FlatList<Row>>();
  private unsubscribers: (() => void)[] = [];
  private unmounted = false;

  constructor(props: ProfileScreenProps) {
    super(props);
    // The mode is fixed for the life of the instance. Nearly every method branches on it to pick
    // the signed-in user's data or the other fan's.
    this.isOUPS = props.route.name === OUPS_ROUTE;
    // Class fields are assigned right after super() returns, so renderLeftTabItem already exists
    // here although it is written further down. The starting rows and drawer match mainTabPos 0.
    this.state = {
      mainTabPos: 0,
      followingTabPos: 0,
      unfollowUsername: '',
      unfollowName: '',
      searchText: '',
      inFollowingSearchMode: false,
      myFrozenFollowees: [],
      myFrozenFolloweesLoaded: false,
      madeSearch: false,
      searchPlaceholder: SEARCH_PLACEHOLDER,
      searchedFans: [SEARCH_PLACEHOLDER_ROW],
      displayData: BOARDS_ROW,
      displayRenderItem: this.renderLeftTabItem,
      displayKeyExtractor: keyOf,
      triggerRender: true,
      retrying: false,
    };
  }

  /**
   * Each mode registers under its own key, so an own profile and another fan's profile can be
   * mounted together without replacing each other's entry.
   */
  private get scopeKey(): 'otherUPSScope' | 'profileScreenScope' {
    return this.isOUPS ? 'otherUPSScope' : 'profileScreenScope';
  }

  componentDidMount(): void {
    // Registration comes before the focus listeners, so the scope is in place by the time the
    // focus handling runs.
    registerScope(this.scopeKey, this);
    const { navigation } = this.props;
    this.unsubscribers = listenToFocus(
      navigation,
      () => {
        // gotFocus is async and nobody awaits it here; without the catch a failed load would
        // surface as an unhandled rejection.
        this.gotFocus().catch((error: unknown) =>
          gs.log(`ERROR: in NewProfileScreen gotFocus - error=${String(error)}`),
        );
      },
      () => this.lostFocus(),
    );
  }

  componentWillUnmount(): void {
    // Set before anything else is torn down, so an async method still in progress finds
    // setStateAsync resolving at once instead of updating a screen that is gone.
    this.unmounted = true;
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    unregisterScope(this.scopeKey, this);
  }

  /**
   * Ignores the incoming props and state: the decision rests on the global flags, the mode and a
   * pending link. React still stores the new props and state when the answer is false, so a later
   * permitted redraw shows them.
   */
  shouldComponentUpdate(): boolean {
    const decision = redrawDecision({
      needToRender: globals.needToRenderProfileScreen,
      isCurrentView: this.isCurrentView,
      deferRender: globals.deferRenderOUPS,
      isOUPS: this.isOUPS,
      deepLink: deepLinkingUrlArray,
    });
    // A pending profile link opens this screen before its focus: run the focus handling first,
    // outside the redraw.
    if (decision.focusFirst && !this.isCurrentView) setTimeout(() => void this.gotFocus(), 0);
    return decision.draw;
  }

  /** Sets the view state and resolves once it is in (the awaited steps of the entries). */
  private setStateAsync(update: Partial<ProfileScreenState>): Promise<void> {
    // React calls the setState callback after the update is processed even when
    // shouldComponentUpdate refuses the redraw. Awaiting this therefore does not hang while the
    // render flag is down, which enteredProfileSubView relies on.
    return new Promise((resolve) => {
      if (this.unmounted) resolve();
      else super.setState(update as ProfileScreenState, resolve);
    });
  }

  // ---- what is shown, by mode ------------------------------------------------------------

  private get prof(): QzProfState {
    // Reads the store at the moment of the call through a thunk. Code that has just awaited a load
    // sees its result here, without waiting for new props to arrive.
    return this.props.dispatch((_d, getState: () => RootState) => getState().qzProf);
  }

  /**
   * Hands out the object held in the store state, not a copy. The follow and unfollow methods
   * write their marks straight into it and then ask for a redraw themselves.
   */
  private shownProfile(): Profile {
    const p = this.prof;
    return this.isOUPS ? p.otherUserProfile : p.myProfile;
  }

  private shownFollowing(): Followee[] {
    return this.isOUPS ? this.prof.otherUserFollowing : this.prof.following;
  }

  private shownFollowers(): Follower[] {
    return this.isOUPS ? this.prof.otherUserFollowers : this.prof.followers;
  }

  private shownHighlights(): HighlightItem[] {
    return this.isOUPS ? this.prof.otherUserProfileRecent : this.prof.profileRecent;
  }

  /**
   * Gives the name without "@" in both modes. An empty result means there is no fan to show yet,
   * which loadFailed must not report as a failure.
   */
  private shownUsername(): string {
    if (this.isOUPS) return this.prof.otherUserUsername;
    return globals.loggedInUser.bareQzuid;
  }

  /**
   * Uses the previous state, so two toggles batched together are both counted. It does not raise
   * the render flag; callers do that first.
   */
  toggleTriggerRender = (): void => {
    this.setState((prev) => ({ triggerRender: !prev.triggerRender }));
  };

  scrollToTop = (): void => {
    try {
      this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } catch {
      // the list may not be drawn yet
    }
  };

  // ---- focus and blur --------------------------------------------------------------------

  gotFocus = async (): Promise<void> => {
    // Set before the first await, because shouldComponentUpdate checks it to allow redraws and to
    // avoid scheduling this focus handling again.
    this.isCurrentView = true;
    await this.props.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    navigationBar.setColour('#FFFFFF', true);
    setNeedToProcessLiveMessages(false);

    // Starts from the sub-view last shown and lets a pending link override either position. The
    // tests are against undefined because 0 is a real choice: a link may ask for the boards or for
    // the following list.
    let { mainTabPos: main, followingTabPos: following } = this.state;
    const choice = subViewOfLink(deepLinkingUrlArray);
    if (choice.main !== undefined) main = choice.main;
    if (choice.following !== undefined) following = choice.following;
    // Cleared once its choice has been read, so that the same link does not steer the next focus
    // as well.
    if (choice.clear) clearDeepLinking();
    // Keeps store changes made during the loads below from drawing half-ready content;
    // enteredProfileSubView raises the flag again.
    setNeedToRenderProfileScreen(false);

    const view = this.isOUPS ? VIEW_PUBLIC_PROFILE : VIEW_PROFILE;
    const previousView = globals.appCurrentView;
    // Coming back from a story without a link leaves the sub-view, its rows and the refreshed
    // flags as they were. Returning here skips enteredProfileSubView, so the user lands where the
    // tile was tapped.
    if (previousView === VIEW_TAKE_STORY && !choice.linkDriven) {
      void logEvent(view, 'entered');
      setNeedToRenderProfileScreen(true);
      return;
    }
    if (!keepsLoadedLists(previousView)) {
      this.followingRefreshed = false;
      this.recentRefreshed = false;
    }
    // A timing is attached only when a measurement is running and it was started for opening this
    // screen; otherwise a measurement of something else would be reported with this event.
    if (this.isOUPS && gs._watches[UX] !== null && gs._lastMeasuredItems[UX] === '--> OUPS') {
      void logEvent(view, 'entered', 0, { ...gs.stopUXCombineWithAPI(UX, API, '--> OUPS') });
    } else {
      void logEvent(view, 'entered');
    }
    // The fan has to be in the store before the sub-view is entered, because the entry takes its
    // rows from there.
    if (this.isOUPS) await this.loadFromAddress();
    await this.enteredProfileSubView(main, following);
  };

  /**
   * Opened from its web address alone (after a reload, or another fan's address typed in), the
   * store holds no one's or another fan's data: the fan of the address is loaded as
   * `navigateToOUPS` loads a fan.
   */
  private async loadFromAddress(): Promise<void> {
    const param = this.props.route.params?.qzuid;
    const name = bare(param);
    // A malformed name ends here, and a fan the store already holds is not loaded a second time on
    // each focus.
    if (!isUserName(name) || name === this.prof.otherUserUsername) return;
    // The user's own name is not loaded into the other-fan slots, and without a session token no
    // load is tried.
    if (name === globals.loggedInUser.bareQzuid || globals.loggedInUser.JWT === '') return;
    await this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    try {
      // If this throws, the mask still comes down in the finally block. The error then passes on
      // to gotFocus, which stops before entering a sub-view.
      await loadOtherUserProfile(name);
    } finally {
      await this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    }
  }

  lostFocus = (): void => {
    // When another fan's profile is being opened from here, the screen keeps counting as current
    // and keeps any search results, so they are still there on return. Any other blur ends the
    // search.
    if (!this.navigatingToOtherUserProfile) {
      this.isCurrentView = false;
      if (this.state.inFollowingSearchMode || this.state.madeSearch) void this.onCancelPress();
    }
    this.navigatingToOtherUserProfile = false;
    void logEvent(this.isOUPS ? VIEW_PUBLIC_PROFILE : VIEW_PROFILE, 'exited');
  };

  /**
   * A tap on the chosen picture does nothing, so it cannot restart a load. The position of the
   * other tab row is passed along, so leaving the follows and coming back reopens the same half.
   */
  tapMainTab = (pos: number): void => {
    if (pos === this.state.mainTabPos) return;
    void this.enteredProfileSubView(pos, this.state.followingTabPos);
  };

  tapFollowingTab = (pos: number): void => {
    if (pos === this.state.followingTabPos) return;
    void this.enteredProfileSubView(this.state.mainTabPos, pos);
  };

  /**
   * Takes the list into state but leaves displayData alone. Rows on screen therefore stay put
   * until the sub-view is entered again, while the empty-list check in renderFollowingItem sees
   * the new length at once.
   */
  refreshFrozenFollowees = async (): Promise<void> => {
    await this.setStateAsync({
      myFrozenFollowees: this.shownFollowing(),
      myFrozenFolloweesLoaded: true,
    });
  };

  /**
   * Position 0 is the boards, 1 the follows, and any other value is handled as the highlights.
   * Each branch raises the render flag again before the update that must be seen.
   */
  enteredProfileSubView = async (main = 0, following = 0): Promise<void> => {
    setNeedToRenderProfileScreen(false);
    if (main === 0) {
      if (!this.isOUPS && globals.needToReloadLeaderboardTiles) {
        // Cleared before the await, so entering the sub-view again during the load does not start
        // a second one.
        setNeedToReloadLeaderboardTiles(false);
        await this.props.dispatch(qzGetProfileBoards(''));
      }
      // The flag has to be up before setState, since it is read when the update is processed and
      // not when the promise resolves.
      setNeedToRenderProfileScreen(true);
      await this.setStateAsync({
        mainTabPos: 0,
        displayData: BOARDS_ROW,
        displayRenderItem: this.renderLeftTabItem,
        displayKeyExtractor: keyOf,
      });
      return;
    }
    if (main === 1) {
      // Awaited because the branch for the following list reads myFrozenFollowees back from state;
      // without the await it would show the list of the previous entry.
      await this.refreshFrozenFollowees();
      if (!this.followingRefreshed) {
        // The held list is drawn first and the load starts 50 ms later. The flag is lowered for
        // the duration of the load, and followingRefreshed is set only on success, so after a
        // failure the next entry tries again.
        setTimeout(() => {
          setNeedToRenderProfileScreen(false);
          void this.props
            .dispatch(qzProfileFollowing())
            .then(async () => {
              this.followingRefreshed = true;
              setNeedToRenderProfileScreen(true);
              await this.refreshFrozenFollowees();
            })
            .catch((error: unknown) =>
              gs.log(`ERROR: in enteredProfileSubView - following - error=${String(error)}`),
            );
        }, 50);
      }
      setNeedToRenderProfileScreen(true);
      // Results of an earlier search take precedence over the two follow lists until the search is
      // cancelled.
      if (this.state.madeSearch) {
        await this.setStateAsync({
          displayData: this.state.searchedFans,
          displayRenderItem: this.renderSearchItem,
          displayKeyExtractor: keyOf,
          inFollowingSearchMode: true,
        });
      } else if (following === 0) {
        await this.setStateAsync({
          mainTabPos: main,
          followingTabPos: 0,
          displayData: this.state.myFrozenFollowees,
          displayRenderItem: this.renderFollowingItem,
          displayKeyExtractor: keyOf,
        });
      } else {
        // Followers are taken from the store at entry and have no frozen copy in state;
        // displayData alone holds what the rows show.
        await this.setStateAsync({
          mainTabPos: main,
          followingTabPos: 1,
          displayData: this.shownFollowers(),
          displayRenderItem: this.renderFollowersItem,
          displayKeyExtractor: keyOf,
        });
      }
      return;
    }
    setNeedToRenderProfileScreen(true);
    // Shows the highlights already held at once; the load below replaces them when it lands.
    await this.setStateAsync({
      mainTabPos: 2,
      displayData: this.shownHighlights(),
      displayRenderItem: this.renderHighlightsItem,
      displayKeyExtractor: keyOf,
    });
    if (!this.recentRefreshed) {
      await this.props.dispatch(qzProfileRecent(this.isOUPS ? this.prof.otherUserUsername : ''));
      // Set before the next update, because renderHighlightsItem uses it to choose between the
      // spinner and the "No Highlights" text.
      this.recentRefreshed = true;
      // The user may have moved to another sub-view during the load. Without this check, highlight
      // rows would be handed to a drawer that expects boards or fans.
      if (this.state.mainTabPos === 2) {
        setNeedToRenderProfileScreen(true);
        await this.setStateAsync({ displayData: this.shownHighlights() });
      }
    }
  };

  // ---- actions ---------------------------------------------------------------------------

  onSearchFocus = (): void => {
    // Turning on search mode shrinks the list header to a spacer, which moves the search bar to
    // the top of the screen. The placeholder is emptied while the field is in use.
    this.setState({ inFollowingSearchMode: true, searchPlaceholder: '' });
    this.scrollToTop();
  };

  onSearchPress = async (): Promise<void> => {
    const text = this.state.searchText;
    void logEvent('fan', 'search', 0, { searchString: text });
    const result = await qzDoUniverseSearchV7q('fan', text, 0, 'profile_screen');
    // On failure the alert is the only effect: the typed text and the rows stay, so the user can
    // submit again.
    if (result.actionResult !== 'SUCCESS') {
      alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER);
      return;
    }
    const fans = (result.objects ?? []).filter((row) => row.type === 'fan');
    // The placeholder goes first because index 0 draws the search bar. If the answer holds 3 rows
    // of which 2 are fans, the list has 3 entries; with no fans it has 1, and the no-results text
    // appears.
    const searchedFans = [SEARCH_PLACEHOLDER_ROW, ...fans];
    setNeedToRenderProfileScreen(true);
    this.setState({
      madeSearch: true,
      inFollowingSearchMode: false,
      searchedFans,
      displayData: searchedFans,
      displayRenderItem: this.renderSearchItem,
      displayKeyExtractor: keyOf,
    });
    Keyboard.dismiss();
  };

  /**
   * Empties the text only. Results already shown stay until the search is cancelled or another one
   * succeeds.
   */
  onClearPress = (): void => {
    this.setState({ searchText: '' });
  };

  /**
   * Leaves the search and goes back to the follow list chosen before it: followingTabPos is not
   * touched by searching, so it still names the right one. A blur during a search runs this too.
   */
  onCancelPress = async (): Promise<void> => {
    Keyboard.dismiss();
    const frozen = this.prof.following;
    const onFollowing = this.state.followingTabPos === 0;
    setNeedToRenderProfileScreen(true);
    await this.setStateAsync({
      myFrozenFollowees: frozen,
      inFollowingSearchMode: false,
      searchText: '',
      madeSearch: false,
      searchPlaceholder: SEARCH_PLACEHOLDER,
      searchedFans: [SEARCH_PLACEHOLDER_ROW],
      displayData: onFollowing ? this.state.myFrozenFollowees : this.prof.followers,
      displayRenderItem: onFollowing ? this.renderFollowingItem : this.renderFollowersItem,
      displayKeyExtractor: keyOf,
    });
    // Runs after the awaited update, so it is the restored list that is scrolled and not the
    // search results.
    this.scrollToTop();
  };

  onTilePress = async (item: HighlightItem): Promise<void> => {
    gs.start(UX, 'Play Highlight');
    await this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    const { type, key, cardType } = storiesRequest(item);
    const owner = this.isOUPS ? String(this.shownProfile().qzuid ?? '') : '';
    // A highlight that yields no type or no key sends no request. The empty answer fails the
    // checks below, so the mask goes up and down and nothing opens.
    const answer =
      type !== '' && key !== ''
        ? await this.props.dispatch(qzProfileStories(type, key, owner))
        : {};
    void this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    const stories = (answer as { myStories?: unknown[] }).myStories;
    // The story screen opens only for a successful answer with at least one story, so it is not
    // handed an empty list. Otherwise the user stays here without a message from this method.
    if (
      (answer as { actionResult?: string }).actionResult === 'SUCCESS' &&
      Array.isArray(stories) &&
      stories.length > 0
    ) {
      const qzuid = this.isOUPS
        ? String(this.shownProfile().qzuid ?? '')
        : globals.loggedInUser.qzuid;
      this.props.navigation.navigate('TakeStoriesScreen', {
        qzuid,
        header: storiesHeader(stories.length),
        stories,
        avatar: this.shownProfile().avatar ?? '',
      });
      // The measurement begun at the tap is closed only on this path, once a story screen has been
      // asked for.
      const timing = gs.stopUXCombineWithAPI(UX, API, 'Play Highlight');
      void logEvent('profile', 'highlight', 0, { ...timing, cardType });
    }
  };

  /**
   * Answers true on every normal path, including a highlight without a protagonist, so the result
   * says the tap was handled and not that the heart changed.
   */
  tapProfileTileHeart = async (item: HighlightItem): Promise<boolean> => {
    const qzuid = item.protagonist?.qzuid;
    if (typeof qzuid !== 'string' || qzuid === '') return true;
    if (item.faved) {
      // The item is changed in place, and only after the action reports success, so a failed
      // request leaves the heart as it was.
      if (await unfaveWithFeedback({ qzuid })) item.faved = false;
    } else {
      lightHaptic();
      if (await faveWithFeedback(item.protagonist as Fave)) item.faved = true;
    }
    // The in-place change is invisible to React, hence the toggle. It is skipped when the user has
    // already left the highlights.
    if (this.state.mainTabPos === 2) {
      setNeedToRenderProfileScreen(true);
      this.toggleTriggerRender();
    }
    return true;
  };

  /**
   * Follows the fan, or asks to confirm the unfollow of a followed one (then answers true). A tap
   * while the same fan's follow still runs does nothing: the busy mask can come up too late to
   * stop a double tap.
   */
  doFollowUnfollowFan = async (
    item: Fan | Profile,
    refreshFrozen = true,
  ): Promise<true | undefined> => {
    const qzuid = String(item?.qzuid ?? '');
    // Two sources can say that the fan is followed: the signed-in user's own follows and, on
    // another fan's profile, the mark that came with the item. The strict comparison treats a
    // missing mark as not followed.
    if (isUserFollowed(qzuid) || (this.isOUPS && item.callerUserFollowProfileUser === true)) {
      await this.showUnfollowPopUpDialog(item);
      return true;
    }
    await followOnceAtATime(qzuid, () => this.followOrRefresh(item, qzuid, refreshFrozen));
    return undefined;
  };

  private async followOrRefresh(
    item: Fan | Profile,
    qzuid: string,
    refreshFrozen: boolean,
  ): Promise<void> {
    const followed = await followUser(this, { ...item, qzuid });
    if (followed) {
      if (this.isOUPS) {
        // Updates the item at once, so the button changes without another load. If the other fan
        // already follows the user, the follow is now mutual: with profileUserFollowCallerUser
        // true, twoWayFollow becomes true as well.
        item.callerUserFollowProfileUser = true;
        if (item.profileUserFollowCallerUser === true) item.twoWayFollow = true;
      }
      // Not awaited, so the notification question cannot hold up the refresh and redraw below.
      void this.showAllowNotification(item);
    }
    if (refreshFrozen) {
      await this.refreshFrozenFollowees();
      if (this.isOUPS) {
        setNeedToRenderProfileScreen(true);
        this.toggleTriggerRender();
      }
    }
  }

  /**
   * Used by the rows of the follow lists: the frozen list is left as it is, so it does not change
   * under the row being tapped. The header button uses the refreshing form.
   */
  doFollowUnfollowFanNoFrozenRefresh = (item: Fan): Promise<true | undefined> =>
    this.doFollowUnfollowFan(item, false);

  showUnfollowPopUpDialog = async (item: Fan | Profile): Promise<void> => {
    // The name is kept in state because the dialog's answer comes later, through doUnfollow, which
    // takes no argument. Awaiting the update makes sure the name is in before the dialog can be
    // answered.
    await this.setStateAsync({
      unfollowUsername: bare(item.qzuid),
      unfollowName: typeof item.name === 'string' ? item.name : '',
    });
    // Passes the screen itself, which gives the dialog the object whose doUnfollow it has to call.
    await scopeCall('appWrapperScope').showPopUpDialog(this, 'unfollow', { item });
  };

  /** The confirm dialog's "Unfollow": the marks change only once the server took it. */
  doUnfollow = async (): Promise<void> => {
    const username = this.state.unfollowUsername;
    if (username === '') return;
    const ok = await unfollowWithFeedback(username);
    await this.refreshFrozenFollowees();
    const profile = this.shownProfile();
    if (ok && this.isOUPS && bare(profile.qzuid) === username) {
      profile.callerUserFollowProfileUser = false;
      profile.twoWayFollow = false;
    }
    setNeedToRenderProfileScreen(true);
    this.toggleTriggerRender();
  };

  showAllowNotification = async (item: unknown): Promise<void> => {
    const type = await notificationLogic('fan');
    // A falsy type from notificationLogic means that nothing is asked this time.
    if (type) await scopeCall('appWrapperScope').showNotifyIRModal(type, item);
  };

  /**
   * Marks the coming blur as a move to another profile, so that lostFocus keeps this screen
   * current and its search results in place. Expects the name without "@", as renderSearchItem
   * passes it.
   */
  openOtherUsersProfile = (username: string): void => {
    void navigateToOUPS(username);
    this.navigatingToOtherUserProfile = true;
    setNeedToRenderProfileScreen(true);
  };

  /** A failed profile load shows what is held; the retry loads the profile again. */
  retryProfileLoad = async (): Promise<void> => {
    // Disables the Retry button and changes its label, so a second tap cannot start a parallel
    // load.
    this.setState({ retrying: true });
    try {
      if (this.isOUPS) await loadOtherUserProfile(this.prof.otherUserUsername);
      else await this.props.dispatch(qzGetUsersProfile());
    } finally {
      // This block also runs when the load failed, so the button comes back to life. The sub-view
      // is entered again because its rows were taken before the retry and would not pick up the
      // new data by themselves.
      setNeedToRenderProfileScreen(true);
      this.setState({ retrying: false });
      await this.enteredProfileSubView(this.state.mainTabPos, this.state.followingTabPos);
    }
  };

  // ---- rows ------------------------------------------------------------------------------

  private heading(text: string): ReactElement {
    return (
      <Text
        style={{
          fontFamily: 'HelveticaNeue-Bold',
          fontWeight: '700',
          fontSize: u(20),
          color: '#1D1E21',
          marginLeft: u(15),
          marginTop: u(10),
          marginBottom: u(10),
          ...ANDROID_TEXT,
        }}
      >
        {text}
      </Text>
    );
  }

  /**
   * The width is 2 × 150 + 4 × 15 = 360 before scaling: room for two tiles of 150 with 15 on
   * either side of each. A third tile wraps to the next line.
   */
  private boardsArea(children: ReactElement[]): ReactElement {
    return (
      <View style={{ width: 2 * u(150) + 4 * u(15), flexDirection: 'row', flexWrap: 'wrap' }}>
        {children}
      </View>
    );
  }

  /**
   * Another fan's profile offers that fan's own leaderboard first and then the leaderboards home;
   * the user's own profile offers the home and the global board. Both have two tiles, which is why
   * the area can have the fixed height of one row.
   */
  renderExploreArea(): ReactElement {
    const profile = this.shownProfile();
    const tiles = this.isOUPS
      ? [
          <ProfileTile
            key="fan"
            type="fan"
            qzuid={String(profile.qzuid ?? '')}
            topLine={typeof profile.name === 'string' ? profile.name : ''}
            mainImage={typeof profile.avatar === 'string' ? profile.avatar : ''}
            onPress={() => void navigateToLeaderboard('fan', String(profile.qzuid ?? ''))}
          />,
          <ProfileTile
            key="home"
            type="Leaderboards"
            onPress={() => void navigateToLeaderboardsHome()}
          />,
        ]
      : [
          <ProfileTile
            key="home"
            type="Leaderboards"
            onPress={() => void navigateToLeaderboardsHome()}
          />,
          <ProfileTile
            key="top"
            type="Duzovorad"
            onPress={() => void navigateToLeaderboard('global')}
          />,
        ];
    return (
      <View>
        {this.heading('Explore')}
        <View style={{ height: u(164) }}>{this.boardsArea(tiles)}</View>
      </View>
    );
  }

  renderFanItem = (fan: { qzuid?: string; name?: string; avatar?: string }): ReactElement => (
    <ProfileTile
      key={String(fan.qzuid)}
      type="fan"
      qzuid={fan.qzuid}
      topLine={fan.name}
      mainImage={fan.avatar}
      onPress={() => void navigateToLeaderboard('fan', fan.qzuid)}
    />
  );

  /**
   * A fave without a partyType is handled as a team both for the tile and for the leaderboard it
   * opens, so the two agree.
   */
  renderFaveItem = (fave: {
    qzuid?: string;
    partyType?: string;
    name?: string;
    teamColor?: string;
    teamLogo?: string;
    avatar?: string;
  }): ReactElement => (
    <ProfileTile
      key={String(fave.qzuid)}
      type={fave.partyType ?? 'team'}
      qzuid={fave.qzuid}
      topLine={fave.name}
      teamColor={fave.teamColor}
      teamLogo={fave.teamLogo}
      headshot={fave.avatar}
      onPress={() => void navigateToLeaderboard(fave.partyType ?? 'team', fave.qzuid)}
    />
  );

  /**
   * Drops entries without a non-empty string qzuid, since that value serves as the React key and
   * as the leaderboard to open. A missing or malformed list becomes an empty one.
   */
  private shownBoards(): { fans: ProfileBoards['fans']; faves: ProfileBoards['faves'] } {
    const boards = this.isOUPS ? this.props.otherUserProfileBoards : this.props.profileBoards;
    const valid = <T extends { qzuid?: unknown }>(list: T[] | undefined) =>
      (Array.isArray(list) ? list : []).filter(
        (entry) => typeof entry?.qzuid === 'string' && entry.qzuid !== '',
      );
    return { fans: valid(boards?.fans), faves: valid(boards?.faves) };
  }

  renderFansArea(): ReactElement | null {
    const { fans } = this.shownBoards();
    // Returning null removes the heading together with the tiles, so no title stands over an empty
    // area.
    if (fans.length === 0) return null;
    return (
      <View>
        {this.heading('Fans')}
        {this.boardsArea(fans.map(this.renderFanItem))}
      </View>
    );
  }

  renderFavesArea(): ReactElement | null {
    const { faves } = this.shownBoards();
    if (faves.length === 0) return null;
    return (
      <View>
        {this.heading('Favorites')}
        {this.boardsArea(faves.map(this.renderFaveItem))}
      </View>
    );
  }

  renderLeftTabItem: RowDrawer = () => (
    <View testID="profile-boards" style={{ alignItems: 'center' }}>
      <View>
        {this.renderExploreArea()}
        {this.renderFansArea()}
        {this.renderFavesArea()}
      </View>
    </View>
  );

  /**
   * The name falls back to the username when it is empty as well as when it is missing. For a
   * nameless fan the line reads "sixthman is not following anyone yet...".
   */
  private emptyListText(tail: string): ReactElement {
    const start = this.isOUPS
      ? `${String(this.shownProfile().name || this.prof.otherUserUsername)} is`
      : 'You are';
    return (
      <Text
        testID="profile-empty-list"
        style={{
          fontFamily: 'HelveticaNeue-Italic',
          fontStyle: 'italic',
          color: '#999999',
          fontSize: u(16),
          textAlign: 'center',
          marginTop: u(30),
          ...ANDROID_TEXT,
        }}
      >
        {`${start} ${tail}`}
      </Text>
    );
  }

  private loadingIndicator(): ReactElement {
    return (
      <View
        testID="profile-loading"
        style={{
          width: SCREEN_WIDTH,
          height: u(110),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ActivityIndicator size="small" style={{ width: u(28), height: u(28) }} />
      </View>
    );
  }

  /**
   * The first two rows are layout and not fans: index 0 is the spinner, index 1 holds the search
   * bar and the tabs, and fans begin at index 2. A list of length 2 or less is therefore empty.
   * Lists passed to this drawer must keep the two leading rows, or the first two fans would be
   * swallowed.
   */
  renderFollowingItem: RowDrawer = ({ item, index }) => {
    if (index === 0) {
      return this.prof.followingLoaded && this.state.myFrozenFolloweesLoaded
        ? null
        : this.loadingIndicator();
    }
    if (index === 1) {
      return (
        <View>
          {this.theDummySearchBar()}
          {this.theFollowingFollowersTabView()}
          {this.state.myFrozenFollowees.length <= 2
            ? this.emptyListText('not following anyone yet...')
            : null}
        </View>
      );
    }
    return this.followRow(fanOf(item));
  };

  /**
   * Has the same two leading rows as the following list, but measures emptiness on the store's
   * list, as followers have no frozen copy.
   */
  renderFollowersItem: RowDrawer = ({ item, index }) => {
    if (index === 0) return this.prof.followingLoaded ? null : this.loadingIndicator();
    if (index === 1) {
      return (
        <View>
          {this.theDummySearchBar()}
          {this.theFollowingFollowersTabView()}
          {this.shownFollowers().length <= 2
            ? this.emptyListText('not followed by anyone yet...')
            : null}
        </View>
      );
    }
    return this.followRow(fanOf(item));
  };

  private followRow(fan: Fan | undefined): ReactElement | null {
    // A row without a usable fan is logged and skipped, so one bad entry does not break the whole
    // list.
    if (!fan || typeof fan.qzuid !== 'string' || fan.qzuid === '') {
      gs.log('in NewProfileScreen - a follow row without a fan left out');
      return null;
    }
    return (
      <MyFollowingWithPctListItem
        deepItem={fan}
        openOtherUsersProfile={this.openOtherUsersProfile}
        doFollowUnfollowFan={this.doFollowUnfollowFanNoFrozenRefresh}
      />
    );
  }

  /**
   * The numbers are separate counters in the store, not the lengths of the lists, which include
   * the two layout rows. Their order in the array must match followingTabPos: 0 for following, 1
   * for followers.
   */
  theFollowingFollowersTabView(): ReactElement {
    const p = this.prof;
    const counts = this.isOUPS
      ? [p.otherUserFollowCount, p.otherUserFollowerCount]
      : [p.followCount, p.followerCount];
    const half = (pos: number, label: string) => {
      const chosen = this.state.followingTabPos === pos;
      return (
        <Pressable
          key={label}
          testID={`profile-${label.toLowerCase()}-tab`}
          accessibilityRole="tab"
          accessibilityState={{ selected: chosen }}
          onPress={() => this.tapFollowingTab(pos)}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              width: u(120),
              textAlign: 'center',
              fontSize: u(32),
              fontFamily: 'HelveticaNeue-Bold',
              fontWeight: '700',
              color: chosen ? '#22AA99' : '#BBBBBB',
              ...ANDROID_TEXT,
            }}
          >
            {String(counts[pos] ?? 0)}
          </FitText>
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              width: u(120),
              textAlign: 'center',
              fontSize: u(20),
              fontFamily: 'HelveticaNeue-Medium',
              color: chosen ? '#22AA99' : '#DDDDDD',
              ...ANDROID_TEXT,
            }}
          >
            {label}
          </FitText>
          {chosen ? (
            <View
              style={{
                position: 'absolute',
                bottom: 0,
                width: '60%',
                height: u(4),
                backgroundColor: '#22AA99',
              }}
            />
          ) : null}
        </Pressable>
      );
    };
    return (
      <View style={{ width: SCREEN_WIDTH, height: u(80), flexDirection: 'row' }}>
        {half(0, 'Following')}
        {half(1, 'Followers')}
      </View>
    );
  }

  theSearchBar(): ReactElement {
    // Covers both phases, typing and looking at results, so the way back out is offered in each.
    const searching = this.state.inFollowingSearchMode || this.state.madeSearch;
    return (
      <SearchBar
        testID="profile-search"
        value={this.state.searchText}
        placeholder={this.state.searchPlaceholder}
        showSearchIcon
        minLength={1}
        showClearIcon={this.state.searchText !== ''}
        showBackButton={searching}
        autoFocus={this.state.inFollowingSearchMode}
        onChangeText={(searchText) => {
          // The field is controlled by searchText. With the flag down, the typed letter would
          // enter state but the field would not be redrawn with it.
          setNeedToRenderProfileScreen(true);
          this.setState({ searchText });
        }}
        onFocus={this.onSearchFocus}
        onSubmitEditing={() => void this.onSearchPress()}
        onClearPress={this.onClearPress}
        onCancelPress={() => void this.onCancelPress()}
        containerStyle={{ marginHorizontal: u(10), marginTop: u(8) }}
      />
    );
  }

  /**
   * While results are shown the list has no header, so this wrapper itself has to keep the bar
   * clear of the top safe area.
   */
  theSearchBarWrapper(): ReactElement {
    return (
      <View style={{ width: SCREEN_WIDTH, height: u(84), paddingTop: topSafeAreaInset() }}>
        {this.theSearchBar()}
      </View>
    );
  }

  /**
   * Searching for fans is offered on the user's own profile only; on another fan's profile the row
   * starts with the tabs.
   */
  theDummySearchBar(): ReactElement | null {
    return this.isOUPS ? null : this.theSearchBar();
  }

  renderSearchItem: RowDrawer = ({ item, index }) => {
    // The placeholder row carries the search bar and, when it is the only entry, the no-results
    // text. Found fans start at index 1.
    if (index === 0) {
      return (
        <View>
          {this.theSearchBarWrapper()}
          {this.state.searchedFans.length <= 1 ? (
            <Text
              testID="profile-no-results"
              style={{
                fontFamily: 'HelveticaNeue-Italic',
                fontStyle: 'italic',
                color: '#999999',
                fontSize: u(16),
                textAlign: 'center',
                marginTop: u(20),
                ...ANDROID_TEXT,
              }}
            >
              No search results
            </Text>
          ) : null}
        </View>
      );
    }
    if (!isRecord(item) || typeof item.qzuid !== 'string') return null;
    const fan = item as SearchRow;
    const qzuid = fan.qzuid;
    // Looked up each time the row is drawn and not stored with the result, so a fan followed since
    // the search shows as "Following" after a redraw.
    const followed = isUserFollowed(qzuid);
    return (
      <Pressable
        testID={`profile-search-row-${bare(qzuid)}`}
        onPress={() => this.openOtherUsersProfile(bare(qzuid))}
        style={{
          height: u(63),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: u(15),
        }}
      >
        <Avatar
          avatar={typeof fan.avatar === 'string' ? fan.avatar : ''}
          myWidth={u(40)}
          myHeight={u(40)}
        />
        <View style={{ marginLeft: u(12), flex: 1 }}>
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              fontSize: u(14),
              color: '#777777',
              fontFamily: 'HelveticaNeue',
              ...ANDROID_TEXT,
            }}
          >
            {typeof fan.name === 'string' ? fan.name : ''}
          </FitText>
          <Text
            style={{
              fontSize: u(12),
              color: followed ? '#22AA99' : '#22AA99A5',
              fontFamily: 'HelveticaNeue',
              ...ANDROID_TEXT,
            }}
          >
            {followed ? 'Following' : 'Suggested'}
          </Text>
        </View>
      </Pressable>
    );
  };

  /**
   * Besides ordinary highlights the list holds two special rows, '_dummy1' and '_record', told
   * apart by qzuid. They are tested before the ordinary tile, which would otherwise draw them as
   * highlights.
   */
  renderHighlightsItem: RowDrawer = ({ item, index }) => {
    if (!isRecord(item)) {
      gs.log(`in NewProfileScreen - highlight ${index} is not a record, left out`);
      return null;
    }
    const highlight = item as HighlightItem;
    if (highlight.qzuid === '_dummy1') {
      // The order matters. With other rows present the placeholder disappears; alone, it is a
      // spinner until the load has finished, and only after that does it say that there are no
      // highlights.
      if (this.state.displayData.length > 1) return null;
      if (!this.recentRefreshed) return this.loadingIndicator();
      return (
        <View style={{ height: u(90), alignItems: 'center', justifyContent: 'center' }}>
          <Text
            testID="profile-no-highlights"
            style={{
              fontFamily: 'HelveticaNeue-Italic',
              fontStyle: 'italic',
              color: '#999999',
              fontSize: u(16),
              ...ANDROID_TEXT,
            }}
          >
            No Highlights
          </Text>
        </View>
      );
    }
    if (typeof highlight?.qzuid !== 'string') {
      gs.log(`in NewProfileScreen - highlight ${index} without a key left out`);
      return null;
    }
    if (highlight.qzuid === '_record') {
      return (
        <MyProfileRecordTile item={highlight} onTilePress={() => this.onTilePress(highlight)} />
      );
    }
    return (
      <MyProfileTile
        item={highlight}
        onTilePress={() => this.onTilePress(highlight)}
        tapProfileTileHeart={this.tapProfileTileHeart}
      />
    );
  };

  // ---- list ------------------------------------------------------------------------------

  renderProfileTabArea(): ReactElement {
    // Widths of the three pictures before scaling. The position in this array is the sub-view
    // number that tapMainTab receives, so the order cannot change by itself.
    const widths = [90, 100, 90];
    return (
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {widths.map((width, index) => {
          const chosen = this.state.mainTabPos === index;
          return (
            <Pressable
              key={index}
              testID={`profile-subview-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              onPress={() => this.tapMainTab(index)}
              style={{ opacity: chosen ? 1 : 0.85 }}
            >
              <SubViewPicture index={index} chosen={chosen} width={u(width)} height={u(120)} />
            </Pressable>
          );
        })}
      </View>
    );
  }

  /** The shown fan's profile did not load (a fan who does not exist, or a failed load). */
  private loadFailed(profile: Profile): boolean {
    // All three conditions are needed. Without the name check, a screen that has no fan yet would
    // show the failure; without the defer flag, it would appear while a load is still running.
    return !isProfileLoaded(profile) && this.shownUsername() !== '' && !globals.deferRenderOUPS;
  }

  private loadFailureLine(profile: Profile): ReactElement | null {
    if (!this.loadFailed(profile)) return null;
    return (
      <View testID="profile-load-failed" style={{ alignItems: 'center', marginVertical: u(8) }}>
        <Text
          style={{
            color: '#C2002D',
            fontFamily: 'HelveticaNeue',
            fontSize: u(14),
            ...ANDROID_TEXT,
          }}
        >
          This profile could not be loaded.
        </Text>
        <Pressable
          testID="profile-retry"
          accessibilityRole="button"
          disabled={this.state.retrying}
          onPress={() => void this.retryProfileLoad()}
          style={{ marginTop: u(6), paddingHorizontal: u(16), paddingVertical: u(6) }}
        >
          <Text
            style={{
              color: '#22AA99',
              fontFamily: 'HelveticaNeue-Bold',
              fontWeight: '700',
              fontSize: u(15),
              ...ANDROID_TEXT,
            }}
          >
            {this.state.retrying ? 'Loading...' : 'Retry'}
          </Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Has three shapes. Before a search is sent it is only a spacer for the safe area; with results
   * it is nothing, because row 0 then carries the search bar; otherwise it is the full profile
   * header.
   */
  ProfileListHeader = (): ReactElement | null => {
    const { inFollowingSearchMode, madeSearch, triggerRender } = this.state;
    if (inFollowingSearchMode && !madeSearch)
      return <View style={{ height: topSafeAreaInset() }} />;
    if (madeSearch) return null;
    // The raw profile goes to the load check and the follow action, while the top area gets the
    // result of heldProfile. The follow action needs the store's own object, because its marks are
    // written in place.
    const profile = this.shownProfile();
    const shown = heldProfile(profile, this.shownUsername());
    const p = this.prof;
    return (
      <View>
        <ProfileTopArea
          inFollowingSearchMode={inFollowingSearchMode}
          favorites={this.isOUPS ? p.otherUserFavorites : p.favorites}
          navigation={this.props.navigation}
          userProfile={shown}
          isOUPS={this.isOUPS}
          triggerRender={triggerRender}
          hideButtons={this.isOUPS && this.loadFailed(profile)}
          onUnfollowTap={() => void this.doFollowUnfollowFan(profile)}
        />
        {this.loadFailureLine(profile)}
        {this.renderProfileTabArea()}
      </View>
    );
  };

  render() {
    const { displayData, displayRenderItem, displayKeyExtractor, madeSearch, triggerRender } =
      this.state;
    // extraData is a new array on every render, so FlatList redraws its rows even when displayData
    // is the same array. Changes made in place, such as a heart or a follow mark, would otherwise
    // stay hidden. The header is passed as a finished element, built anew by each render.
    return (
      <View
        testID={this.isOUPS ? 'other-profile-screen' : 'own-profile-screen'}
        style={{ flex: 1, backgroundColor: '#F7F8FA' }}
      >
        <FlatList
          ref={this.listRef}
          data={displayData}
          renderItem={displayRenderItem}
          keyExtractor={displayKeyExtractor}
          extraData={[triggerRender, this.state]}
          ListHeaderComponent={this.ProfileListHeader()}
          ListFooterComponent={<View style={{ height: u(500) }} />}
          showsVerticalScrollIndicator={false}
          removeClippedSubviews={false}
          keyboardShouldPersistTaps="always"
          initialNumToRender={madeSearch ? 15 : 10}
          windowSize={7}
          decelerationRate={defaultDecelerationRate}
        />
      </View>
    );
  }
}

/**
 * The methods read the profile data through the prof getter and not from the qzProf prop. Mapping
 * it is still needed: it makes a change in that slice reach shouldComponentUpdate, and so the
 * screen.
 */
const connector = connect((state: RootState) => ({
  qzProf: state.qzProf,
  profileBoards: state.qzFs.profileBoards,
  otherUserProfileBoards: state.qzFs.otherUserProfileBoards,
}));

/** The profile screen of both routes; the route's name fixes the mode. */
export const NewProfileScreen = connector(NewProfileScreenView);
export const OtherUserProfileScreen = NewProfileScreen;
