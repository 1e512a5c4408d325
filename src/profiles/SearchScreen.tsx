/**
 * The search screen of the feed tab: recommended fans, teams and players while the field is
 * empty, and fans, teams and players by the typed text. Fans are followed and unfollowed from
 * their rows, teams and players faved and removed.
 */
import { Component, createRef, type ReactElement } from 'react';
import { FlatList, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';

import { HeaderLogo } from '@/feed/feedArt';
import { AbstractSIFanListItem, SkeletonStack } from '@/feed/skeletons';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import {
  defaultDecelerationRate,
  setAppCurrentView,
  setNeedToRefreshMyTakes,
  uiScale,
} from '@/state/globals';
import { SCREEN_WIDTH, gs, topSafeAreaInset } from '@/state/helpers';
import { isUserFollowed } from '@/state/selectors';
import type { AppDispatch } from '@/state/store';
import { notificationLogic } from '@/takes/notifThrottle';
import { showActionSheet } from '@/widgets/actionSheet';
import { alerts } from '@/platform/alerts';
import { SearchBar } from '@/widgets/SearchBar';
import { SearchIcon } from '@/widgets/SearchIcon';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { qzDeleteUsersFaves, qzPostUsersFaves } from './faveCalls';
import { qzDeleteUsersFollows } from './followCalls';
import {
  followOnceAtATime,
  followUser,
  lightHaptic,
  navigateToOUPS,
  SERVICE_UNAVAILABLE,
  TRY_AGAIN_LATER,
} from './followUser';
import { profileLinks, type FollowedFanRecord } from './profileLinks';
import { FavesHeaderBackArrow, type BackNavigation } from './profileWidgets';
import { qzDoUniverseSearchV7q, type SearchRow, type UniverseSearchResponse } from './searchCalls';
import {
  NO_SEARCH_RESULTS,
  SEARCH_FAILED,
  cleanSearchText,
  isFanRow,
  isPartyRow,
} from './searchText';
import { SIFanListItem, type SearchFan } from './SIFanListItem';
import { SIFaveListItem } from './SIFaveListItem';
import { listenToFocus } from '@/app/screenFocus';
import { scopeCall } from '@/state/scopes';

const u = uiScale;
const BACKGROUND = '#F3F4F5';

/**
 * The two dummy ids hold the first two places of the list: index 0 is the backdrop and index 1 the
 * search field. Real rows start at index 2.
 */
type Row = SearchRow | { qzuid: '_dummy1' | '_dummy2' };

/**
 * Each call gives a new array. A list of just these two means "no rows", which the footer
 * recognises by a length below 3, so both must lead any list put into the state.
 */
const placeholders = (): Row[] => [{ qzuid: '_dummy1' }, { qzuid: '_dummy2' }];

interface SearchNavigation extends BackNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

interface SearchScreenProps {
  navigation: SearchNavigation;
  dispatch: AppDispatch;
}

/**
 * The unfollow names and removeItem carry a chosen row across a dialog: they are stored before it
 * opens and read once the user has answered.
 */
interface SearchScreenState {
  searchText: string;
  searching: boolean;
  searchBackgroundColor: string;
  currentSearchInboxList: Row[];
  isSearchInboxListSuggested: boolean;
  noSearchResultsMessage: string;
  unfollowUsername: string;
  unfollowName: string;
  removeItem: SearchRow | null;
  triggerRender: boolean;
}

/** The rows of a result; a failed call gives none (and says so through `failed`). */
function rowsOf(result: UniverseSearchResponse): { rows: SearchRow[]; failed: boolean } {
  // A failure is flagged apart from an empty result, so the footer can tell "search failed" from
  // "nothing found".
  if (result.actionResult !== 'SUCCESS') return { rows: [], failed: true };
  return { rows: result.objects ?? [], failed: false };
}

/**
 * Focus starts the work, not mounting: gotFocus loads the list, and leaving turns drawing off
 * through isCurrentView. Both loaders follow the same path: mask up, list cut to its placeholders
 * with searching set, request, rows in, mask down. Follow and fave actions go to the store and
 * then call for a redraw.
 */
export class SearchScreenView extends Component<SearchScreenProps, SearchScreenState> {
  state: SearchScreenState = {
    searchText: '',
    searching: false,
    searchBackgroundColor: BACKGROUND,
    currentSearchInboxList: placeholders(),
    isSearchInboxListSuggested: true,
    noSearchResultsMessage: '',
    unfollowUsername: '',
    unfollowName: '',
    removeItem: null,
    triggerRender: false,
  };

  /**
   * A plain field, not state, so it takes effect at once. It has to be true before the first
   * setState of a focus, or that change would not be drawn.
   */
  isCurrentView = false;
  private readonly listRef = createRef<FlatList<Row>>();
  private unsubscribers: (() => void)[] = [];

  componentDidMount(): void {
    const { navigation } = this.props;
    // The returned functions remove the listeners and are called on unmount.
    this.unsubscribers = listenToFocus(
      navigation,
      () => {
        // The focus listener cannot await, so a failed load is caught and logged here instead of
        // becoming an unhandled rejection.
        this.gotFocus().catch((error: unknown) =>
          gs.log(`ERROR: in SearchScreen gotFocus - error=${String(error)}`),
        );
      },
      this.lostFocus,
    );
  }

  componentWillUnmount(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    // Covers a screen removed while still in focus. If a blur has already come, lostFocus returns
    // at its first line, so "exited" is not sent twice.
    this.lostFocus();
  }

  /**
   * State set while the screen is out of focus is kept but not drawn; the reload on the next focus
   * brings the picture up to date.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  private mask(value: boolean | { waterfall: true }): Promise<unknown> {
    // Promise.resolve lets callers await the dispatch whether or not it returns a promise.
    return Promise.resolve(this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', value)));
  }

  private setStateAsync(update: Partial<SearchScreenState>): Promise<void> {
    // Resolves in setState's callback, once the new values are in this.state. Code that awaits it
    // can open a dialog whose answer handler reads those values. The cast is for the types alone:
    // setState merges a partial update.
    return new Promise((resolve) => this.setState(update as SearchScreenState, resolve));
  }

  gotFocus = async (): Promise<void> => {
    this.isCurrentView = true;
    // The "entered" event makes the view current; made current before it, it is dropped as a
    // repeat of the current view.
    void logEvent('view_search', 'entered');
    setAppCurrentView('view_search');
    await this.props.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    // Runs on each focus, not just the first, so coming back refreshes the rows. The scroll below
    // waits for it and so acts on the new list.
    await this.initSearchInbox();
    try {
      this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch {
      // the list may not be drawn yet
    }
  };

  lostFocus = (): void => {
    // Blur and unmount can both arrive for one visit; the first one clears the flag and the second
    // does nothing.
    if (!this.isCurrentView) return;
    this.isCurrentView = false;
    void logEvent('view_search', 'exited');
  };

  initSearchInbox = async (): Promise<void> => {
    // Coming back with text still in the field repeats that search instead of replacing it with
    // recommendations.
    if (this.state.searchText !== '') {
      await this.onPressedSearch();
      await this.mask(false);
      return;
    }
    await this.mask({ waterfall: true });
    // With two placeholders and searching true, the footer draws skeletons while the requests run.
    await this.setStateAsync({
      currentSearchInboxList: placeholders(),
      searchText: '',
      searching: true,
    });
    // The two requests run side by side, so the wait is that of the slower one. Their order in the
    // array fixes the order on screen: fans first, then teams and players.
    const [fans, parties] = await Promise.all([
      qzDoUniverseSearchV7q('fan', '', 3),
      qzDoUniverseSearchV7q('protagonist', '', 4),
    ]);
    const a = rowsOf(fans);
    const b = rowsOf(parties);
    // One failed half does not hide the other. If the fans fail and 4 parties arrive, the list has
    // 6 entries and the footer is a plain spacer, so the stored message stays unseen. If both
    // fail, the length is 2 and the message shows.
    await this.setStateAsync({
      currentSearchInboxList: [...placeholders(), ...a.rows, ...b.rows],
      isSearchInboxListSuggested: true,
      searching: false,
      ...(a.failed || b.failed ? { noSearchResultsMessage: SEARCH_FAILED } : {}),
    });
    await this.mask(false);
  };

  onPressedSearch = async (): Promise<void> => {
    // Cleaning affects the request alone; the field keeps what was typed. Text that cleans to
    // nothing ends here, before the mask goes up or the present rows are dropped.
    const match = cleanSearchText(this.state.searchText);
    if (match === '') return;
    await this.mask({ waterfall: true });
    // The old rows go before the request starts, so results of the previous text are not shown
    // under the new one.
    await this.setStateAsync({ currentSearchInboxList: placeholders(), searching: true });
    try {
      this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } catch {
      // the list may not be drawn yet
    }
    const result = await qzDoUniverseSearchV7q('fan+protagonist', match, 0, 'search_screen');
    const { rows, failed } = rowsOf(result);
    // The message is set even when rows arrived. That is harmless, because the footer prints it
    // just when the list holds nothing beyond the placeholders.
    await this.setStateAsync({
      currentSearchInboxList: [...placeholders(), ...rows],
      isSearchInboxListSuggested: false,
      searching: false,
      noSearchResultsMessage: failed ? SEARCH_FAILED : NO_SEARCH_RESULTS,
    });
    await this.mask(false);
  };

  /**
   * Typing stores the text without searching; a search runs on submit, or on a later focus.
   */
  onChangeText = (searchText: string): void => this.setState({ searchText });

  /**
   * The rows on screen stay as they are. With the text now empty, the next focus loads the
   * recommendations again.
   */
  onClearPress = (): void => this.setState({ searchText: '' });

  onSearchFocus = (): void => this.setState({ searchBackgroundColor: '#FFFFFF' });

  /**
   * Whether a fan is followed is kept outside this component's state, and faved rows are changed
   * in place, so neither causes a draw by itself. Flipping the flag makes a new state object,
   * which the list gets as extraData; the flag's value is not read.
   */
  private redraw(): void {
    this.setState((prev) => ({ triggerRender: !prev.triggerRender }));
  }

  // ---- fans --------------------------------------------------------------------------------

  /**
   * Follows the fan, or asks to confirm the unfollow of a followed one. A tap while the same
   * fan's follow still runs does nothing: the busy mask can come up too late to stop a double tap.
   */
  doFollowUnfollowFan = async (fan: SearchFan): Promise<void> => {
    if (isUserFollowed(fan.qzuid)) {
      await this.showUnfollowPopUpDialog(fan);
      return;
    }
    // The key is the fan's id, so follows of two different fans do not block each other.
    await followOnceAtATime(fan.qzuid, async () => {
      // A copy with name forced to a string, since search records may lack one; the row itself is
      // left unchanged.
      const record = { ...fan, name: typeof fan.name === 'string' ? fan.name : '' };
      const followed = await followUser(this, record as FollowedFanRecord);
      // The notification prompt follows a successful follow; a failed one ends here without it.
      if (followed) await this.showAllowNotification(fan);
    });
  };

  showUnfollowPopUpDialog = async (fan: SearchFan): Promise<void> => {
    await this.setStateAsync({
      unfollowUsername: fan.qzuid.replace(/^@/, ''),
      unfollowName: typeof fan.name === 'string' ? fan.name : '',
    });
    await scopeCall('appWrapperScope').showPopUpDialog(this, 'unfollow', { item: fan });
  };

  doUnfollow = async (): Promise<void> => {
    const username = this.state.unfollowUsername;
    // Nothing has been chosen yet, so there is nobody to unfollow.
    if (username === '') return;
    const answer = await this.props.dispatch(qzDeleteUsersFollows(username));
    if (answer.actionResult === 'SUCCESS') {
      this.redraw();
      // Not awaited: the row is redrawn at once and does not wait for the chat rooms.
      void profileLinks.reloadChatRooms();
    }
  };

  showAllowNotification = async (fan: SearchFan): Promise<void> => {
    const type = await notificationLogic('fan');
    // No type means that no prompt is due now, and the modal stays closed.
    if (type) await scopeCall('appWrapperScope').showNotifyIRModal(type, fan);
  };

  // ---- teams and players -------------------------------------------------------------------

  private markRow(qzuid: string, faved: boolean): void {
    // Rows are matched by id in the list as it stands when the answer arrives, so a search
    // finished meanwhile is handled too, and a party listed twice changes in both places. The
    // records are altered in place; the redraw makes that visible.
    for (const row of this.state.currentSearchInboxList) {
      if (row.qzuid === qzuid) (row as SearchRow).isFaveFaved = faved;
    }
    this.redraw();
  }

  doFave = async (row: SearchRow): Promise<void> => {
    lightHaptic();
    const answer = await this.props.dispatch(qzPostUsersFaves(row));
    // The row is marked after the server has accepted the fave, so a refused one leaves the heart
    // as it was and needs no undoing.
    if (answer.actionResult === 'SUCCESS') {
      await this.props.dispatch(setStoreAttribute('qzProf', 'REFRESH_SEARCH_FAVES'));
      setNeedToRefreshMyTakes(true);
      this.markRow(row.qzuid, true);
    } else {
      setTimeout(() => alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER), 200);
    }
  };

  showRemoveActionSheet = async (row: SearchRow): Promise<void> => {
    // The row is kept in the state because the sheet's callback passes back just an index.
    await this.setStateAsync({ removeItem: row });
    const name = typeof row.singleLineUncut === 'string' ? row.singleLineUncut : '';
    showActionSheet(
      { options: [`Remove ${name}`, 'Cancel'], destructiveButtonIndex: 0, cancelButtonIndex: 1 },
      (index) => void this.doRemove(index),
    );
  };

  doRemove = async (index?: number): Promise<void> => {
    const item = this.state.removeItem;
    // Index 0 is "Remove" and 1 is "Cancel" in the options above; a dismissal without an index
    // also ends here.
    if (index !== 0 || item === null) return;
    const answer = await this.props.dispatch(qzDeleteUsersFaves(item));
    if (answer.actionResult === 'SUCCESS') {
      await this.props.dispatch(setStoreAttribute('qzProf', 'REFRESH_SEARCH_FAVES'));
      setNeedToRefreshMyTakes(true);
      this.markRow(item.qzuid, false);
    }
  };

  // ---- list --------------------------------------------------------------------------------

  renderSearchInboxListItem = ({ item, index }: ListRenderItemInfo<Row>): ReactElement | null => {
    // An item of no height whose child hangs 969 points upwards from its bottom edge. It takes no
    // room in the list, but colours the area uncovered when the list is pulled down past its top.
    if (index === 0) {
      return (
        <View style={{ height: 0 }}>
          <View
            style={{
              position: 'absolute',
              bottom: 0,
              width: SCREEN_WIDTH,
              height: 969,
              backgroundColor: BACKGROUND,
            }}
          />
        </View>
      );
    }
    // The field is a list item so that it can stick to the top: stickyHeaderIndices names index 1.
    // Moving it means changing that number, the placeholders and the key function together.
    if (index === 1) {
      return (
        <View style={{ height: u(50), justifyContent: 'center', backgroundColor: BACKGROUND }}>
          <SearchBar
            testID="search-field"
            placeholder="Search players, teams, fans"
            minLength={1}
            showSearchIcon
            value={this.state.searchText}
            onSubmitEditing={() => void this.onPressedSearch()}
            onFocus={this.onSearchFocus}
            onChangeText={this.onChangeText}
            showClearIcon={this.state.searchText !== ''}
            onClearPress={this.onClearPress}
            colorTop={this.state.searchBackgroundColor}
            colorBottom={this.state.searchBackgroundColor}
            containerStyle={{ marginHorizontal: u(8) }}
          />
        </View>
      );
    }
    // From index 2 on, the record decides which card is drawn, so fans and parties may be mixed in
    // any order.
    if (isFanRow(item)) {
      return (
        <SIFanListItem
          deepItem={item}
          isSuggested={this.state.isSearchInboxListSuggested}
          openOtherUsersProfile={(name) => void navigateToOUPS(name)}
          doFollowUnfollowFan={this.doFollowUnfollowFan}
        />
      );
    }
    if (isPartyRow(item)) {
      return (
        <SIFaveListItem
          item={item}
          doFave={this.doFave}
          showRemoveActionSheet={this.showRemoveActionSheet}
        />
      );
    }
    // A record that is neither fan nor party is logged and draws nothing, so one odd result does
    // not break the list.
    gs.log(`in SearchScreen - row ${index} of type ${String((item as SearchRow).type)} left out`);
    return null;
  };

  renderSearchInboxListFooter = (): ReactElement => {
    const { currentSearchInboxList, searching, noSearchResultsMessage } = this.state;
    // The footer stands in for missing rows. A length of 2 while searching gives seven skeletons,
    // a length of 2 afterwards gives the message, and 3 or more gives empty space below the last
    // card.
    if (currentSearchInboxList.length < 3 && searching) {
      return (
        <SkeletonStack testID="search-skeletons">
          {Array.from({ length: 7 }, (_, i) => (
            <AbstractSIFanListItem key={i} />
          ))}
        </SkeletonStack>
      );
    }
    if (currentSearchInboxList.length < 3) {
      return (
        <Text
          testID="search-footer-text"
          style={{
            marginTop: u(30),
            textAlign: 'center',
            fontFamily: 'HelveticaNeue-Italic',
            fontStyle: 'italic',
            fontSize: u(16),
            color: '#777777',
            ...ANDROID_TEXT,
          }}
        >
          {noSearchResultsMessage}
        </Text>
      );
    }
    return <View style={{ height: u(120) }} />;
  };

  render() {
    // The height includes the inset and the padding takes it away again. With an inset of 44 and
    // u(45) equal to 45, the bar is 89 high and its content keeps 45 below the status bar.
    const inset = topSafeAreaInset();
    return (
      <View testID="search-screen" style={{ flex: 1, backgroundColor: BACKGROUND }}>
        <View
          style={{
            height: inset + u(45),
            paddingTop: inset,
            backgroundColor: '#FFFFFF',
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <FavesHeaderBackArrow
            navigation={this.props.navigation}
            containerStyle={{ height: u(45) }}
            imageStyle={{ width: u(39), height: u(39) }}
            testID="search-back"
          />
          <View style={{ flex: 1, alignItems: 'center' }}>
            <HeaderLogo width={u(135)} height={u(45)} testID="search-logo" />
          </View>
          <View pointerEvents="none" style={{ marginRight: u(12) }}>
            <SearchIcon style={{ tintColor: '#44D6B1' }} />
          </View>
        </View>
        <FlatList
          ref={this.listRef}
          testID="search-list"
          data={this.state.currentSearchInboxList}
          extraData={this.state}
          keyExtractor={(row, index) => (index < 2 ? row.qzuid : `${String(row.qzuid)}:${index}`)}
          renderItem={this.renderSearchInboxListItem}
          ListFooterComponent={this.renderSearchInboxListFooter}
          stickyHeaderIndices={[1]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          decelerationRate={defaultDecelerationRate}
          removeClippedSubviews={false}
        />
      </View>
    );
  }
}

/**
 * connect without arguments passes dispatch in and does not subscribe to the store, so store
 * changes do not draw this screen again; redraw does that.
 */
export const SearchScreen = connect()(SearchScreenView);
