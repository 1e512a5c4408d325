/**
 * One direct-message room: the header with the friend and the last shared take, the history
 * (newest at the bottom, older pages loaded as the user scrolls up), the send box with its GIF and
 * camera buttons, the empty room's fist bump, and the image and video previews that the rows ask
 * for. The room's data is made ready by `enterChatRoom`; opened from its room id alone (a reload
 * of its web address), the screen enters the room itself.
 *
 * A send that does not go out keeps the text and the picked media in the box and says so.
 */
import { VideoView, useVideoPlayer } from 'expo-video';
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type ViewToken,
} from 'react-native';
import { connect } from 'react-redux';

import { impactLight } from '@/feed/haptics';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { bareName } from '@/profiles/followCalls';
import { navigateToOUPS } from '@/profiles/followUser';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import {
  defaultDecelerationRate,
  globals,
  setNeedToRenderChatHomeScreen,
  uiScale,
} from '@/state/globals';
import { SCREEN_HEIGHT, SCREEN_WIDTH, gs, isIphoneX, topSafeAreaInset } from '@/state/helpers';
import { SYSTEM_ACCOUNT_QZUID } from '@/state/qzReducer';
import { registerScope, unregisterScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { FitText } from '@/widgets/FitText';
import { BackArrowIcon, CloseCrossIcon } from '@/widgets/icons';
import { KeyboardShift } from '@/widgets/KeyboardShift';
import { navigationBar } from '@/platform/navigationBar';
import { PhotoPicker } from '@/widgets/PhotoPicker';
import { pictureUrl } from '@/widgets/pictures';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import type { PickedMedia } from '@/widgets/photoPick';

import { BumpPicture, CameraArt, ChatBubblesArt, GifButtonArt, SendBubble } from './chatArt';
import { qzChatSendMessage } from './chatCalls';
import { DMChatListItem, type ViewPlayer } from './DMChatListItem';
import { GifSearch } from './GifSearch';
import { mediaAddress } from './messageRow';
import { pendingRow } from './historyDisplay';
import { pnFetchMessages } from './historyPages';
import { openRoomById, type RoomOpening } from './roomFromAddress';
import {
  afterDrag,
  draftHasContent,
  draftSend,
  MAX_MESSAGE_LENGTH,
  enterSends,
  lengthCounter,
  ownRowSince,
  previewCloses,
  type KeyPress,
  pendingMessage,
  pickRefusal,
  sendFailureText,
  sendsSomething,
  wantsOlderPage,
  type Draft,
  type SelectedMedia,
} from './roomRules';
import type { ChatRoomScreenHandle, RowVideoPlayer } from './roomScope';
import type { ChatHistory, ChatHistoryItem, ChatRoom } from './types';
import { listenToFocus } from '@/app/screenFocus';
import { TakeTile } from '@/games/TakeTile';
import type { TakeItem } from '@/takes/types';

/** How long a sent message's dimmed row waits for the message to come back. */
const PENDING_AFTER_SEND_MS = 5000;

/** One send at a time for every room screen: set from a send's start to 200 ms after its end. */
let sendGuard = false;

/** Releases the send guard (tests). */
export function resetSendGuard(): void {
  // The guard is a module variable and outlives the screen that set it, so drawing a new screen
  // does not clear it.
  sendGuard = false;
}

/**
 * Shared by the status bar and the screen's own background, so the two join without a seam.
 */
const ROOM_BACKGROUND = '#31313F';

/**
 * Every member is optional and each use allows for its absence, so the screen can also be drawn
 * without a navigator.
 */
interface RouteProps {
  navigation?: {
    addListener?: (event: string, handler: () => void) => () => void;
    goBack?: () => void;
    canGoBack?: () => boolean;
    navigate?: (name: string, params?: object) => void;
    isFocused?: () => boolean;
  };
  /**
   * `unknown` because the value comes from an address; it goes to `openRoomById` as it is.
   */
  route?: { params?: { roomId?: unknown } };
}

/**
 * The casts give the store's fields their chat types without checking them, which is why the code
 * below tests fields with `typeof` or `Array.isArray` before using them.
 */
const mapState = (state: RootState) => ({
  activeChatHomeItem: state.qz.activeChatHomeItem as ChatRoom,
  chatRoomHistory: state.qz.chatRoomHistory as ChatHistory,
});

/**
 * `connect` is given no second argument, so it passes the store's `dispatch` as a prop, and the
 * screen uses that for its calls.
 */
type Props = RouteProps & ReturnType<typeof mapState> & { dispatch: AppDispatch };

export interface DMChatRoomState {
  message: string;
  /**
   * Draws the spinner at the old end of the list. It is not enough to block a second request, see
   * `fetchingPage`.
   */
  loadingMore: boolean;
  insideTextInput: boolean;
  /**
   * While true the whole screen takes no touches. Each way out of the picker, whether a choice, a
   * refusal, a cancel or an error, must set it back to false.
   */
  processingImage: boolean;
  /**
   * This and the next three fields describe one picked medium and change together: removing or
   * sending it resets them through `EMPTY_MEDIA`. For a GIF, `selectedMediaPath` is its web
   * address and `selectedMediaObj` stays empty.
   */
  isMediaSelected: boolean;
  selectedMediaPath: string;
  selectedMediaObj: SelectedMedia;
  isGIFSelected: boolean;
  isGifSearchVisible: boolean;
  isFullScreenPreviewVisible: boolean;
  fullScreenPreviewImageObj: Partial<ChatHistoryItem>;
  /**
   * Shows the screen's own video modal. Despite its name it is also used on iOS when a row hands
   * over no player.
   */
  displayAndroidFullscreenVideo: boolean;
  activeMediaObj: Partial<ChatHistoryItem>;
  /** Why the last send did not go out; "" when it did. */
  sendError: string;
  /** The room could not be opened from its address. */
  roomMissing: boolean;
  /** The row of the message on its way, drawn below the history until it comes back. */
  pending: ChatHistoryItem | null;
}

/**
 * Spread into the state to clear the box's medium without touching the text. The nested
 * `selectedMediaObj` is one shared object, so it must be replaced and never changed in place.
 */
const EMPTY_MEDIA = {
  isMediaSelected: false,
  selectedMediaPath: '',
  selectedMediaObj: {},
  isGIFSelected: false,
};

/**
 * Turns a room that may be missing or half filled into three strings. Whatever is not a string
 * becomes "", so the header can draw before the room is there.
 */
function friendOf(room: ChatRoom): { qzuid: string; name: string; avatar: string } {
  return {
    qzuid: typeof room?.qzuid === 'string' ? room.qzuid : '',
    name: typeof room?.name === 'string' ? room.name : '',
    avatar: typeof room?.avatar === 'string' ? room.avatar : '',
  };
}

/** The picked video's still in the send box: paused and muted at its first second. */
function SelectedVideoStill({ uri }: { uri: string }) {
  // The setup function never calls `play`, so the player stays paused and shows a single frame.
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
    // A failed seek is only logged: the still then shows another frame, and the send box goes on
    // working.
    try {
      p.currentTime = 1;
    } catch (error) {
      gs.log(`ERROR: in onLoadVideoThumbnail - error=${String(error)}`);
    }
  });
  return (
    <VideoView
      player={player as ViewPlayer}
      nativeControls={false}
      contentFit="cover"
      style={{ width: uiScale(96), height: uiScale(72) }}
    />
  );
}

/** The full-screen player of a row's video, with its own controls. */
function FullscreenVideo({ uri, width, height }: { uri: string; width: number; height: number }) {
  // Playback starts as soon as the player exists. The modal mounts this component only while it is
  // open, so closing it unmounts the player and ends the video.
  const player = useVideoPlayer(uri, (p) => {
    p.play();
  });
  return (
    <VideoView
      player={player as ViewPlayer}
      nativeControls
      fullscreenOptions={{ enable: false }}
      contentFit="contain"
      style={{ width, height }}
      testID="chat-fullscreen-video"
    />
  );
}

export class DMChatRoomScreenView
  extends Component<Props, DMChatRoomState>
  implements ChatRoomScreenHandle
{
  /**
   * `EMPTY_MEDIA` supplies the four media fields, so the starting state and the state after a
   * removal cannot drift apart.
   */
  state: DMChatRoomState = {
    message: '',
    loadingMore: false,
    insideTextInput: false,
    processingImage: false,
    ...EMPTY_MEDIA,
    isGifSearchVisible: false,
    isFullScreenPreviewVisible: false,
    fullScreenPreviewImageObj: {},
    displayAndroidFullscreenVideo: false,
    activeMediaObj: {},
    sendError: '',
    roomMissing: false,
    pending: null,
  };

  /**
   * True once the user has moved away from the newest rows. It stops the automatic scrolling and
   * at the same time permits loading older pages. Sending sets it back to false. It is a plain
   * field, so changing it draws nothing.
   */
  doNotScrollToBottom = false;
  /**
   * The offset at which the current drag began, compared with the offset at its end.
   */
  startDragY = -1;
  myVideoPreview: RowVideoPlayer | null = null;
  private list = createRef<FlatList<ChatHistoryItem>>();
  private input = createRef<TextInput>();
  private offsetY = 0;
  /**
   * Filled on mount when there is a navigator and called on unmount; without a navigator it stays
   * empty.
   */
  private unsubscribeFocus: (() => void)[] = [];
  /**
   * Holds the timers that are still waiting, so that unmounting can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Checked after each awaited call that wants to set state, because the screen may be gone by the
   * time the answer arrives.
   */
  private unmounted = false;
  /** The newest row's key when the pending message was sent: its own row comes after it. */
  private pendingSince = '';
  /** An older page is on its way (set at once, where `loadingMore` waits for a drawing). */
  private fetchingPage = false;

  /** The preview's backdrop: a tap or a swipe up or down closes it. */
  private previewPan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderRelease: (_e, g) => {
      // The decision uses the whole movement since the touch began, so a tap arrives here with
      // `dx` and `dy` near 0.
      if (previewCloses(g.dx, g.dy)) this.setState({ isFullScreenPreviewVisible: false });
    },
  });

  componentDidMount(): void {
    // Makes the instance reachable through `getScope('chatRoomScreenScope')`, which is how code
    // outside this component gets at the methods of `ChatRoomScreenHandle`.
    registerScope('chatRoomScreenScope', this);
    const nav = this.props.navigation;
    if (nav?.addListener) {
      // A small adapter with the two functions that `listenToFocus` is given. A navigator without
      // `isFocused` counts as not focused.
      const navigation = {
        addListener: (event: string, listener: () => void) => nav.addListener!(event, listener),
        isFocused: () => nav.isFocused?.() === true,
      };
      // Losing focus gets an empty handler here; the work of leaving is done by `goBack`, which
      // calls `lostFocus` itself.
      this.unsubscribeFocus = listenToFocus(navigation, this.gotFocus, () => undefined);
    }
    void this.openFromAddress();
  }

  componentDidUpdate(): void {
    // The message came back through the realtime service (often before the send's answer).
    if (this.state.pending !== null && ownRowSince(this.rows(), this.pendingSince))
      this.dropPending();
  }

  private dropPending = (): void => {
    this.setState({ pending: null });
  };

  componentWillUnmount(): void {
    // Set first, so that an answer arriving from now on finds the screen marked as gone.
    this.unmounted = true;
    this.unsubscribeFocus.forEach((off) => off());
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    unregisterScope('chatRoomScreenScope', this);
    gs.log('in DMChatRoomScreen - unmounted');
  }

  /**
   * A `setTimeout` that dies with the screen. The timer leaves the set before `run` is called, so
   * a callback may itself call `later`. Work that must happen even after unmounting cannot use it,
   * such as releasing `sendGuard`.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The room named by the address, when the store does not hold it open. */
  private async openFromAddress(): Promise<RoomOpening | null> {
    const roomId = this.props.route?.params?.roomId;
    // Opened the usual way there is no room id in the route, and the store already holds the room.
    if (roomId === undefined) return null;
    const opened = await this.props.dispatch(openRoomById(roomId));
    if (!this.unmounted && opened === 'notFound') this.setState({ roomMissing: true });
    // The focus work runs again once the room has been entered here, since an earlier run may have
    // come before the store held this room.
    if (opened === 'entered') this.gotFocus();
    return opened;
  }

  /**
   * Recolours the system bars to match the room and logs the visit. The event is not awaited, so
   * the screen never waits for analytics, and a room without an id is logged as "".
   */
  gotFocus = (): void => {
    this.props.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: true,
        backgroundColor: ROOM_BACKGROUND,
      }),
    );
    navigationBar.setColour('#BAC2CF', false);
    void logEvent('view_chat', 'entered', 0, {
      chatRoom: String(this.props.activeChatHomeItem?.roomId ?? ''),
    });
  };

  /**
   * The counterpart of `gotFocus`: asks the chat home screen to draw again, restores the white
   * navigation bar and logs the exit. It catches both thrown errors and the rejected log call,
   * because `goBack` must still navigate afterwards.
   */
  lostFocus = (): void => {
    try {
      setNeedToRenderChatHomeScreen(true);
      navigationBar.setColour('#FFFFFF', true);
      logEvent('view_chat', 'exited').catch((error: unknown) =>
        gs.log(`ERROR: in DMChatRoomScreen - lostFocus - error=${String(error)}`),
      );
    } catch (error) {
      gs.log(`ERROR: in DMChatRoomScreen - lostFocus - error=${String(error)}`);
    }
  };

  goBack = (): void => {
    // An open GIF search covers the history and the send box, so the first back closes just that
    // and the room stays. Nothing is logged and the bars keep their colours, since the user has
    // not left.
    if (this.state.isGifSearchVisible) {
      this.setState({ isGifSearchVisible: false });
      return;
    }
    this.lostFocus();
    const navigation = this.props.navigation;
    // Only an explicit false leads to the dashboard, as when the room is the first screen of the
    // session. A navigator without `canGoBack` gives undefined and takes the ordinary `goBack`.
    if (navigation?.canGoBack?.() === false) navigation.navigate?.('Dashboard');
    else navigation?.goBack?.();
  };

  showImagePreview(row: ChatHistoryItem): void {
    this.setState({ fullScreenPreviewImageObj: row, isFullScreenPreviewVisible: true });
  }

  showVideo(row: ChatHistoryItem, player: RowVideoPlayer | null): void {
    // The player is stored before the state changes, and the opening step runs as the `setState`
    // callback. By then `activeMediaObj` is the tapped row, so the modal cannot open with the
    // previous video.
    this.myVideoPreview = player;
    this.setState({ activeMediaObj: row }, this.onVideoThumbnailFullScreen);
  }

  onVideoThumbnailFullScreen = (): void => {
    try {
      // On iOS the row's own player goes full screen, so playback continues in the same player. In
      // the other cases, including iOS with a null player, the modal starts a new player from the
      // row's address.
      if (device.platform === 'ios' && this.myVideoPreview) {
        this.myVideoPreview.enterFullscreen();
        return;
      }
      navigationBar.setColour('#000000', true);
      this.setState({ displayAndroidFullscreenVideo: true });
    } catch (error) {
      gs.log(`ERROR: in onVideoThumbnailFullScreen - error=${String(error)}`);
    }
  };

  /**
   * Gives the navigation bar the room's colour again, after opening the video had turned it black.
   */
  closeFullscreenVideo = (): void => {
    navigationBar.setColour('#BAC2CF', false);
    this.setState({ displayAndroidFullscreenVideo: false });
  };

  // Following the newest message and paging ----------------------------------------------------

  scrollToEndOfRoom = (animated = true): void => {
    // A user who is reading older messages is left alone. The list calls this on each change of
    // its content size, so without the test every incoming message or loaded page would pull the
    // view down.
    if (this.doNotScrollToBottom) return;
    // The short wait lets the list lay out its new rows first. The list is inverted, so offset 0
    // is the newest message at the bottom.
    this.later(100, () => {
      try {
        this.list.current?.scrollToOffset({ offset: 0, animated });
      } catch (error) {
        gs.log(`ERROR: in scrollToEndOfRoom - error=${String(error)}`);
      }
    });
  };

  onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.startDragY = event.nativeEvent.contentOffset.y;
  };

  onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    // `afterDrag` gets the old flag together with the start and end of the drag, so it can keep
    // the flag as well as change it.
    this.doNotScrollToBottom = afterDrag(this.doNotScrollToBottom, this.startDragY, y);
  };

  /** The web scrolls with the wheel, without drags: the offset alone says where the user is. */
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    if (Platform.OS === 'web')
      this.doNotScrollToBottom = afterDrag(this.doNotScrollToBottom, this.offsetY, y);
    // Stored after the comparison above: written earlier, the old and new offsets would be equal
    // and the wheel's direction would be lost.
    this.offsetY = y;
  };

  /**
   * Runs when the set of visible rows changes. Tokens without an index are dropped, and
   * `wantsOlderPage` decides from the visible indexes, the number of rows and the two flags.
   * `handleLoadMore` checks its own conditions again, so an extra call does no harm.
   */
  onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    const indexes = viewableItems
      .map((token) => token.index)
      .filter((index): index is number => typeof index === 'number');
    const rows = this.rows().length;
    if (wantsOlderPage(indexes, rows, this.doNotScrollToBottom, this.state.loadingMore))
      void this.handleLoadMore();
  };

  /**
   * Kept in a field because a `FlatList` does not accept a changed viewability callback after it
   * has mounted. It has to stand below `onViewableItemsChanged`: class fields are set in order,
   * and above it the handler would still be undefined.
   */
  private viewability = [
    {
      viewabilityConfig: { itemVisiblePercentThreshold: 1 },
      onViewableItemsChanged: this.onViewableItemsChanged,
    },
  ];

  handleLoadMore = async (): Promise<void> => {
    // `loadingMore` is drawn, and set only with the next drawing: the list may ask again first.
    if (!this.doNotScrollToBottom || this.state.loadingMore || this.fetchingPage) return;
    const history = this.props.chatRoomHistory;
    // `firstTimetoken` is the condition for going on: when it is missing or empty there is no
    // older page to ask for, and no spinner appears.
    if (typeof history.firstTimetoken !== 'string' || history.firstTimetoken === '') {
      gs.log('No more older messages');
      return;
    }
    this.setState({ loadingMore: true });
    this.fetchingPage = true;
    try {
      await this.props.dispatch(
        pnFetchMessages(
          String(history.room ?? ''),
          Array.isArray(history.channels) ? history.channels : [],
        ),
      );
    } finally {
      // In `finally`, so a failed load also frees the flag and the next scroll can try again. The
      // field is cleared even after unmounting; the state is not touched then.
      this.fetchingPage = false;
      if (!this.unmounted) this.setState({ loadingMore: false });
    }
  };

  // Picking media ----------------------------------------------------------------------------

  onPickStart = (): void => this.setState({ processingImage: true });

  onPhotoSelect = (status: unknown, path: string, media: PickedMedia): void => {
    const refusal = pickRefusal(status, path, media);
    // `pickRefusal` answers null for a usable file and otherwise the text to show. Touches are
    // switched on again before the alert, and a refusal leaves the text in the box as it was.
    if (refusal !== null) {
      this.setState({ processingImage: false });
      alerts.alert('Error', refusal);
      return;
    }
    // In the browser the picked medium may carry its `Blob`. It is copied into the state only when
    // present, so on phones the object has no `file` key at all.
    const web = media as PickedMedia & { file?: Blob };
    // A new medium replaces the earlier one, including a GIF, and clears the old error text. The
    // box never holds more than one medium.
    this.setState({
      processingImage: false,
      isMediaSelected: true,
      selectedMediaPath: path,
      selectedMediaObj: {
        mime: media.mime,
        size: media.size,
        ...(web.file !== undefined && { file: web.file }),
      },
      isGIFSelected: false,
      sendError: '',
    });
  };

  onPickCancel = (): void => this.setState({ processingImage: false });

  onPickError = (message: string): void => {
    this.setState({ processingImage: false });
    alerts.alert('Error', message);
  };

  /**
   * Also closes the search, which brings the history and the send box back with the GIF in place.
   * The empty media object clears the type and size of an earlier photo.
   */
  onGifSelect = (url: string): void => {
    this.setState({
      isGifSearchVisible: false,
      processingImage: false,
      isMediaSelected: true,
      isGIFSelected: true,
      selectedMediaPath: url,
      selectedMediaObj: {},
      sendError: '',
    });
  };

  /**
   * The typed message is not part of `EMPTY_MEDIA` and stays in the box.
   */
  onRemoveImage = (): void => this.setState({ ...EMPTY_MEDIA });

  // Sending --------------------------------------------------------------------------------

  private draft(): Draft {
    return {
      roomId: String(this.props.activeChatHomeItem?.roomId ?? ''),
      message: this.state.message,
      isMediaSelected: this.state.isMediaSelected,
      isGIFSelected: this.state.isGIFSelected,
      selectedMediaPath: this.state.selectedMediaPath,
      selectedMediaObj: this.state.selectedMediaObj,
    };
  }

  /**
   * The one path for the send button, the return key and the browser's Enter. It takes the draft,
   * empties the box, shows the pending row and dispatches the call. A failure restores the draft
   * and frees the guard at once; a success keeps the guard for another 200 ms.
   */
  onPressedDone = async (): Promise<void> => {
    if (sendGuard) {
      gs.log('in onPressedDone - prevented dup send');
      return;
    }
    sendGuard = true;
    // A user who sends from far up in the history wants to see the new message, so the list
    // follows the newest row again.
    this.doNotScrollToBottom = false;
    const draft = this.draft();
    // The call may go to a room other than the open one: "/blast  tonight" typed here becomes the
    // text "tonight" for the room "blast".
    const call = draftSend(draft);
    const sent = sendsSomething(call);
    // The box is emptied at once; what is typed meanwhile is the start of the next message. The
    // message shows below the history, dimmed, until it comes back from the server.
    const pending = sent
      ? pendingRow(pendingMessage(call, globals.loggedInUser.bareQzuid, new Date()))
      : null;
    // Read before the dispatch, because the message can come back before the answer does. With row
    // "1" on top, a later own row "2" counts as the message; an empty history is marked by "".
    this.pendingSince = this.rows()[0]?.key ?? '';
    this.setState({ message: '', ...EMPTY_MEDIA, sendError: '', pending });
    let failure: string | null = null;
    try {
      const response = await this.props.dispatch(
        qzChatSendMessage(call.roomId, call.payloadType, call.payload, call.mediaType, call.media),
      );
      failure = sendFailureText(response, sent);
    } catch (error) {
      // A thrown error is given the same form as a refused answer, so both take the failure path
      // below and the draft is not lost.
      gs.log(`ERROR: in onPressedDone - error=${String(error)}`);
      failure = sendFailureText({ actionResult: 'KX_ERROR' }, sent);
    }
    if (failure !== null) {
      // Nothing went out, so nothing can be sent twice: the user may try again at once.
      sendGuard = false;
      if (!this.unmounted) {
        this.dropPending();
        this.restoreDraft(draft, failure);
      }
      return;
    }
    if (!this.unmounted && pending !== null) {
      // The history may already hold the message by now. `componentDidUpdate` does the same check
      // for one that arrives later, and the timer covers one that never arrives.
      if (ownRowSince(this.rows(), this.pendingSince)) this.dropPending();
      else {
        // Should the realtime service not bring it back, the row does not stay for good.
        this.later(PENDING_AFTER_SEND_MS, () => {
          // Compares the object itself, not just for null: within the 5 seconds another message
          // may have been sent, and this timer must not remove that one's row.
          if (this.state.pending === pending) this.dropPending();
        });
      }
    }
    this.scrollToEndOfRoom();
    // A plain timer, not `later`: the guard is shared by every room screen, and a timer cancelled
    // by unmounting would leave it set and block sending everywhere.
    setTimeout(() => {
      sendGuard = false;
      Keyboard.dismiss();
    }, 200);
  };

  /**
   * The browser's Enter: the box is several lines high and the browser would start a new line,
   * so Enter sends (as the return key does on phones) and Shift+Enter starts a line.
   */
  onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>): void => {
    if (Platform.OS !== 'web' || !enterSends(event.nativeEvent as KeyPress)) return;
    // Must come before the send, otherwise the browser would also put the line break into the box
    // that is being emptied.
    event.preventDefault();
    void this.onPressedDone();
  };

  /** Puts an unsent draft back in the box, before anything typed since, and says why. */
  private restoreDraft(draft: Draft, failure: string): void {
    // The update function receives the newest state, so letters typed while the send was running
    // are included.
    this.setState((now) => {
      const typed = now.message;
      // The space is added only when both parts have text. The draft stands first, so when the sum
      // is too long the newer text loses its end: a draft of 200 characters and 150 typed since
      // make 351, and the last 51 are cut.
      const message =
        draft.message === '' ? typed : typed === '' ? draft.message : `${draft.message} ${typed}`;
      // A medium picked while the send was running wins over the one in the draft, since the box
      // has place for one.
      const media = now.isMediaSelected
        ? {}
        : {
            isMediaSelected: draft.isMediaSelected,
            isGIFSelected: draft.isGIFSelected,
            selectedMediaPath: draft.selectedMediaPath,
            selectedMediaObj: draft.selectedMediaObj,
          };
      return {
        ...now,
        ...media,
        message: message.slice(0, MAX_MESSAGE_LENGTH),
        sendError: failure,
      };
    });
  }

  /**
   * Sends the command "/bumpInit" as a text to this room. It goes straight to the call, outside
   * `onPressedDone`, so it neither sets the guard nor draws a pending row.
   */
  onBumpTap = async (): Promise<void> => {
    impactLight();
    await this.props.dispatch(
      qzChatSendMessage(String(this.props.activeChatHomeItem?.roomId ?? ''), 'text', '/bumpInit'),
    );
  };

  // Drawing --------------------------------------------------------------------------------

  private rows(): ChatHistoryItem[] {
    const rows = this.props.chatRoomHistory?.enrichedHistory;
    return Array.isArray(rows) ? rows : [];
  }

  /** The rows the list draws: the history and, below it, the message on its way. */
  private listRows(): ChatHistoryItem[] {
    const rows = this.rows();
    // The list is inverted, so the first element is drawn at the bottom, below the newest message
    // of the history.
    return this.state.pending === null ? rows : [this.state.pending, ...rows];
  }

  private renderRow = ({ item, index }: { item: ChatHistoryItem; index: number }) => (
    <DMChatListItem item={item} index={index} />
  );

  /**
   * A row without a usable key falls back to its position. Such a key changes when a row is added
   * in front, so the row is then drawn as a new one.
   */
  private keyOf = (item: ChatHistoryItem, index: number): string =>
    typeof item?.key === 'string' && item.key !== '' ? item.key : `row-${index}`;

  /**
   * Runs when the list's area changes size, for instance when the keyboard opens, and keeps the
   * newest message in view.
   */
  private onListLayout = (_event: LayoutChangeEvent): void => this.scrollToEndOfRoom();

  private renderHeader() {
    const friend = friendOf(this.props.activeChatHomeItem);
    // The last shared take may be absent or have an empty `object`. The tile is then left out, but
    // its fixed slot remains so that the friend stays in the middle.
    const take = this.props.chatRoomHistory?.lastSharedTake as { object?: unknown } | undefined;
    return (
      <View style={styles.header} testID="chat-room-header">
        <Pressable
          onPress={this.goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="chat-room-back"
        >
          <BackArrowIcon width={uiScale(39)} height={uiScale(39)} />
        </Pressable>
        <Pressable
          style={styles.friendBlock}
          onPress={() => void navigateToOUPS(bareName(friend.qzuid))}
          testID="chat-room-friend"
        >
          <View style={styles.friendPictures}>
            <Avatar avatar={friend.avatar} myWidth={uiScale(52)} myHeight={uiScale(52)} />
            <ChatBubblesArt size={uiScale(26)} />
          </View>
          <FitText style={styles.friendName} testID="chat-room-name">
            {friend.name}
          </FitText>
        </Pressable>
        <View style={styles.lastTake}>
          {take && take.object !== undefined && take.object !== null && take.object !== '' ? (
            <TakeTile
              item={take as TakeItem}
              containerStyle={{ width: uiScale(79), height: uiScale(68), shadowToggle: 'off' }}
              testID="chat-room-last-take"
            />
          ) : null}
        </View>
      </View>
    );
  }

  private renderEmptyRoom() {
    // The system account's room gets an empty area of the same height, without the bump, so the
    // send box stays at the bottom.
    if (this.props.activeChatHomeItem?.qzuid === SYSTEM_ACCOUNT_QZUID)
      return <View style={{ flex: 1 }} />;
    return (
      <View style={styles.emptyRoom} testID="chat-room-empty">
        <BumpPicture size={uiScale(290)} height={uiScale(253)} kind="both" />
        <Pressable
          onPress={() => void this.onBumpTap()}
          style={styles.bumpButton}
          accessibilityRole="button"
          testID="chat-room-bump"
        >
          <Text style={styles.bumpButtonText} allowFontScaling={false}>
            Bump
          </Text>
        </Pressable>
      </View>
    );
  }

  private renderList() {
    const rows = this.listRows();
    // Counts the pending row too: the first message in an empty room replaces the bump picture at
    // once, not only when it comes back.
    if (rows.length === 0) return this.renderEmptyRoom();
    // Being inverted swaps the ends: the header component is the space under the newest message
    // and the footer holds the spinner above the oldest. Of the header's 20 + 25 units, 25 make up
    // for the negative bottom margin of `listArea`, which lets the list run behind the send box's
    // rounded top.
    return (
      <FlatList
        ref={this.list}
        testID="chat-history"
        data={rows}
        extraData={this.state.loadingMore}
        inverted
        renderItem={this.renderRow}
        keyExtractor={this.keyOf}
        ListHeaderComponent={<View style={{ height: uiScale(20) + uiScale(25) }} />}
        ListFooterComponent={
          <View style={styles.olderBand}>
            {this.state.loadingMore ? (
              <ActivityIndicator size="small" color="#A2B0CD" testID="chat-loading-more" />
            ) : null}
          </View>
        }
        showsVerticalScrollIndicator={false}
        scrollsToTop={false}
        decelerationRate={defaultDecelerationRate}
        maintainVisibleContentPosition={{ minIndexForVisible: 2 }}
        onLayout={this.onListLayout}
        onContentSizeChange={() => this.scrollToEndOfRoom()}
        onScrollBeginDrag={this.onScrollBeginDrag}
        onScrollEndDrag={this.onScrollEndDrag}
        onScroll={this.onScroll}
        scrollEventThrottle={32}
        viewabilityConfigCallbackPairs={this.viewability}
        initialNumToRender={8}
        windowSize={5}
        maxToRenderPerBatch={6}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  private renderSendBox() {
    const s = this.state;
    const history = this.props.chatRoomHistory;
    const placeholder =
      typeof history?.textInputPlaceholder === 'string' ? history.textInputPlaceholder : '';
    // `draftHasContent` decides from the state whether there is anything to send; without it the
    // send button is not drawn at all.
    const showSend = draftHasContent(s);
    // Null below 250 characters, which hides the counter; from there it reads like "250/300". At
    // 300 the text turns red, and `maxLength` stops further typing.
    const counter = lengthCounter(s.message);
    return (
      <View
        style={[styles.sendBox, !s.insideTextInput && styles.sendBoxShadow]}
        testID="chat-send-box"
      >
        {s.sendError !== '' ? (
          <Text style={styles.sendError} testID="chat-send-error" accessibilityRole="alert">
            {s.sendError}
          </Text>
        ) : null}
        {counter !== null ? (
          <Text
            style={[styles.counter, s.message.length >= MAX_MESSAGE_LENGTH && styles.counterFull]}
            allowFontScaling={false}
            testID="chat-counter"
          >
            {counter}
          </Text>
        ) : null}
        <View style={styles.sendRow}>
          {s.isMediaSelected ? (
            <View style={styles.stillSlot} testID="chat-selected-media">
              {s.isGIFSelected || !String(s.selectedMediaObj.mime ?? '').startsWith('video/') ? (
                <RetryingCachedImage
                  source={{ uri: s.selectedMediaPath }}
                  fallbackSource={{ uri: pictureUrl('unknown.png') }}
                  style={{ width: uiScale(96), height: uiScale(72), borderRadius: 6 }}
                  contentFit="cover"
                />
              ) : (
                <SelectedVideoStill uri={s.selectedMediaPath} />
              )}
              <Pressable
                onPress={this.onRemoveImage}
                style={styles.removeMedia}
                accessibilityLabel="Remove media"
                testID="chat-remove-media"
              >
                <CloseCrossIcon width={uiScale(22)} height={uiScale(22)} />
              </Pressable>
            </View>
          ) : null}
          <TextInput
            ref={this.input}
            style={[styles.input, history?.textInputFontBold === true && styles.inputBold]}
            value={s.message}
            onChangeText={(message) => this.setState({ message, sendError: '' })}
            placeholder={placeholder}
            placeholderTextColor="#8D8DA0"
            multiline
            maxLength={MAX_MESSAGE_LENGTH}
            returnKeyType="done"
            submitBehavior="submit"
            enablesReturnKeyAutomatically
            onSubmitEditing={() => void this.onPressedDone()}
            onKeyPress={this.onKeyPress}
            onFocus={() => {
              // Focus removes the box's shadow until the blur brings it back.
              this.setState({ insideTextInput: true });
              this.scrollToEndOfRoom();
            }}
            onBlur={() => this.setState({ insideTextInput: false })}
            allowFontScaling={false}
            testID="chat-input"
          />
          {s.isMediaSelected ? null : (
            <>
              <Pressable
                onPress={() => this.setState({ isGifSearchVisible: true })}
                accessibilityRole="button"
                accessibilityLabel="GIF"
                testID="chat-gif-button"
              >
                <GifButtonArt size={uiScale(36)} />
              </Pressable>
              <PhotoPicker
                actionSheetTitle="Select Media"
                actionSheetOptions={['Take Photo...', 'Choose from Library...', 'Cancel']}
                actionSheetCancelButtonIndex={2}
                format="JPEG"
                quality={70}
                maxWidth={849}
                maxHeight={849}
                cropit={false}
                onStart={this.onPickStart}
                onPhotoSelect={this.onPhotoSelect}
                onCancel={this.onPickCancel}
                onError={this.onPickError}
                accessibilityLabel="Photo or video"
                testID="chat-camera-button"
              >
                <CameraArt size={uiScale(36)} />
              </PhotoPicker>
            </>
          )}
          {showSend ? (
            <Pressable
              onPress={() => void this.onPressedDone()}
              accessibilityRole="button"
              accessibilityLabel="Send"
              testID="chat-send"
            >
              <SendBubble size={uiScale(38)} />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

  /**
   * Two modals that stay mounted and are switched by their flags: one for a row's picture, one for
   * a video that does not use the player's own full screen. `onRequestClose` makes Android's back
   * button close the modal, not leave the room.
   */
  private renderPreviews() {
    const s = this.state;
    const image = s.fullScreenPreviewImageObj;
    const video = s.activeMediaObj;
    const sizeOf = (row: Partial<ChatHistoryItem>) => {
      // A missing, zero or negative size falls back to 16 by 9, which also rules out a division by
      // zero below.
      const w = typeof row.width === 'number' && row.width > 0 ? row.width : 16;
      const h = typeof row.height === 'number' && row.height > 0 ? row.height : 9;
      // Fills the screen's width and keeps the proportions. On a screen 390 wide, a 400 by 300
      // picture becomes 390 by 292.5. A tall one stops at the screen's height, and
      // `contentFit="contain"` then fits it inside without cropping.
      return { width: SCREEN_WIDTH, height: Math.min(SCREEN_HEIGHT, (h * SCREEN_WIDTH) / w) };
    };
    return (
      <>
        <Modal
          visible={s.isFullScreenPreviewVisible}
          transparent
          animationType="fade"
          onRequestClose={() => this.setState({ isFullScreenPreviewVisible: false })}
        >
          <View
            style={styles.previewBackdrop}
            testID="chat-image-preview"
            {...this.previewPan.panHandlers}
          >
            {mediaAddress(image.imageURL) !== '' ? (
              // The picture takes no touches: a press on it is the backdrop's (in the browser a
              // drag on the picture would otherwise drag the picture itself away).
              <View pointerEvents="none">
                <RetryingCachedImage
                  source={{ uri: mediaAddress(image.imageURL) }}
                  fallbackSource={{ uri: pictureUrl('unknown.png') }}
                  style={sizeOf(image)}
                  contentFit="contain"
                />
              </View>
            ) : null}
            <Pressable
              style={styles.previewClose}
              onPress={() => this.setState({ isFullScreenPreviewVisible: false })}
              accessibilityLabel="Close"
              testID="chat-preview-close"
            >
              <CloseCrossIcon width={uiScale(36)} height={uiScale(36)} />
            </Pressable>
          </View>
        </Modal>
        <Modal
          visible={s.displayAndroidFullscreenVideo}
          transparent
          animationType="fade"
          onRequestClose={this.closeFullscreenVideo}
        >
          <Pressable style={styles.previewBackdrop} onPress={this.closeFullscreenVideo}>
            {s.displayAndroidFullscreenVideo && mediaAddress(video.videoURL) !== '' ? (
              <FullscreenVideo uri={mediaAddress(video.videoURL)} {...sizeOf(video)} />
            ) : null}
            <Pressable
              style={styles.previewClose}
              onPress={this.closeFullscreenVideo}
              accessibilityLabel="Close"
              testID="chat-video-close"
            >
              <CloseCrossIcon width={uiScale(36)} height={uiScale(36)} />
            </Pressable>
          </Pressable>
        </Modal>
      </>
    );
  }

  /**
   * The GIF search takes the place of the history and the send box, which are unmounted meanwhile.
   * The typed text survives because it lives in this component's state and not in the input. The
   * previews stand outside that switch.
   */
  render() {
    const s = this.state;
    // iOS reserves the area of the notch or status bar; the other platforms get a small fixed
    // margin.
    const top = device.platform === 'ios' ? topSafeAreaInset() : uiScale(7);
    return (
      <View
        style={[styles.screen, { paddingTop: top }]}
        pointerEvents={s.processingImage ? 'none' : 'auto'}
        testID="chat-room-screen"
      >
        {this.renderHeader()}
        {s.roomMissing ? (
          <Text style={styles.missing} testID="chat-room-missing">
            This chat is not available.
          </Text>
        ) : null}
        {s.isGifSearchVisible ? (
          <View style={styles.gifBar}>
            <Pressable
              onPress={() => this.setState({ isGifSearchVisible: false })}
              accessibilityLabel="Close GIF search"
              testID="gif-search-close"
            >
              <CloseCrossIcon width={uiScale(33)} height={uiScale(33)} />
            </Pressable>
          </View>
        ) : null}
        <GifSearch visible={s.isGifSearchVisible} onGifSelect={this.onGifSelect} />
        {s.isGifSearchVisible ? null : (
          <KeyboardShift
            behavior={Platform.OS === 'ios' ? 'padding' : null}
            extraHeight={25}
            style={[styles.body, isIphoneX() && { marginBottom: 20 }]}
          >
            <View style={styles.listArea}>{this.renderList()}</View>
            {this.renderSendBox()}
          </KeyboardShift>
        )}
        {this.renderPreviews()}
      </View>
    );
  }
}

/**
 * The connected form takes the room and its history from the store. The plain class stays
 * exported, so it can also be drawn with these as ordinary props, as the tests do.
 */
export const DMChatRoomScreen = connect(mapState)(DMChatRoomScreenView);

/**
 * Computed once when the module loads, so the `uiScale` values are fixed from then on. The 25 in
 * `listArea` and the 25 in the list's header space belong together: changing one alone hides the
 * newest message or leaves a gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ROOM_BACKGROUND },
  header: {
    height: uiScale(91),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: uiScale(10),
    borderBottomWidth: uiScale(2),
    borderBottomColor: '#434357',
  },
  friendBlock: { width: uiScale(162), alignItems: 'center' },
  friendPictures: { flexDirection: 'row', alignItems: 'flex-start' },
  friendName: {
    color: '#FFFFFF',
    fontSize: uiScale(15),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
    marginTop: 4,
  },
  lastTake: { width: uiScale(79), height: uiScale(68) },
  missing: {
    color: '#FFFFFF',
    textAlign: 'center',
    padding: 20,
    fontFamily: 'HelveticaNeue-Medium',
  },
  gifBar: { height: 50, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 12 },
  body: { flex: 1 },
  listArea: { flex: 1, marginBottom: -uiScale(25) },
  olderBand: { height: uiScale(70), alignItems: 'center', justifyContent: 'center' },
  emptyRoom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bumpButton: {
    width: uiScale(158),
    height: uiScale(57),
    backgroundColor: '#434357',
    borderRadius: uiScale(16),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: uiScale(16),
  },
  bumpButtonText: {
    color: '#FFFFFF',
    fontSize: uiScale(36),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
  },
  sendBox: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: uiScale(10),
    marginBottom: uiScale(10),
    borderRadius: uiScale(22),
    paddingHorizontal: uiScale(10),
    paddingVertical: uiScale(6),
  },
  sendBoxShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  sendError: {
    color: '#E5484D',
    fontSize: uiScale(12),
    fontFamily: 'HelveticaNeue-Medium',
    paddingHorizontal: 6,
    paddingTop: 4,
  },
  sendRow: { flexDirection: 'row', alignItems: 'center' },
  counter: {
    alignSelf: 'flex-end',
    color: '#8D8DA0',
    fontSize: uiScale(11),
    fontFamily: 'HelveticaNeue-Medium',
    paddingHorizontal: 6,
    paddingTop: 2,
  },
  counterFull: { color: '#E5484D' },
  stillSlot: { width: uiScale(107), height: uiScale(72) },
  removeMedia: {
    position: 'absolute',
    top: 0,
    right: uiScale(11),
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 11,
  },
  input: {
    flex: 1,
    minHeight: uiScale(40),
    maxHeight: uiScale(110),
    fontSize: uiScale(15),
    fontFamily: 'HelveticaNeue',
    color: '#31313F',
    paddingHorizontal: 8,
    paddingTop: 10,
  },
  inputBold: { fontFamily: 'HelveticaNeue-Bold', fontWeight: '700' },
  previewBackdrop: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewClose: { position: 'absolute', top: uiScale(40), left: uiScale(16) },
});
