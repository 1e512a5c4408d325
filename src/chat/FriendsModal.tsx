/**
 * The share-a-take sheet: sends the detailed take, alone or with a text, into the room of one
 * friend, broadcasts it with "/blast", or hands it to the SMS composer as a share link. The app
 * wrapper mounts it as a global overlay. A send that does not go out leaves the sheet open with
 * its choice and says so.
 */
import { Component, createRef } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { connect } from 'react-redux';

import type { FriendsModalProps } from '@/app/overlaySlots';
import { impactLight } from '@/feed/haptics';
import { sendOutOfAppShareSMS } from '@/services/smsShare';
import { globals, setPreselectedFriend, uiScale } from '@/state/globals';
import { SCREEN_WIDTH, bottomSafeAreaInset, gs } from '@/state/helpers';
import { getFriendByQzuid } from '@/state/selectors';
import type { AppDispatch, RootState } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { TextButton } from '@/widgets/buttons';
import { KeyboardShift } from '@/widgets/KeyboardShift';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import { SearchBar } from '@/widgets/SearchBar';

import { CheckboxArt, SmsBubbleArt, SmsReplyArt, ThumbArt } from './chatArt';
import { qzChatSendMessage } from './chatCalls';
import { qzChatRooms } from './chatRooms';
import {
  filterByName,
  pressedTextField,
  shareReady,
  shareSend,
  sideMark,
  type SharedTakeSides,
} from './friendRules';
import { enterSends, sendFailureText, type KeyPress } from './roomRules';
import type { ChatRoom } from './types';

/** One share at a time in the whole app: set from a send's start until the sheet is reset. */
let shareGuard = false;

/**
 * Clears the module-level guard from outside the component, without needing a mounted sheet.
 * Inside the component, initUI and the failure branch of onSendTap do the same.
 */
export function resetShareGuard(): void {
  shareGuard = false;
}

/**
 * The web has no native animation driver. The animated values here feed only a transform and
 * opacities, which the native driver can handle; a layout property such as height could not be
 * added to the same animation on phones.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * connect compares the two results shallowly, so the sheet renders again only when one of these
 * references changes in the store.
 */
const mapState = (state: RootState) => ({
  realFriends: state.qz.realFriends as ChatRoom[],
  detailedTakeItem: state.qz.detailedTakeItem as SharedTakeSides & { object?: unknown },
});

type Props = FriendsModalProps & ReturnType<typeof mapState> & { dispatch: AppDispatch };

interface FriendsModalState {
  /**
   * Holds the whole room, but every comparison goes by qzuid, so a room object replaced by a
   * reload still counts as the same friend.
   */
  selectedFriend: ChatRoom | null;
  message: string;
  searchText: string;
  /**
   * The rows on show: a filtered result, not a live view of realFriends. It is refilled when the
   * rooms have been loaded on opening and each time the search text changes.
   */
  friendsArray: ChatRoom[];
  sendButtonText: string;
  /** Why the last send did not go out; "" when none failed. */
  sendError: string;
}

export class FriendsModalView extends Component<Props, FriendsModalState> {
  state: FriendsModalState = {
    selectedFriend: null,
    message: '',
    searchText: '',
    friendsArray: [...this.props.realFriends],
    sendButtonText: 'Send',
    sendError: '',
  };

  /**
   * 0 is closed and 1 is open. Both the sheet's offset and the backdrop's opacity are interpolated
   * from this one value, so they cannot drift apart.
   */
  private slide = new Animated.Value(0);
  private messageField = createRef<TextInput>();
  /**
   * Read after every await in this class, because the owner may have removed the sheet while a
   * request was running.
   */
  private unmounted = false;

  /**
   * componentDidUpdate does not run for the first render, so a sheet mounted with isVisible
   * already true has to be opened here.
   */
  componentDidMount(): void {
    if (this.props.isVisible) this.show();
  }

  /**
   * Acts only when isVisible changes. Typing or selecting also causes updates, and without the
   * comparison with prev each of them would reset the form through show. Closing only plays the
   * slide; the form is cleared on the next opening.
   */
  componentDidUpdate(prev: Props): void {
    if (this.props.isVisible && !prev.isVisible) this.show();
    if (!this.props.isVisible && prev.isVisible) this.animate(0, 400);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Animated.timing starts from the current value, so closing a half-open sheet turns it round
   * where it is instead of jumping to the open position first.
   */
  private animate(to: number, duration: number): void {
    Animated.timing(this.slide, {
      toValue: to,
      duration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  /**
   * The slide starts at once and does not wait for the rooms. The list shows what it already holds
   * until gotFocus has finished.
   */
  private show(): void {
    this.animate(1, 500);
    void this.gotFocus();
  }

  /**
   * Prepares the sheet for a new opening in a fixed order: clear the form, load the rooms, apply a
   * preselected friend, refill the list. initUI has to come first because it sets selectedFriend
   * to null and would wipe out the preselection. When loading fails, the error is logged and the
   * sheet goes on with the friends already in the store.
   */
  gotFocus = async (): Promise<void> => {
    this.initUI();
    try {
      await this.props.dispatch(qzChatRooms());
    } catch (error) {
      gs.log(`ERROR: in FriendsModal gotFocus - error=${String(error)}`);
    }
    if (this.unmounted) return;
    // Looked up only after the rooms were loaded, so that a friend who arrives with this load can
    // be found as well.
    const preselected = globals.preselectedFriend;
    if (preselected) {
      const room = getFriendByQzuid(preselected);
      if (room) this.setState({ selectedFriend: room });
      // The preselection counts for one opening. It is dropped even when no room was found for it,
      // otherwise a later opening would suddenly select that friend.
      setPreselectedFriend(null);
    }
    // Reads the props after the await rather than a copy taken before it, so newly loaded friends
    // appear in the list.
    this.setState({ friendsArray: [...this.props.realFriends] });
  };

  /**
   * Brings the form back to its starting values. It runs on every opening and again after a
   * completed send or SMS share. friendsArray is left alone here; gotFocus refills it.
   */
  initUI = (): void => {
    try {
      this.messageField.current?.clear();
    } catch {
      // The field may be gone already.
    }
    this.setState({
      selectedFriend: null,
      message: '',
      searchText: '',
      sendButtonText: 'Send',
      sendError: '',
    });
    // This is where the guard is released after a successful send, since onSendTap itself releases
    // it only on failure.
    shareGuard = false;
  };

  /**
   * At most one friend is selected. With A selected, a tap on B selects B, and a second tap on B
   * selects no one. The updater form compares with the latest state, so quick taps are not judged
   * by an outdated selection. A selection also makes render replace the search box with the
   * friend's name tag.
   */
  onSelectDeselectFriend = (friend: ChatRoom): void => {
    Keyboard.dismiss();
    this.setState((prev) => ({
      selectedFriend: prev.selectedFriend?.qzuid === friend.qzuid ? null : friend,
      sendError: '',
    }));
  };

  /**
   * Filters the full realFriends list each time, not the rows on show, so deleting a letter brings
   * back friends that the longer text had excluded.
   */
  onChangeText = (text: string): void => {
    try {
      this.setState({ searchText: text, friendsArray: filterByName(this.props.realFriends, text) });
    } catch (error) {
      gs.log(`ERROR: onChangeText - error=${String(error)}`);
    }
  };

  /**
   * Goes through onChangeText so that the text and the rows are reset together.
   */
  onClearPress = (): void => {
    this.onChangeText('');
    Keyboard.dismiss();
  };

  /**
   * Editing the text removes the error of the last send, as choosing another friend does. Typing
   * in the search box leaves it standing.
   */
  onChangeMessage = (message: string): void => this.setState({ message, sendError: '' });

  /**
   * Sends the take and is reached from the button, the phone's send key and the browser's Enter.
   * It checks readiness, takes the guard, sends, and turns either outcome into a failure text or
   * null. Null closes and clears the sheet; a text puts the button back and shows the error.
   */
  onSendTap = async (): Promise<void> => {
    impactLight();
    const take = this.props.detailedTakeItem?.object;
    const roomId =
      this.state.selectedFriend && typeof this.state.selectedFriend.roomId === 'string'
        ? this.state.selectedFriend.roomId
        : null;
    // Three cases reach shareReady: null when no friend is selected, an empty string when the
    // selected friend has no usable roomId, and otherwise the id itself.
    if (!shareReady(take, this.state.selectedFriend ? (roomId ?? '') : null, this.state.message)) {
      gs.log('in onSendTap - DID NOT send anything');
      return;
    }
    // Checked after readiness, so a tap with nothing to send never takes the guard. A plain
    // variable is used because setState may apply later: two taps in quick succession could both
    // still read the old state.
    if (shareGuard) {
      gs.log('in onSendTap - prevented dup send');
      return;
    }
    // No await may come between the check above and this line, or a second tap could slip through
    // in the gap.
    shareGuard = true;
    this.setState({ sendButtonText: 'Sending...' });
    // The friend, text and take are fixed here, before the await, so edits made while the request
    // runs do not change what is sent.
    const call = shareSend(take, roomId ?? '', this.state.message);
    let failure: string | null = null;
    try {
      const response = await this.props.dispatch(
        qzChatSendMessage(call.roomId, call.payloadType, call.payload),
      );
      failure = sendFailureText(response, call.roomId !== '');
    } catch (error) {
      gs.log(`ERROR: in onSendTap - error=${String(error)}`);
      // A thrown error is put in the form of a failed answer, so its wording comes from the same
      // function as that of a refused send.
      failure = sendFailureText({ actionResult: 'KX_ERROR' }, true);
    }
    // The guard stays set on this path. The next opening clears it through initUI.
    if (this.unmounted) return;
    if (failure !== null) {
      // The sheet stays as it was, so that the user can send again.
      shareGuard = false;
      this.setState({ sendButtonText: 'Send', sendError: failure });
      return;
    }
    this.props.hide();
    this.initUI();
  };

  /**
   * Needs only a take: neither a selected friend nor the share guard plays a part. The sheet
   * closes once the call has resolved, and its result is not looked at.
   */
  smsButtonPressed = async (): Promise<void> => {
    const take = this.props.detailedTakeItem?.object;
    if (take === undefined || take === null || take === '') return;
    await sendOutOfAppShareSMS(take);
    if (this.unmounted) return;
    this.props.hide();
    this.initUI();
  };

  /**
   * Also handles the Modal's close request, such as Android's back button. It only asks the owner
   * to hide the sheet; the text and selection are cleared at the next opening.
   */
  onBackdropPress = (): void => this.props.hide();

  /** A tap on the sheet outside its controls hides the keyboard; one in a field keeps it. */
  onSheetPress = (event: GestureResponderEvent): void => {
    if (!pressedTextField(event)) Keyboard.dismiss();
  };

  /** The browser's Enter in the message field sends, as the send key does on phones. */
  onMessageKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>): void => {
    // On phones the send key arrives through onSubmitEditing, so handling key presses there as
    // well would call onSendTap twice for one key.
    if (Platform.OS !== 'web' || !enterSends(event.nativeEvent as KeyPress)) return;
    // The field is multiline, so without this the browser would also insert a line break.
    event.preventDefault();
    void this.onSendTap();
  };

  /**
   * Draws the friend's side of the take over the corner of the avatar. No mark draws nothing, a
   * logo is drawn as an image, and of the other kinds only thumbsUp points up.
   */
  selectIcon = (friend: ChatRoom) => {
    const mark = sideMark(this.props.detailedTakeItem, friend.qzuid);
    if (mark === null) return null;
    const style = styles.sideMark;
    if (mark.kind === 'logo') {
      return (
        <RetryingCachedImage
          source={{ uri: mark.uri }}
          style={[style, { width: uiScale(mark.size), height: uiScale(mark.size) }]}
          contentFit="contain"
          testID="share-side-logo"
        />
      );
    }
    return (
      <View style={style}>
        <ThumbArt
          size={uiScale(mark.size)}
          up={mark.kind === 'thumbsUp'}
          testID={`share-side-${mark.kind}`}
        />
      </View>
    );
  };

  /**
   * The selection is not part of the list's data. Rows still follow it because render passes
   * FlatList a new style object and keyExtractor each time, which gets past its shallow comparison
   * of props. If those are made constant, the selection has to be passed as extraData.
   */
  private renderFriend = ({ item }: { item: ChatRoom }) => {
    const selected = this.state.selectedFriend?.qzuid === item.qzuid;
    return (
      <Pressable
        style={styles.row}
        onPress={() => this.onSelectDeselectFriend(item)}
        testID={`share-friend-${String(item.qzuid ?? '')}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
      >
        <View>
          <Avatar
            avatar={typeof item.avatar === 'string' ? item.avatar : ''}
            myWidth={uiScale(40)}
            myHeight={uiScale(40)}
          />
          {this.selectIcon(item)}
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowName} numberOfLines={1} allowFontScaling={false}>
            {typeof item.name === 'string' ? item.name : ''}
          </Text>
          <Text style={styles.rowSub} allowFontScaling={false}>
            Following
          </Text>
        </View>
        <CheckboxArt size={uiScale(26)} checked={selected} />
      </Pressable>
    );
  };

  /**
   * Serves as the list's header, so it scrolls with the friends and remains when a search matches
   * no one. It has to stay a class field: FlatList treats the function as a component type, and a
   * new function on each render would remount the row.
   */
  private renderSmsRow = () => (
    <Pressable style={styles.row} onPress={() => void this.smsButtonPressed()} testID="share-sms">
      <SmsBubbleArt size={uiScale(40)} />
      <View style={styles.rowText}>
        <Text style={styles.rowName} allowFontScaling={false}>
          Share Take
        </Text>
        <Text style={styles.rowSub} allowFontScaling={false}>
          via SMS
        </Text>
      </View>
      <SmsReplyArt size={uiScale(24)} />
    </Pressable>
  );

  render() {
    const s = this.state;
    // The inset is added because the sheet style uses the same amount as bottom padding, which
    // leaves uiScale(490) for the content.
    const height = uiScale(490) + bottomSafeAreaInset();
    // Closed, the sheet is shifted down by exactly its own height and so lies just below the
    // screen. With a height of 524, a slide value of 0.5 gives a shift of 262 and a backdrop
    // opacity of 0.29.
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    const backdrop = this.slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.58] });
    // Decides only the button's colour. The button can still be pressed when grey, and onSendTap
    // makes its own check.
    const active = shareReady(
      this.props.detailedTakeItem?.object,
      s.selectedFriend ? 'x' : null,
      s.message,
    );
    // The Modal is visible for as long as this component is mounted, so the closing slide can be
    // seen. Its children are stacked in order: dark backdrop, tap area, sheet. The sheet comes
    // last so that taps on it do not reach the area that closes it.
    return (
      <Modal visible transparent animationType="none" onRequestClose={this.onBackdropPress}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: '#000000', opacity: backdrop }]}
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={this.onBackdropPress}
          testID="share-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { height, transform: [{ translateY }] }]}
          testID="friends-modal"
        >
          <Pressable style={{ flex: 1 }} onPress={this.onSheetPress} accessible={false}>
            <TextButton
              buttonText="Cancel"
              onPress={this.props.hide}
              containerStyle={styles.cancel}
              textStyle={styles.cancelText}
              testID="share-cancel"
            />
            {s.selectedFriend ? (
              <View style={styles.tagBox} testID="share-selected-tag">
                <View style={styles.tag}>
                  <Text style={styles.tagText} allowFontScaling={false}>
                    {typeof s.selectedFriend.name === 'string' ? s.selectedFriend.name : ''}
                  </Text>
                </View>
              </View>
            ) : (
              <View style={styles.searchBox}>
                <SearchBar
                  value={s.searchText}
                  showSearchIcon
                  placeholder="Search"
                  minLength={1}
                  maxLength={15}
                  onChangeText={this.onChangeText}
                  showClearIcon={s.searchText !== ''}
                  onClearPress={this.onClearPress}
                  containerStyle={styles.searchBar}
                  testID="share-search"
                />
              </View>
            )}
            <FlatList
              style={{ flex: 1 }}
              data={s.friendsArray}
              keyExtractor={(room, index) => String(room?.qzuid ?? index)}
              renderItem={this.renderFriend}
              ListHeaderComponent={this.renderSmsRow}
              keyboardShouldPersistTaps="always"
            />
            <KeyboardShift behavior={null}>
              {s.sendError !== '' ? (
                <Text style={styles.error} testID="share-send-error" accessibilityRole="alert">
                  {s.sendError}
                </Text>
              ) : null}
              <View style={styles.messageBar}>
                <TextInput
                  ref={this.messageField}
                  value={s.message}
                  onChangeText={this.onChangeMessage}
                  placeholder="Type a message..."
                  placeholderTextColor="#A2B0CD"
                  maxLength={200}
                  multiline
                  returnKeyType="send"
                  submitBehavior="blurAndSubmit"
                  onSubmitEditing={() => void this.onSendTap()}
                  onKeyPress={this.onMessageKeyPress}
                  style={styles.messageField}
                  allowFontScaling={false}
                  testID="share-message"
                />
              </View>
              <Pressable
                onPress={() => void this.onSendTap()}
                style={[styles.sendButton, { backgroundColor: active ? '#36CAB3' : '#C5CEDD' }]}
                accessibilityRole="button"
                testID="share-send"
              >
                <Text style={styles.sendText} allowFontScaling={false}>
                  {s.sendButtonText}
                </Text>
              </Pressable>
            </KeyboardShift>
          </Pressable>
        </Animated.View>
      </Modal>
    );
  }
}

/**
 * Without a second argument connect passes dispatch as a prop, which the view needs for loading
 * rooms and sending.
 */
export const FriendsModal = connect(mapState)(FriendsModalView);

/**
 * Evaluated once when the module loads, so these sizes do not follow later changes of screen width
 * or scale.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: SCREEN_WIDTH,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: uiScale(20),
    borderTopRightRadius: uiScale(20),
    paddingBottom: bottomSafeAreaInset(),
    overflow: 'hidden',
  },
  cancel: { alignSelf: 'flex-start', paddingHorizontal: uiScale(16), paddingVertical: uiScale(12) },
  cancelText: { color: '#31313F', fontSize: uiScale(16), fontFamily: 'HelveticaNeue-Medium' },
  searchBox: {
    width: uiScale(357),
    height: uiScale(40),
    alignSelf: 'center',
    maxWidth: SCREEN_WIDTH - 16,
    marginBottom: uiScale(6),
  },
  searchBar: {
    height: uiScale(40),
    margin: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
  },
  tagBox: {
    width: uiScale(357),
    maxWidth: SCREEN_WIDTH - 16,
    height: uiScale(40),
    marginBottom: uiScale(6),
    alignSelf: 'center',
    backgroundColor: '#EEF3FA',
    borderRadius: uiScale(10),
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: '#36CAB3',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tagText: {
    color: '#FFFFFF',
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
    fontSize: uiScale(14),
  },
  row: {
    height: uiScale(63),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: uiScale(16),
  },
  rowText: { flex: 1, marginLeft: uiScale(12) },
  rowName: {
    fontSize: uiScale(15),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
    color: '#31313F',
  },
  rowSub: { fontSize: uiScale(12), fontFamily: 'HelveticaNeue', color: '#A2B0CD' },
  sideMark: { position: 'absolute', right: -uiScale(8), bottom: -uiScale(6) },
  error: {
    color: '#E5484D',
    textAlign: 'center',
    fontSize: uiScale(12),
    fontFamily: 'HelveticaNeue-Medium',
    paddingBottom: 4,
  },
  messageBar: { marginHorizontal: uiScale(10), borderTopWidth: 1, borderTopColor: '#EEF3FA' },
  messageField: {
    minHeight: uiScale(40),
    maxHeight: uiScale(80),
    fontSize: uiScale(15),
    fontFamily: 'HelveticaNeue',
    color: '#31313F',
    paddingHorizontal: 6,
  },
  sendButton: {
    width: uiScale(355),
    maxWidth: SCREEN_WIDTH - 16,
    height: uiScale(40),
    alignSelf: 'center',
    borderRadius: uiScale(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: uiScale(8),
  },
  sendText: {
    color: '#FFFFFF',
    fontSize: uiScale(16),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
  },
});
