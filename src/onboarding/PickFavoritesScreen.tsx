/**
 * Pick favourites: three carousels (all NBA teams, proposed players or the roster of the team
 * faved last, search results) and the strip of the user's faves. Every tap faves or unfaves at
 * once on the main server; "Save Favorites" reloads the faves and goes back.
 */
import { Image } from 'expo-image';
import * as Haptics from 'expo-haptics';
import { Component, createRef } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { connect } from 'react-redux';

import { logEvent } from '@/services/analytics';
import { qzDeleteUsersFaves, qzGetUsersFaves, qzPostUsersFaves } from '@/profiles/faveCalls';
import { qzDoUniverseSearchV7q } from '@/profiles/searchCalls';
import { setStoreAttribute } from '@/state/actions';
import {
  defaultDecelerationRate,
  setAppCurrentView,
  setFilterToApplyRemove,
  setNeedToReformatInboxesImmediately,
  shortPhone,
  uiScale,
} from '@/state/globals';
import {
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  bottomSafeAreaInset,
  gs,
  topSafeAreaInset,
} from '@/state/helpers';
import { registerScope, unregisterScope } from '@/state/scopes';
import type { RootState } from '@/state/store';
import { store } from '@/state/store';
import { GradientButton } from '@/widgets/buttons';
import { FavesListItem } from '@/widgets/FavesListItem';
import { FitText } from '@/widgets/FitText';
import { pictureUrl } from '@/widgets/pictures';
import { SearchBar } from '@/widgets/SearchBar';

import { qzDoGetProposedFaves, qzDoGetTeams, type FaveRecord } from './discoveryCalls';
import {
  applyToggle,
  cleanSearchText,
  hasTeam,
  markFaves,
  MIN_SEARCH_LENGTH,
  searchCountLine,
  searchResultsOf,
  stripIndexOf,
  type FaveLists,
} from './faveLists';

/** The favourites screen's handle in the scope registry. */
export interface PickFavesHandle {
  toggleFave(record: FaveRecord): Promise<void>;
  onDoneButtonTap(): Promise<void>;
}

/**
 * Module augmentation that ties the key 'pickFavesScreenScope' to PickFavesHandle, so registry
 * users get these two methods typed. The key must match the string passed to registerScope and
 * unregisterScope below.
 */
declare module '@/state/scopes' {
  interface ScopeHandles {
    pickFavesScreenScope: PickFavesHandle;
  }
}

/**
 * The part of the navigator this screen uses. addListener returns its own unsubscribe function,
 * and isFocused is optional, so the mount code calls it with optional chaining.
 */
interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
  goBack(): void;
}

type Props = {
  navigation: Navigation;
  route?: { params?: { previousView?: string; hideTabBar?: boolean } };
} & ReturnType<typeof mapStateToProps>;

/**
 * Adds the search fields to the four lists of FaveLists. inSearchMode shows the back button in the
 * search bar, while inSearchResultMode decides which carousels are on screen. They are separate
 * because focusing the bar must not yet hide the teams and players.
 */
interface State extends FaveLists {
  searchText: string;
  inSearchMode: boolean;
  inSearchResultMode: boolean;
  searchResultCountStr: string;
  searchPlaceholder: string;
}

export const SEARCH_PLACEHOLDER = 'Search NBA Players & Teams';
/**
 * Badge sizes before scaling; each use passes them through uiScale. STRIP_ITEM also enters the
 * scroll offset in toggleFave, so the strip's drawn size and that calculation have to change
 * together.
 */
const ITEM = 87;
const STRIP_ITEM = 68;

/**
 * Spreads the width beyond uiScale(375) over the badge margins. A screen 60 wider than that gives
 * floor(60 / 6) = 10 more on each side of a badge; a screen of equal or smaller width gives 0.
 */
function extraMargin(): number {
  const extra = SCREEN_WIDTH - uiScale(375);
  return extra > 0 ? Math.floor(extra / 6) : 0;
}

interface ScrollHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

/**
 * Runs a scroll action on a list that may not be mounted. A null ref is skipped and a throwing
 * scroll is logged, so a failed animation can't interrupt the fave or search change around it.
 */
function scroll(name: string, list: ScrollHandle | null, act: (list: ScrollHandle) => void): void {
  try {
    if (list) act(list);
  } catch (error) {
    gs.log(`ERROR: in PickFavorites scroll ${name} - error=${String(error)}`);
  }
}

/** The name a screen reader gives a badge: its full name, or what it is when it has none. */
export function faveLabel(item: FaveRecord): string {
  // The uncut name comes first. Blank strings and values that aren't strings are passed over, and
  // the chosen name is returned untrimmed.
  for (const name of [item.singleLineUncut, item.singleLine]) {
    if (typeof name === 'string' && name.trim() !== '') return name;
  }
  // A nameless record of type 'team' is read as "Unknown team"; one with an empty or missing type
  // as "Unknown player".
  return `Unknown ${typeof item.type === 'string' && item.type !== '' ? item.type : 'player'}`;
}

/** A carousel badge with its heart and its name pill; a tap toggles the fave. */
function CarouselItem({
  list,
  item,
  onToggle,
}: {
  list: string;
  item: FaveRecord;
  onToggle: (item: FaveRecord) => void;
}) {
  // Margin on each side of the badge, so neighbouring badges lie twice this far apart.
  const margin = uiScale(8) + extraMargin();
  return (
    <Pressable
      testID={`${list}-${item.qzuid}`}
      role="button"
      accessibilityLabel={faveLabel(item)}
      accessibilityState={{ selected: item.isFave, disabled: item.qzuid === '' }}
      // An entry without an id is shown but cannot be faved.
      disabled={item.qzuid === ''}
      onPress={() => onToggle(item)}
      style={{ marginHorizontal: margin, alignItems: 'center' }}
    >
      <View>
        <FavesListItem item={item} size={uiScale(ITEM)} />
        <Image
          source={{ uri: pictureUrl(item.isFave ? 'heart-pink.svg' : 'heart-black.svg') }}
          style={styles.heart}
          contentFit="contain"
        />
      </View>
      <View
        style={[
          styles.pill,
          { width: uiScale(ITEM), backgroundColor: item.faveTextBackgroundColor ?? '#3B3337' },
        ]}
      >
        <FitText style={[styles.pillText, { fontSize: uiScale(12) }]}>
          {String(item.singleLine ?? '')}
        </FitText>
      </View>
    </Pressable>
  );
}

export class PickFavoritesScreenView extends Component<Props, State> implements PickFavesHandle {
  state: State = {
    myFaves: [],
    searchFaves: [],
    teams: [],
    players: [],
    searchText: '',
    inSearchMode: false,
    inSearchResultMode: false,
    searchResultCountStr: '',
    searchPlaceholder: SEARCH_PLACEHOLDER,
  };

  /**
   * Kept outside React state because shouldComponentUpdate reads it directly. It is true from
   * gotFocus until lostFocus and also stops gotFocus from running twice for one visit.
   */
  isCurrentView = false;
  private teamsList = createRef<FlatList<FaveRecord>>();
  private playersList = createRef<FlatList<FaveRecord>>();
  private searchList = createRef<FlatList<FaveRecord>>();
  private stripList = createRef<FlatList<FaveRecord>>();
  private unsubscribers: (() => void)[] = [];
  /** Teams whose roster is loading: a second tap waits for the first to land. */
  private pendingTeams = new Set<string>();
  /**
   * Checked after awaited calls, so a late answer doesn't set state on a screen that is gone.
   */
  private unmounted = false;

  /**
   * Registers the handle, then subscribes to focus and blur before looking at the current focus.
   * If both the event and the direct check call gotFocus, the isCurrentView guard there lets one
   * of them through.
   */
  componentDidMount(): void {
    registerScope('pickFavesScreenScope', this);
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', () => void this.gotFocus()),
      navigation.addListener('blur', this.lostFocus),
    ];
    // A screen loaded on first open mounts after its route gained focus.
    if (navigation.isFocused?.()) void this.gotFocus();
  }

  /**
   * The flag is set first, then the handle and listeners are released. Requests still running
   * aren't cancelled; their continuations test the flag instead.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    unregisterScope('pickFavesScreenScope', this);
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * Blocks rendering while the screen is blurred. State changes made in that time are still stored
   * and show up with the next render after focus returns.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  /**
   * Prepares one visit: status bar, current view name, faves from the store, then the teams and
   * the proposed players one after the other. The faves go into state before the fetches, because
   * both fetches mark their records against myFaves.
   */
  gotFocus = async (): Promise<void> => {
    // The focus event of a screen that was already focused at mount (see componentDidMount).
    if (this.isCurrentView) return;
    store.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    // Has to be true before the setState below, or shouldComponentUpdate would reject that render.
    // Being set before the first await, it also turns away a second call made meanwhile.
    this.isCurrentView = true;
    setAppCurrentView('view_addyourfavorites');
    // The store's list is typed as unknown, so null entries, non-objects and records without a
    // string id are dropped here. An empty string id passes this filter.
    const favorites = (this.props.favorites as FaveRecord[]).filter(
      (f) => f !== null && typeof f === 'object' && typeof f.qzuid === 'string',
    );
    // toggleFave picks its branch by isFave. Without this mark, a tap on a badge in the strip
    // would post the fave again instead of deleting it.
    for (const fave of favorites) fave.isFave = true;
    this.setState({ myFaves: [...favorites] });
    await this.fetchAllTeams();
    await this.fetchProposedPlayers();
  };

  /**
   * Freezes rendering and logs the exit. Clearing the flag also makes the next focus run gotFocus
   * in full, which reloads the faves and both lists.
   */
  lostFocus = (): void => {
    this.isCurrentView = false;
    logEvent('view_addyourfavorites', 'exited').catch((error: unknown) =>
      gs.log(`ERROR: in PickFavorites lostFocus - error=${String(error)}`),
    );
  };

  /**
   * Marks the teams inside the state updater, so faves changed while the request was running are
   * counted. Reading this.state before the await would use an outdated list.
   */
  fetchAllTeams = async (): Promise<void> => {
    const teams = await qzDoGetTeams();
    if (!this.unmounted) this.setState((prev) => ({ teams: markFaves(teams, prev.myFaves) }));
  };

  /**
   * Fills the lower carousel with proposals, which a team's roster can replace later through
   * toggleFave.
   */
  fetchProposedPlayers = async (): Promise<void> => {
    const players = await qzDoGetProposedFaves('players');
    if (!this.unmounted) this.setState((prev) => ({ players: markFaves(players, prev.myFaves) }));
  };

  /**
   * Branches on the record's own isFave. Removing updates the lists at once; adding a team first
   * waits for its roster, so team and players change in one update. The server call isn't awaited
   * in either branch.
   */
  toggleFave = async (record: FaveRecord): Promise<void> => {
    // Records without an id can't be faved, and a team whose roster is still loading ignores
    // further taps.
    if (record.qzuid === '' || this.pendingTeams.has(record.qzuid)) return;
    if (record.isFave) {
      void store.dispatch(qzDeleteUsersFaves(record));
      const index = stripIndexOf(this.state.myFaves, record.qzuid);
      // One step is the scaled badge plus its right margin from renderStripItem. Index 4 scrolls
      // to 3 × (uiScale(68) + uiScale(8)); indexes 0 and 1 both give 0. A negative index means the
      // record isn't in the strip.
      if (index >= 0) {
        // The badge before it (or the first) comes to the start.
        const offset = Math.max(0, index - 1) * (uiScale(STRIP_ITEM) + uiScale(8));
        scroll('strip', this.stripList.current, (list) =>
          list.scrollToOffset({ offset, animated: true }),
        );
      }
      // Brings the strip back to its start 150 ms later when one of the first two badges goes. The
      // length is read before the removal, so above 1 means that a badge remains.
      if (index < 2 && this.state.myFaves.length > 1) {
        setTimeout(
          () =>
            scroll('strip', this.stripList.current, (l) =>
              l.scrollToOffset({ offset: 0, animated: true }),
            ),
          150,
        );
      }
      // The callback runs once the new lists are in this.state, so hasTeam judges the faves after
      // the removal. The search bar disappears with the last fave; leaving search here keeps
      // results from staying up without the bar that closes them.
      this.setState(
        (prev) => applyToggle(prev, record),
        () => {
          if (!hasTeam(this.state.myFaves)) this.onSearchExit();
        },
      );
      return;
    }
    // Touch feedback is optional, so a rejection, for example on a device without haptics, is
    // swallowed.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    void store.dispatch(qzPostUsersFaves(record, false, false));
    let roster: FaveRecord[] | undefined;
    if (record.type === 'team') {
      // During the wait the record still has isFave false, so a second tap would post the same
      // team again. The id is released in finally, so a failed roster request doesn't leave the
      // team blocked.
      this.pendingTeams.add(record.qzuid);
      try {
        roster = await qzDoGetProposedFaves('roster', record.qzuid);
      } finally {
        this.pendingTeams.delete(record.qzuid);
      }
      // The list is about to receive another team's roster, so it jumps to the start without
      // animation instead of keeping the old position.
      scroll('players', this.playersList.current, (l) =>
        l.scrollToOffset({ offset: 0, animated: false }),
      );
    }
    if (this.unmounted) return;
    // Scheduled before the setState below but run 150 ms later, which gives the strip time to draw
    // the new badge before it scrolls to the end.
    setTimeout(
      () => scroll('strip', this.stripList.current, (l) => l.scrollToEnd({ animated: true })),
      150,
    );
    // Uses the updater form because other taps may have changed the lists while the roster was
    // loading. For a record that isn't a team, roster stays undefined.
    this.setState((prev) => applyToggle(prev, record, roster));
  };

  onSearchFocus = (): void => {
    this.setState({ inSearchMode: true, searchPlaceholder: '' });
  };

  /**
   * Checks the length of the cleaned text, so input that shrinks below MIN_SEARCH_LENGTH sends
   * nothing and leaves the keyboard open. Otherwise the background mask covers the wait, and the
   * answer replaces the search carousel.
   */
  onSearchPress = async (): Promise<void> => {
    const match = cleanSearchText(this.state.searchText);
    if (match.length < MIN_SEARCH_LENGTH) return;
    Keyboard.dismiss();
    await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    const answer = await qzDoUniverseSearchV7q('protagonist', match, 0, 'pick_favorites');
    const rows = answer.objects;
    // An answer without a list of rows leaves the earlier results and mode as they were; the mask
    // still has to come down before returning.
    if (!Array.isArray(rows)) {
      store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
      return;
    }
    // Reads the faves after the await, so hearts in the results reflect taps made during the
    // search.
    const results = searchResultsOf(rows, this.state.myFaves, (line) => gs.log(line));
    scroll('search', this.searchList.current, (l) =>
      l.scrollToOffset({ offset: 0, animated: false }),
    );
    // Results and mode change together, which swaps the carousels in one render. The count line is
    // built from the rows of the answer, before searchResultsOf processes them.
    this.setState({
      searchFaves: results,
      inSearchResultMode: true,
      searchResultCountStr: searchCountLine(rows.length),
    });
    store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
  };

  /**
   * Resets the search fields and leaves faves, teams and players alone, so the two normal
   * carousels reappear with their content. It serves the bar's back button and toggleFave.
   */
  onSearchExit = (): void => {
    Keyboard.dismiss();
    this.setState({
      inSearchResultMode: false,
      inSearchMode: false,
      searchText: '',
      searchResultCountStr: '',
      searchFaves: [],
      searchPlaceholder: SEARCH_PLACEHOLDER,
    });
  };

  /**
   * Empties the text only; results already on screen stay until search is left or another search
   * succeeds.
   */
  onClearPress = (): void => {
    this.setState({ searchText: '' });
  };

  /**
   * Waits for the faves to reload before going back, so the screen underneath returns to an
   * updated store. The feed flags are set before goBack too, and just when the user came from
   * 'TabFeed'.
   */
  onDoneButtonTap = async (): Promise<void> => {
    void logEvent('view_addyourfavorites', 'added_favorites');
    await store.dispatch(qzGetUsersFaves());
    if (this.props.route?.params?.previousView === 'TabFeed') {
      setFilterToApplyRemove({ filter: {}, force: true });
      setNeedToReformatInboxesImmediately(true);
    }
    this.props.navigation.goBack();
  };

  /**
   * Builds a renderItem bound to the list's name, which becomes the prefix of each badge's testID
   * and keeps the same team distinguishable in two carousels.
   */
  private renderCarouselItem = (list: string) => {
    const onToggle = (item: FaveRecord) => void this.toggleFave(item);
    function renderItem({ item }: ListRenderItemInfo<FaveRecord>) {
      return <CarouselItem list={list} item={item} onToggle={onToggle} />;
    }
    return renderItem;
  };

  /**
   * The heart is fixed to pink because the strip holds faves; a tap goes through the same
   * toggleFave as the carousels.
   */
  private renderStripItem = ({ item }: ListRenderItemInfo<FaveRecord>) => (
    <Pressable
      testID={`strip-${item.qzuid}`}
      role="button"
      accessibilityLabel={faveLabel(item)}
      onPress={() => void this.toggleFave(item)}
      style={{ marginRight: uiScale(8) }}
    >
      <FavesListItem item={item} size={uiScale(STRIP_ITEM)} border={false} />
      <Image
        source={{ uri: pictureUrl('heart-pink.svg') }}
        style={styles.heart}
        contentFit="contain"
      />
    </Pressable>
  );

  /**
   * A carousel that isn't shown stays mounted and is moved far to the left, so its ref remains
   * usable for scrolling. With an extraMargin of 10, left is -10020. Records with an empty id get
   * keys such as ":3" from their position, so several of them don't collide.
   */
  private carousel(
    name: string,
    ref: React.RefObject<FlatList<FaveRecord> | null>,
    data: FaveRecord[],
    top: number,
    shown: boolean,
  ) {
    return (
      <FlatList
        ref={ref}
        testID={`${name}-carousel`}
        horizontal
        data={data}
        keyExtractor={(item, index) => (item.qzuid === '' ? `:${index}` : item.qzuid)}
        renderItem={this.renderCarouselItem(name)}
        decelerationRate={defaultDecelerationRate}
        showsHorizontalScrollIndicator={false}
        ListHeaderComponent={<View style={{ width: uiScale(16) }} />}
        style={[styles.carousel, { top, left: shown ? 0 : -10000 - 2 * extraMargin() }]}
      />
    );
  }

  render() {
    const u = uiScale;
    const s = this.state;
    // Screens lower than 800 pull both rows up by a tenth, and short phones lift them further. If
    // uiScale changed nothing, a height of 780 would put the teams at 242 × 0.9 = 217.8, or at
    // 177.8 with the short phone lift of 40.
    const factor = SCREEN_HEIGHT < 800 ? 0.9 : 1;
    const lift = shortPhone ? u(40) : 0;
    const teamsTop = u(242) * factor - lift;
    const playersTop = u(456) * factor - lift;
    // The top block's height is teamsTop minus the safe area inset, because the screen's padding
    // already covers that inset; the block therefore ends where the carousel begins. Teams and
    // search results share teamsTop, since just one of them is shown. Strip keys include the
    // index, so repeated ids stay unique.
    return (
      <View
        style={[styles.screen, { paddingTop: topSafeAreaInset() }]}
        testID="pick-favorites-screen"
      >
        <View style={[styles.top, { height: teamsTop - topSafeAreaInset() }]}>
          {s.myFaves.length === 0 ? (
            <View style={styles.empty}>
              <Image
                source={{ uri: pictureUrl('add-favorite.svg') }}
                style={{ width: u(120), height: u(120) }}
                contentFit="contain"
              />
              <Text style={[styles.emptyLabel, { fontSize: u(18) }]}>Add Favorites</Text>
            </View>
          ) : (
            <View style={styles.searchArea}>
              <SearchBar
                testID="pick-favorites-search"
                value={s.searchText}
                placeholder={s.searchPlaceholder}
                showSearchIcon
                minLength={MIN_SEARCH_LENGTH}
                maxLength={15}
                returnKeyType="search"
                showClearIcon={s.searchText !== ''}
                showBackButton={s.inSearchMode}
                onFocus={this.onSearchFocus}
                onChangeText={(searchText) => this.setState({ searchText })}
                onSubmitEditing={() => void this.onSearchPress()}
                onClearPress={this.onClearPress}
                onCancelPress={this.onSearchExit}
              />
              <Text testID="pick-favorites-count" style={[styles.count, { fontSize: u(14) }]}>
                {s.searchResultCountStr}
              </Text>
            </View>
          )}
        </View>
        {this.carousel('teams', this.teamsList, s.teams, teamsTop, !s.inSearchResultMode)}
        {this.carousel('players', this.playersList, s.players, playersTop, !s.inSearchResultMode)}
        {this.carousel('search', this.searchList, s.searchFaves, teamsTop, s.inSearchResultMode)}
        <View style={[styles.bottomPanel, { paddingBottom: bottomSafeAreaInset() + u(12) }]}>
          <FlatList
            ref={this.stripList}
            testID="faves-strip"
            horizontal
            data={s.myFaves}
            keyExtractor={(item, index) => `${item.qzuid}:${index}`}
            renderItem={this.renderStripItem}
            showsHorizontalScrollIndicator={false}
            ListHeaderComponent={<View style={{ width: u(10) }} />}
            style={{ height: u(STRIP_ITEM) + u(8), flexGrow: 0 }}
          />
          <GradientButton
            testID="save-favorites"
            buttonText="Save Favorites"
            onPress={() => void this.onDoneButtonTap()}
            containerStyle={{ width: u(325), marginTop: u(10) }}
          />
        </View>
      </View>
    );
  }
}

/**
 * Passes the list on as unknown values, which is why gotFocus checks each entry before using it as
 * a record.
 */
function mapStateToProps(state: RootState) {
  return { favorites: state.qzProf.favorites as unknown[] };
}

export const PickFavoritesScreen = connect(mapStateToProps)(PickFavoritesScreenView);
export default PickFavoritesScreen;

/**
 * The absolute carousel style relies on the top and left values given by carousel(). The heart's
 * 24 is a fixed size, unlike the badges, which go through uiScale.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { justifyContent: 'center', alignItems: 'center' },
  empty: { alignItems: 'center' },
  emptyLabel: { color: '#A09A9D', fontFamily: 'HelveticaNeue', marginTop: 8 },
  searchArea: { width: '100%', alignItems: 'center' },
  count: { color: '#6B6368', fontFamily: 'HelveticaNeue', marginTop: 8 },
  carousel: { position: 'absolute', width: '100%', flexGrow: 0 },
  heart: { position: 'absolute', right: 0, bottom: 0, width: 24, height: 24 },
  pill: {
    borderRadius: 12,
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    alignItems: 'center',
  },
  pillText: { color: '#FFFFFF', fontFamily: 'HelveticaNeue-Bold' },
  bottomPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
});
