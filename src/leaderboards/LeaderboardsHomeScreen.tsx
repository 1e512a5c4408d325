/**
 * The leaderboards home: a white page with a back arrow, the title "Leaderboards" and two
 * sideways carousels of boards from the explore lists, the popular ones as large tiles and,
 * under "Trending Fan Bases", the trending ones as wide tiles. A large tile follows a fan or
 * faves a team or player on the spot. Opened from its address alone, it loads the lists itself.
 *
 * It redraws only while it is in front, or once when a board screen marked it.
 */
import { Component } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';

import { alerts } from '@/platform/alerts';
import { followUser, lightHaptic } from '@/profiles/followUser';
import { qzPostUsersFaves } from '@/profiles/faveCalls';
import { logEvent } from '@/services/analytics';
import {
  defaultDecelerationRate,
  globals,
  setNeedToRenderLeaderboardsHomeScreen,
  setNoNeedToRefreshInboxes,
  shortPhone,
  uiScale,
} from '@/state/globals';
import { API, SCREEN_HEIGHT, UX, gs, topSafeAreaInset } from '@/state/helpers';
import { registerScope, unregisterScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import type { Fave } from '@/takes';
import { qzFeedInbox } from '@/takes/feedService';
import { setStoreAttribute } from '@/state/actions';
import { navigationBar } from '@/platform/navigationBar';

import { qzExploreLeaderboards } from './boardsService';
import { followStep, layoutFlex, tileFactor } from './homeRules';
import { HomeBackIcon } from './leaderboardArt';
import { HorizontalTile, LeaderboardTileBig } from './LeaderboardTiles';
import type { QzFsState } from './qzFanScoresReducer';
import type { ExploreBoardEntry } from './types';
import { listenToFocus } from '@/app/screenFocus';

/** What the browser tests and other modules reach of the mounted home. */
export interface LeaderboardsHomeHandle {
  favoriteProtagonist(entry: ExploreBoardEntry): Promise<void>;
  handleFollowUser(entry: ExploreBoardEntry): Promise<void>;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    leaderboardsHomeScope: LeaderboardsHomeHandle;
  }
}

interface HomeNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  goBack(): void;
  isFocused?(): boolean;
}

interface HomeProps {
  navigation: HomeNavigation;
  qzFs: QzFsState;
  dispatch: AppDispatch;
}

interface HomeState {
  triggerRender: boolean;
}

const entryKey = (entry: ExploreBoardEntry, index: number) =>
  typeof entry.qzuid === 'string' && entry.qzuid !== '' ? entry.qzuid : `entry-${index}`;

export class LeaderboardsHomeScreenView
  extends Component<HomeProps, HomeState>
  implements LeaderboardsHomeHandle
{
  state: HomeState = { triggerRender: false };

  readonly factor = tileFactor(shortPhone);
  readonly myFlex = Math.max(0, layoutFlex(SCREEN_HEIGHT, topSafeAreaInset(), uiScale));
  isCurrentView = false;
  private unsubscribers: (() => void)[] = [];
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    registerScope('leaderboardsHomeScope', this);
    const { navigation } = this.props;
    this.unsubscribers = listenToFocus(navigation, this.gotFocus, this.lostFocus);
    // Opened from its address after a reload: nothing loaded the lists yet.
    if (this.props.qzFs.exploreLeaderboards.actionResult !== 'SUCCESS') {
      void this.props.dispatch(qzExploreLeaderboards());
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    unregisterScope('leaderboardsHomeScope', this);
  }

  shouldComponentUpdate(): boolean {
    if (this.isCurrentView) return true;
    if (globals.needToRenderLeaderboardsHomeScreen) {
      setNeedToRenderLeaderboardsHomeScreen(false);
      return true;
    }
    return false;
  }

  gotFocus = (): void => {
    this.isCurrentView = true;
    void this.props.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    navigationBar.setColour('#FFFFFF', true);
    if (gs._watches[UX] !== null && gs._lastMeasuredItems[UX] === 'Explore Leaderboards') {
      const timing = gs.stopUXCombineWithAPI(UX, API, 'Explore Leaderboards');
      void logEvent('view_leaderboards_home', 'entered', 0, { ...timing });
    } else {
      void logEvent('view_leaderboards_home', 'entered');
    }
    this.redraw();
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
    void logEvent('view_leaderboards_home', 'exited');
  };

  private redraw(): void {
    if (this.mounted) this.setState((prev) => ({ triggerRender: !prev.triggerRender }));
  }

  /** After a follow or fave: the feed's playlist bar shows the new one; the tile its mark. */
  private async joined(entry: ExploreBoardEntry): Promise<void> {
    entry.isFollowed = true;
    await this.props.dispatch(qzFeedInbox());
    setNoNeedToRefreshInboxes(true);
    this.redraw();
  }

  favoriteProtagonist = async (entry: ExploreBoardEntry): Promise<void> => {
    lightHaptic();
    const response = await this.props.dispatch(qzPostUsersFaves(entry as Fave));
    if (response.actionResult === 'SUCCESS') {
      await this.joined(entry);
    } else {
      alerts.alert('Service Unavailable', 'Please try again later.');
    }
  };

  handleFollowUser = async (entry: ExploreBoardEntry): Promise<void> => {
    if (typeof entry.qzuid !== 'string' || entry.qzuid === '') return;
    lightHaptic();
    const followed = await followUser(this, {
      qzuid: entry.qzuid,
      name: entry.name,
      avatar: entry.avatar,
    });
    if (followed) await this.joined(entry);
  };

  private onFollowPress(entry: ExploreBoardEntry): void {
    const step = followStep(entry);
    const run =
      step === 'follow'
        ? this.handleFollowUser(entry)
        : step === 'fave'
          ? this.favoriteProtagonist(entry)
          : null;
    run?.catch((error: unknown) =>
      gs.log(`ERROR: in LeaderboardsHome follow - error=${String(error)}`),
    );
  }

  renderHeader() {
    return (
      <View
        style={{ height: uiScale(39), flexDirection: 'row', alignItems: 'center' }}
        testID="leaderboards-home-header"
      >
        <Pressable
          testID="leaderboards-home-back"
          role="button"
          aria-label="Go back"
          onPress={() => this.props.navigation.goBack()}
          style={{ position: 'absolute', left: uiScale(22), zIndex: 1 }}
        >
          <HomeBackIcon size={uiScale(39)} />
        </Pressable>
        <Text
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: uiScale(24),
            fontFamily: 'HelveticaNeue-Bold',
            fontWeight: '700',
            color: '#000000',
          }}
        >
          Leaderboards
        </Text>
      </View>
    );
  }

  renderTopListItem = ({ item }: ListRenderItemInfo<ExploreBoardEntry>) => {
    const vertical = uiScale(20 + 4 * this.myFlex);
    return (
      <LeaderboardTileBig
        qzuid={item.qzuid}
        type={item.partyType}
        name={item.name}
        mainImage={item.avatar}
        teamColor={item.teamColor}
        teamLogo={item.teamLogo}
        userCount={item.fansCount}
        category={item.exploreCategory}
        isFollowed={item.isFollowed}
        onFollowPress={() => this.onFollowPress(item)}
        containerStyle={{
          scaleFactor: this.factor,
          marginLeft: uiScale(8),
          marginRight: uiScale(7),
          marginTop: vertical,
          marginBottom: vertical,
        }}
      />
    );
  };

  renderBottomListItem = ({ item }: ListRenderItemInfo<ExploreBoardEntry>) => {
    const vertical = uiScale(18 + 2 * this.myFlex);
    return (
      <HorizontalTile
        qzuid={item.qzuid}
        type={item.partyType}
        name={item.name}
        mainImage={item.avatar}
        teamColor={item.teamColor}
        teamLogo={item.teamLogo}
        userCount={item.fansCount}
        market={item.market}
        isFollowed={item.isFollowed}
        containerStyle={{
          marginLeft: uiScale(8),
          marginRight: uiScale(7),
          marginTop: vertical,
          marginBottom: vertical,
        }}
      />
    );
  };

  private placeholder(width: number, height: number, testID: string, vertical: number) {
    return (
      <View
        testID={testID}
        style={{
          width,
          height,
          backgroundColor: '#DDDDDD',
          borderRadius: uiScale(10),
          marginLeft: uiScale(8 + 14),
          marginTop: vertical,
          marginBottom: vertical,
        }}
      />
    );
  }

  renderViewContent() {
    const { popular, trending } = this.props.qzFs.exploreLeaderboards;
    const f = this.factor;
    const band = uiScale((272 + 2 / 3) * f) + uiScale(40 * f) + uiScale(16 * this.myFlex);
    const listProps = {
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      decelerationRate: defaultDecelerationRate,
      contentContainerStyle: { paddingLeft: uiScale(14) },
      keyExtractor: entryKey,
      extraData: this.state.triggerRender,
    } as const;
    const popularList = Array.isArray(popular) ? popular : [];
    const trendingList = Array.isArray(trending) ? trending : [];
    return (
      <View>
        <View style={{ height: band }}>
          {popularList.length === 0 ? (
            this.placeholder(
              uiScale(158 * f),
              uiScale((272 + 2 / 3) * f),
              'popular-placeholder',
              uiScale(20 + 4 * this.myFlex),
            )
          ) : (
            <FlatList
              testID="popular-carousel"
              data={popularList}
              renderItem={this.renderTopListItem}
              {...listProps}
            />
          )}
        </View>
        <Text
          style={{
            marginLeft: uiScale(22),
            marginBottom: uiScale(5 + 10 * this.myFlex),
            fontSize: uiScale(24),
            fontFamily: 'HelveticaNeue-Bold',
            fontWeight: '700',
            color: '#000000',
          }}
        >
          Trending Fan Bases
        </Text>
        {trendingList.length === 0 ? (
          this.placeholder(
            uiScale(226),
            uiScale(109),
            'trending-placeholder',
            uiScale(18 + 2 * this.myFlex),
          )
        ) : (
          <FlatList
            testID="trending-carousel"
            data={trendingList}
            renderItem={this.renderBottomListItem}
            {...listProps}
          />
        )}
      </View>
    );
  }

  render() {
    return (
      <View testID="leaderboards-home" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <View style={{ height: topSafeAreaInset() }} />
        {this.renderHeader()}
        {this.renderViewContent()}
      </View>
    );
  }
}

export const LeaderboardsHomeScreen = connect((state: RootState) => ({ qzFs: state.qzFs }))(
  LeaderboardsHomeScreenView,
);

export default LeaderboardsHomeScreen;
