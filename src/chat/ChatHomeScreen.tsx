/**
 * The "Chat" tab: the user's rooms with their last-message lines and unread marks, filtered by the
 * partner's name as the user types; a room opens in the room screen, and a room without messages
 * offers a fist bump. With at most one room (as a rule the app's own), an "Add Friends" section of
 * suggested fans and a fan search stands under it.
 */
import { Component } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import type { LazyScreen } from '@/app/lazyScreen';
import { rootScreens } from '@/app/screens';
import { setNeedToProcessLiveMessages } from '@/games/liveBuffer';
import { impactLight } from '@/feed/haptics';
import { bareName, qzDeleteUsersFollows } from '@/profiles/followCalls';
import { followUser, navigateToOUPS } from '@/profiles/followUser';
import { qzDoUniverseSearchV7q } from '@/profiles/searchCalls';
import { SIFanListItem, type SearchFan } from '@/profiles/SIFanListItem';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  NO_RENDER,
  RENDER_NOW,
  setNeedToRenderChatHomeScreen,
  uiScale,
} from '@/state/globals';
import { gs } from '@/state/helpers';
import { isUserFollowed } from '@/state/selectors';
import type { AppDispatch, RootState } from '@/state/store';
import { notificationLogic } from '@/takes/notifThrottle';
import { showActionSheet } from '@/widgets/actionSheet';
import { Avatar } from '@/widgets/Avatar';
import { SearchBar } from '@/widgets/SearchBar';

import { AddFriendsArt, BumpIcon, DropdownArt, PencilArt, RoomMark } from './chatArt';
import { qzChatSendMessage } from './chatCalls';
import { qzChatRooms } from './chatRooms';
import {
  bumpChoice,
  cleanSearchTerm,
  filterByName,
  hasRealFriends,
  offersBump,
  roomLine,
} from './friendRules';
import { enterChatRoom } from './historyPages';
import type { ChatRoom } from './types';
import { scopeCall } from '@/state/scopes';
import { listenToFocus } from '@/app/screenFocus';

const BACKGROUND = '#EEF3FA';
const ROW_PITCH = 84;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface RouteProps {
  navigation?: {
    addListener?: (event: string, handler: () => void) => () => void;
    navigate?: (name: string, params?: object) => void;
    isFocused?: () => boolean;
  };
}

const mapState = (state: RootState) => ({
  friends: state.qz.friends as ChatRoom[],
  chatRooms: state.qz.chatRooms as ChatRoom[],
  activeChatHomeItem: state.qz.activeChatHomeItem as ChatRoom,
});

type Props = RouteProps & ReturnType<typeof mapState> & { dispatch: AppDispatch };

interface ChatHomeState {
  searchText: string;
  currentSearchList: SearchFan[];
  isSearchListSuggested: boolean;
  showFansOrSearchResults: boolean;
  unfollowUsername: string;
  bumpItem: ChatRoom | null;
  triggerRender: boolean;
}

type Bumping = ChatRoom & { bumping?: boolean };

export class ChatHomeScreenView extends Component<Props, ChatHomeState> {
  state: ChatHomeState = {
    searchText: '',
    currentSearchList: [],
    isSearchListSuggested: true,
    showFansOrSearchResults: true,
    unfollowUsername: '',
    bumpItem: null,
    triggerRender: false,
  };

  isCurrentView = false;
  bumpScale = new Animated.Value(1);
  fanListPosition = new Animated.Value(0);
  private unsubscribe: (() => void)[] = [];
  private unmounted = false;

  componentDidMount(): void {
    const navigation = this.props.navigation;
    if (navigation?.addListener) {
      this.unsubscribe = listenToFocus(
        {
          addListener: (event, listener) => navigation.addListener!(event, listener),
          isFocused: () => navigation.isFocused?.() === true,
        },
        () => void this.gotFocus(),
        this.lostFocus,
      );
    }
    // The room screen is fetched while the user looks at the rooms, so a tap opens it at once.
    const room = rootScreens.DMChatRoomScreen as Partial<LazyScreen>;
    room
      .preload?.()
      .catch((error: unknown) =>
        gs.log(`ERROR: in ChatHomeScreen - room screen preload - error=${String(error)}`),
      );
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.unsubscribe.forEach((off) => off());
  }

  /** Redraws only when its render flag asks for it: while current, or `RENDER_NOW` at any time. */
  shouldComponentUpdate(): boolean {
    const flag = globals.needToRenderChatHomeScreen as number | boolean;
    if (flag === RENDER_NOW || (flag && this.isCurrentView)) {
      setNeedToRenderChatHomeScreen(NO_RENDER);
      return true;
    }
    return false;
  }

  private realFriends(): boolean {
    return hasRealFriends(this.props.friends);
  }

  gotFocus = async (): Promise<void> => {
    this.isCurrentView = true;
    const { dispatch } = this.props;
    dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: BACKGROUND,
      }),
    );
    setNeedToProcessLiveMessages(false);
    dispatch(
      setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', {
        ...this.props.activeChatHomeItem,
        roomId: undefined,
      }),
    );
    if (this.state.currentSearchList.length === 0) void this.onPressedSearch();
    await dispatch(qzChatRooms());
    if (this.unmounted) return;
    // The reload stores the rooms before it raises the render flag: draw them now.
    setNeedToRenderChatHomeScreen(true);
    this.setState((prev) => ({ triggerRender: !prev.triggerRender }));
    if (this.state.searchText !== '') this.onChangeText(this.state.searchText);
    void logEvent('view_chat_home', 'entered');
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
    logEvent('view_chat_home', 'exited').catch((error: unknown) =>
      gs.log(`ERROR: lostFocus - error=${String(error)}`),
    );
  };

  // Searching --------------------------------------------------------------------------------

  onPressedSearch = async (): Promise<void> => {
    Keyboard.dismiss();
    const term = cleanSearchTerm(this.state.searchText);
    if (this.realFriends()) {
      gs.log('in onPressedSearch - no search anymore - we have real friends!');
      return;
    }
    let answer;
    if (term !== '') {
      this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
      try {
        answer = await qzDoUniverseSearchV7q('fan', term, 0, 'chat_home');
      } finally {
        this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
      }
    } else {
      answer = await qzDoUniverseSearchV7q('fan', '', 5, 'chat_home');
    }
    if (this.unmounted) return;
    setNeedToRenderChatHomeScreen(true);
    const objects = Array.isArray(answer.objects) ? (answer.objects as unknown as SearchFan[]) : [];
    this.setState({
      currentSearchList: objects,
      isSearchListSuggested: term === '',
      searchText: term,
    });
    if (!this.state.showFansOrSearchResults) this.toggleFriendsList();
  };

  onChangeText = (text: string): void => {
    try {
      if (this.realFriends()) {
        this.props.dispatch(
          setStoreAttribute('qz', 'SET_CHAT_ROOMS', filterByName(this.props.friends, text)),
        );
      }
      setNeedToRenderChatHomeScreen(true);
      this.setState({ searchText: text });
    } catch (error) {
      gs.log(`ERROR: onChangeText - error=${String(error)}`);
    }
  };

  onClearPress = async (): Promise<void> => {
    this.onChangeText('');
    if (!this.realFriends()) {
      // The cleared text must be in place before the suggestions are asked for.
      await new Promise<void>((resolve) => this.setState({ searchText: '' }, resolve));
      await this.onPressedSearch();
    }
  };

  onCancelPress = (): void => {
    Keyboard.dismiss();
    void this.onClearPress();
  };

  toggleFriendsList = (): void => {
    const expanded = this.state.showFansOrSearchResults;
    Animated.timing(this.fanListPosition, {
      toValue: expanded ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      if (this.unmounted) return;
      setNeedToRenderChatHomeScreen(true);
      this.setState((prev) => ({ showFansOrSearchResults: !prev.showFansOrSearchResults }));
    });
  };

  // Rooms ------------------------------------------------------------------------------------

  onTapChatItem = async (room: ChatRoom): Promise<void> => {
    if (await this.props.dispatch(enterChatRoom(room))) {
      this.props.navigation?.navigate?.('DMChatRoomScreen', {
        hideTabBar: true,
        roomId: room.roomId,
      });
    }
  };

  onTapBumpItem = (room: Bumping): void => {
    room.bumping = true;
    setNeedToRenderChatHomeScreen(RENDER_NOW);
    this.setState((prev) => ({ bumpItem: room, triggerRender: !prev.triggerRender }));
    Animated.timing(this.bumpScale, {
      toValue: 1.5,
      duration: 300,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    showActionSheet(
      { options: ['Bump', 'Cancel'], cancelButtonIndex: 1 },
      (index) => void this.handleBumpActionSheet(index),
    );
  };

  handleBumpActionSheet = async (index: number | undefined): Promise<void> => {
    const room = this.state.bumpItem as Bumping | null;
    if (!room) return;
    if (bumpChoice(index) === 'cancel') {
      room.bumping = false;
      setNeedToRenderChatHomeScreen(RENDER_NOW);
      this.setState((prev) => ({ bumpItem: null, triggerRender: !prev.triggerRender }));
      Animated.timing(this.bumpScale, {
        toValue: 1,
        duration: 100,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      return;
    }
    await this.onBumpTap(room);
    if (await this.props.dispatch(enterChatRoom(room))) {
      this.props.navigation?.navigate?.('DMChatRoomScreen', {
        hideTabBar: true,
        roomId: room.roomId,
      });
    }
  };

  onBumpTap = async (room: ChatRoom): Promise<void> => {
    impactLight();
    await this.props.dispatch(qzChatSendMessage(String(room.roomId ?? ''), 'text', '/bumpInit'));
  };

  // Follows ----------------------------------------------------------------------------------

  doFollowUnfollowFan = async (fan: SearchFan): Promise<void> => {
    if (isUserFollowed(fan.qzuid)) {
      this.showUnfollowPopUpDialog(fan);
      return;
    }
    const record = {
      ...fan,
      name: typeof fan.name === 'string' ? fan.name : undefined,
      avatar: typeof fan.avatar === 'string' ? fan.avatar : undefined,
    };
    if (await followUser(this, record)) await this.showAllowNotification(fan);
  };

  showUnfollowPopUpDialog = (fan: SearchFan): void => {
    setNeedToRenderChatHomeScreen(RENDER_NOW);
    this.setState({ unfollowUsername: bareName(fan.qzuid) });
    void scopeCall('appWrapperScope').showPopUpDialog(this, 'unfollow', { item: fan });
  };

  doUnfollow = async (): Promise<void> => {
    const name = this.state.unfollowUsername;
    if (name === '') return;
    const response = await this.props.dispatch(qzDeleteUsersFollows(name));
    if (response.actionResult === 'SUCCESS') void this.props.dispatch(qzChatRooms());
  };

  showAllowNotification = async (fan: SearchFan): Promise<void> => {
    const kind = await notificationLogic('fan');
    if (kind) await scopeCall('appWrapperScope').showNotifyIRModal(kind, fan);
  };

  // Drawing ----------------------------------------------------------------------------------

  private renderRoom = ({ item }: { item: Bumping }) => {
    const line = roomLine(item);
    const bump = offersBump(item);
    const lineColour = line.look === 'new' ? '#36CAB3' : '#A2B0CD';
    const name = typeof item.name === 'string' ? item.name : '';
    return (
      <Pressable
        style={styles.card}
        onPress={() => void this.onTapChatItem(item)}
        testID={`chat-room-card-${String(item.qzuid ?? '')}`}
        accessibilityLabel={name}
      >
        <Avatar
          avatar={typeof item.avatar === 'string' ? item.avatar : ''}
          myWidth={uiScale(54)}
          myHeight={uiScale(54)}
        />
        <View style={styles.cardText}>
          <Text style={styles.cardName} numberOfLines={1} allowFontScaling={false}>
            {name}
          </Text>
          <View style={styles.lineRow}>
            {line.look === 'prompt' ? <PencilArt size={uiScale(13)} /> : null}
            <Text
              style={[styles.cardLine, { color: lineColour }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              allowFontScaling={false}
              testID="chat-room-line"
            >
              {line.text}
            </Text>
          </View>
        </View>
        {bump ? (
          <Pressable
            onPress={() => this.onTapBumpItem(item)}
            accessibilityLabel="Bump"
            testID={`chat-room-bump-${String(item.qzuid ?? '')}`}
          >
            <Animated.View
              style={item.bumping ? { transform: [{ scale: this.bumpScale }] } : undefined}
            >
              <BumpIcon size={uiScale(44)} active={item.bumping === true} />
            </Animated.View>
          </Pressable>
        ) : (
          <RoomMark
            size={uiScale(30)}
            unread={item.isNew === true}
            testID={item.isNew ? 'chat-room-unread' : 'chat-room-read'}
          />
        )}
      </Pressable>
    );
  };

  private renderFans() {
    const fans = this.state.currentSearchList.filter((fan) => fan && fan.type === 'fan');
    const n = fans.length;
    const shift = this.fanListPosition.interpolate({
      inputRange: [0, 1],
      outputRange: [0, -((n + 1) * uiScale(ROW_PITCH) - uiScale(20))],
    });
    const turn = this.fanListPosition.interpolate({
      inputRange: [0, 1],
      outputRange: ['0deg', '-90deg'],
    });
    return (
      <View testID="chat-add-friends">
        <Pressable
          style={styles.addBar}
          onPress={this.toggleFriendsList}
          testID="chat-add-friends-bar"
        >
          <AddFriendsArt size={uiScale(30)} />
          <Text style={styles.addBarText} allowFontScaling={false}>
            Add Friends
          </Text>
          <Animated.View style={{ marginLeft: 'auto', transform: [{ rotate: turn }] }}>
            <DropdownArt size={uiScale(22)} />
          </Animated.View>
        </Pressable>
        <View
          style={{
            height: n * uiScale(ROW_PITCH) + uiScale(51),
            overflow: 'hidden',
            marginTop: -uiScale(17),
          }}
        >
          <Animated.View style={{ paddingTop: uiScale(25), transform: [{ translateY: shift }] }}>
            {fans.map((fan) => (
              <SIFanListItem
                key={fan.qzuid}
                deepItem={fan}
                isSuggested={this.state.isSearchListSuggested}
                openOtherUsersProfile={(name: string) => void navigateToOUPS(name)}
                doFollowUnfollowFan={(f: SearchFan) => void this.doFollowUnfollowFan(f)}
              />
            ))}
            {n === 0 ? (
              <Text style={styles.noResults} testID="chat-no-search-results">
                No search results
              </Text>
            ) : (
              <View style={{ height: uiScale(35) }} />
            )}
          </Animated.View>
        </View>
      </View>
    );
  }

  private renderFooter = () => {
    if (!this.realFriends()) return this.renderFans();
    if (this.props.chatRooms.length === 0) {
      return (
        <Text style={styles.noMatch} testID="chat-no-match">
          No match
        </Text>
      );
    }
    return <View style={{ height: uiScale(35) }} />;
  };

  render() {
    const realFriends = this.realFriends();
    const text = this.state.searchText;
    return (
      <View style={styles.screen} testID="chat-home-screen">
        <FlatList
          data={this.props.chatRooms}
          keyExtractor={(room, index) => String(room?.qzuid ?? index)}
          renderItem={this.renderRoom}
          extraData={this.state}
          ListHeaderComponent={
            <Text style={styles.title} allowFontScaling={false}>
              Messages
            </Text>
          }
          ListFooterComponent={this.renderFooter()}
          keyboardShouldPersistTaps="handled"
          testID="chat-room-list"
        />
        <View style={styles.searchBand}>
          <SearchBar
            value={text}
            showSearchIcon
            placeholder="Search"
            minLength={realFriends ? 1 : 3}
            onChangeText={this.onChangeText}
            onSubmitEditing={() => void this.onPressedSearch()}
            showClearIcon={text !== ''}
            onClearPress={() => void this.onClearPress()}
            showBackButton={text !== ''}
            onCancelPress={this.onCancelPress}
            testID="chat-search"
          />
        </View>
        {this.state.bumpItem ? <View testID="chat-bump-offered" /> : null}
      </View>
    );
  }
}

export const ChatHomeScreen = connect(mapState)(ChatHomeScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  searchBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: uiScale(51),
    backgroundColor: BACKGROUND,
    paddingHorizontal: uiScale(8),
    justifyContent: 'center',
  },
  title: {
    marginTop: uiScale(71),
    marginBottom: uiScale(10),
    marginLeft: uiScale(16),
    fontSize: uiScale(28),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
    color: '#31313F',
  },
  card: {
    height: uiScale(92),
    marginHorizontal: uiScale(8),
    marginVertical: uiScale(5),
    borderRadius: uiScale(17),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: uiScale(16),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.1)',
  },
  cardText: { flex: 1, marginHorizontal: uiScale(12) },
  cardName: {
    fontSize: uiScale(17),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
    color: '#31313F',
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  cardLine: { fontSize: uiScale(14), fontFamily: 'HelveticaNeue', flexShrink: 1 },
  addBar: {
    height: uiScale(69),
    marginHorizontal: uiScale(8),
    marginTop: uiScale(10),
    borderRadius: uiScale(17),
    backgroundColor: '#36CAB3',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: uiScale(18),
    zIndex: 1,
  },
  addBarText: {
    color: '#FFFFFF',
    fontSize: uiScale(18),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
    marginLeft: 12,
  },
  noResults: {
    textAlign: 'center',
    color: '#A2B0CD',
    marginTop: 12,
    fontFamily: 'HelveticaNeue-Medium',
  },
  noMatch: {
    textAlign: 'center',
    color: '#A2B0CD',
    marginTop: 20,
    fontFamily: 'HelveticaNeue-Medium',
  },
});
