/**
 * One display row of the open room: a text bubble (with its links), a shared take card, an image,
 * a video, a fist-bump block, the date label and the time line. Its look is worked out by
 * `rowLook`; a row that cannot be drawn draws nothing.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { Component, useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { FLIC } from '@/feed/FLIC';
import type { FeedListItemHost } from '@/feed/FLIC';
import { impactLight } from '@/feed/haptics';
import { device } from '@/platform/device';
import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { getScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { FitText } from '@/widgets/FitText';
import { pictureUrl } from '@/widgets/pictures';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { BumpPicture, PlayArt } from './chatArt';
import { qzChatSendMessage } from './chatCalls';
import { findLinks } from './links';
import { bumpLabel, rowLook, rowsLookAlike, type RowLook } from './messageRow';
import { handleUrlPress, handleUrlSchemePress } from './openLink';
import type { ChatRoomScreenHandle, RowVideoPlayer } from './roomScope';
import './roomScope';
import type { ChatHistory, ChatHistoryItem } from './types';

/**
 * Indexed directly by the row's side, so a position other than left or right would give no colours
 * and break on the first link.
 */
const LINK_COLOURS = {
  left: { link: '#3355EE', email: '#333333' },
  right: { link: '#33FFFF', email: '#EEFFFF' },
};

/**
 * A function, so the address is worked out when a picture is drawn and not while the module loads.
 */
const unknownPngUri = () => pictureUrl('unknown.png');

/** The player as the platform's video view takes it (the web's view takes its own form). */
export type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** What the row asks of its video view: the system's full-screen player. */
interface FullscreenView {
  /**
   * The promise may be rejected, and whoever calls this has to deal with that; onVideoPress does
   * so before handing the call on.
   */
  enterFullscreen(): Promise<void>;
}

/**
 * The index is the row's place as the list gives it. It has no influence on the look; it is passed
 * on, less one, to the take card.
 */
export interface DMChatListItemProps {
  item: ChatHistoryItem;
  index: number;
}

/**
 * The store fields are cast, not checked, so each value is tested here. Before a room is chosen,
 * or with a name that is no string, the row gets empty strings instead of undefined. All three
 * results are plain values, so connect's shallow comparison can skip the row when unrelated state
 * changes.
 */
const mapState = (state: RootState) => {
  const room = state.qz.activeChatHomeItem as { name?: unknown; roomId?: unknown };
  const history = state.qz.chatRoomHistory as ChatHistory;
  return {
    partnerName: typeof room?.name === 'string' ? room.name : '',
    roomId: typeof room?.roomId === 'string' ? room.roomId : '',
    respondedToFistBump: history?.respondedToFistBump === true,
  };
};

/**
 * The dispatch prop comes from connect, which supplies it when no action mapping is given.
 */
type Props = DMChatListItemProps &
  ReturnType<typeof mapState> & { dispatch: AppDispatch; navigation?: unknown };

/**
 * A change to either field passes shouldComponentUpdate. The first one drives playback: RowVideo
 * pauses while it is true and plays while it is false.
 */
interface ItemState {
  myVideoPreviewPaused: boolean;
  animateGAB: boolean;
}

/**
 * Looked up at the moment of a tap and not kept, so a row does not hold on to a screen that has
 * gone. With no screen registered the result is null, and the callers' optional chaining turns the
 * tap into nothing.
 */
function roomScreen(): ChatRoomScreenHandle | null {
  return getScope('chatRoomScreenScope');
}

/** A text with its links coloured and tappable. */
export function LinkedText({
  text,
  position,
  style,
}: {
  text: string;
  position: 'left' | 'right';
  style: object;
}) {
  const colours = LINK_COLOURS[position];
  // The text is split in order into plain and link pieces. "see Hbo.com/Live now" becomes plain
  // text, a web link and plain text again, nested in one Text so that the line wraps as a whole.
  const pieces = findLinks(text);
  return (
    <Text style={style} allowFontScaling={false} testID="chat-bubble-text">
      {pieces.map((piece, i) => {
        // A plain piece is returned as a bare string, which React accepts in a list without a key.
        if (piece.kind === undefined) return piece.text;
        if (piece.kind === 'email') {
          return (
            <Text key={i} style={{ color: colours.email }} testID="chat-link-email">
              {piece.text}
            </Text>
          );
        }
        // Web addresses and other schemes take separate routes: the first opens in the in-app
        // browser, while the second may be refused or ask first. The piece's text is passed on as
        // written in the message.
        const onPress =
          piece.kind === 'web'
            ? () => handleUrlPress(piece.text)
            : () => handleUrlSchemePress(piece.text);
        return (
          <Text
            key={i}
            style={{ color: colours.link, textDecorationLine: 'underline' }}
            onPress={onPress}
            accessibilityRole="link"
            testID={`chat-link-${piece.kind}`}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

/** The paused video of a row; hands its player to the row for the full-screen view. */
function RowVideo({
  uri,
  onView,
  paused,
  onFullscreen,
}: {
  uri: string;
  /**
   * Used as a ref callback, so it receives the view on mounting and null on unmounting. The row
   * can therefore tell whether there is a view to enlarge.
   */
  onView: (view: FullscreenView | null) => void;
  paused: boolean;
  onFullscreen: (on: boolean) => void;
}) {
  // The setup function runs when the player is created, not on each draw. The hook also releases
  // the player when the component unmounts, so no cleanup for it appears here.
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
    p.loop = false;
  });
  // A ref and not state, because changing it should not cause a redraw. It keeps the jump below to
  // a single time; a later readyToPlay, for instance after buffering, would otherwise throw a
  // playing video back to second 1.
  const seeked = useRef(false);
  // The row's state is the one source for playing or pausing. It begins as paused, so the first
  // run leaves the video standing as a still.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);
  useEffect(() => {
    // On Android the still is taken one second in instead of at the very start. The player must
    // report readyToPlay first, hence the listener. Other platforms add no listener and have
    // nothing to clean up.
    if (device.platform !== 'android') return undefined;
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' || seeked.current) return;
      seeked.current = true;
      try {
        // The time is in seconds. A failed jump is logged and dropped, since it affects nothing
        // but which frame the preview shows.
        player.currentTime = 1;
      } catch (error) {
        gs.log(`ERROR: in onLoadVideoPreview - error=${String(error)}`);
      }
    });
    // Runs on unmount and when the player changes, so an old player does not go on calling into
    // this row.
    return () => sub.remove();
  }, [player]);
  return (
    <VideoView
      ref={onView}
      player={player as ViewPlayer}
      onFullscreenEnter={() => onFullscreen(true)}
      onFullscreenExit={() => onFullscreen(false)}
      style={{ width: uiScale(250), height: uiScale(156.25) }}
      contentFit="contain"
      nativeControls={false}
      testID="chat-video-player"
    />
  );
}

/**
 * Drawing starts in render, which turns the item into a look and hands each of its parts to a
 * helper method. Taps go the other way: to the room screen for media, to the store for a bump. It
 * implements FeedListItemHost because the take card receives this very instance as its viewScope.
 */
export class DMChatListItemView extends Component<Props, ItemState> implements FeedListItemHost {
  state: ItemState = { myVideoPreviewPaused: true, animateGAB: false };
  /**
   * Kept outside state: it is read only when the video is tapped, so a new view needs no redraw.
   */
  private videoView: FullscreenView | null = null;

  /**
   * A chat can hold many rows, so a row redraws only for what affects its look. roomId is left out
   * on purpose of the list: onBumpTap reads it from the current props, which React updates even
   * when this returns false. A new prop or state field that changes the drawing has to be added
   * here, or the row will show its old look.
   */
  shouldComponentUpdate(next: Props, nextState: ItemState): boolean {
    return (
      !rowsLookAlike(next.item, this.props.item) ||
      next.index !== this.props.index ||
      next.partnerName !== this.props.partnerName ||
      next.respondedToFistBump !== this.props.respondedToFistBump ||
      nextState.myVideoPreviewPaused !== this.state.myVideoPreviewPaused ||
      nextState.animateGAB !== this.state.animateGAB
    );
  }

  /**
   * The bump-back travels as an ordinary text message holding a command. Nothing is changed
   * locally; the button disappears once respondedToFistBump becomes true in the store.
   */
  onBumpTap = async (): Promise<void> => {
    impactLight();
    await this.props.dispatch(qzChatSendMessage(this.props.roomId, 'text', '/bumpBack'));
  };

  /**
   * Both sizes must be numbers above zero, so a missing source, NaN or 0 leaves the item as it
   * was. The sizes are written straight onto the shared item without setState, which means no
   * redraw; the row's own image box has a fixed size anyway.
   */
  onImageLoad = (event: { source?: { width?: number; height?: number } }): void => {
    const width = event?.source?.width;
    const height = event?.source?.height;
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      // The preview sizes itself by the picture; the next build of the history keeps the size.
      this.props.item.width = width;
      this.props.item.height = height;
    }
  };

  /**
   * Passes the item itself, so the preview also sees the width and height that onImageLoad stored
   * on it.
   */
  onImagePress = (): void => {
    roomScreen()?.showImagePreview(this.props.item);
  };

  /**
   * The row does not enlarge the video itself; it gives the screen a handle and leaves the choice
   * to it. The handle is null when no video view is mounted. A rejected request is swallowed here,
   * as it would otherwise surface as an unhandled rejection.
   */
  onVideoPress = (): void => {
    const view = this.videoView;
    const handle: RowVideoPlayer | null = view
      ? { enterFullscreen: () => void view.enterFullscreen().catch(() => undefined) }
      : null;
    roomScreen()?.showVideo(this.props.item, handle);
  };

  private setVideoView = (view: FullscreenView | null): void => {
    this.videoView = view;
  };

  /** The system's full-screen player plays the video; the still pauses again when it closes. */
  private onFullscreen = (on: boolean): void => {
    // Entering sets paused to false, which makes RowVideo's effect call play; leaving sets it to
    // true and calls pause.
    this.setState({ myVideoPreviewPaused: !on });
  };

  /**
   * The column keeps its width of 59 units even for the avatar "none", so rows with and without a
   * picture line up. Its bottom margin follows the bubble's, plus the extra the caller asks for,
   * so the picture sits near the lower edge of what it belongs to.
   */
  private avatarColumn(look: RowLook, avatar: string, spaceBelow: number) {
    return (
      <View
        style={{
          width: uiScale(59),
          marginBottom: look.marginBottom + spaceBelow,
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        {avatar !== 'none' ? (
          <Avatar avatar={avatar} myWidth={uiScale(36)} myHeight={uiScale(36)} />
        ) : null}
      </View>
    );
  }

  /**
   * Without withAvatar the whole column is left out, not just the picture. An emoji message keeps
   * the same structure but loses its background and vertical padding and grows from size 14 to 48.
   */
  private bubble(look: RowLook, withAvatar: boolean) {
    const emoji = look.isEmoji;
    const bubbleStyle = {
      backgroundColor: emoji ? 'transparent' : look.backgroundColor,
      marginLeft: look.marginLeft,
      marginRight: look.marginRight,
      marginBottom: look.marginBottom,
      borderTopLeftRadius: look.radii.topLeft,
      borderTopRightRadius: look.radii.topRight,
      borderBottomLeftRadius: look.radii.bottomLeft,
      borderBottomRightRadius: look.radii.bottomRight,
      paddingTop: emoji ? 0 : uiScale(13),
      paddingBottom: emoji ? 0 : uiScale(12),
      paddingHorizontal: uiScale(emoji ? 9 : 14),
      maxWidth: '78%' as const,
    };
    const textStyle = {
      color: look.textColor,
      fontSize: uiScale(emoji ? 48 : 14),
      fontFamily: look.isAnnouncement ? 'HelveticaNeue-MediumItalic' : 'HelveticaNeue',
      fontStyle: look.isAnnouncement ? ('italic' as const) : ('normal' as const),
    };
    return (
      <View style={[styles.line, look.position === 'right' && styles.lineRight]}>
        {withAvatar ? this.avatarColumn(look, look.avatar, 2) : null}
        <View style={bubbleStyle} testID={emoji ? 'chat-bubble-emoji' : 'chat-bubble'}>
          <LinkedText text={look.bubbleText} position={look.position} style={textStyle} />
        </View>
      </View>
    );
  }

  private take(look: RowLook) {
    // The assertion relies on rowLook listing the "take" part only together with a chatTake; that
    // pairing has to hold for this method to work.
    const take = look.chatTake!;
    // The box has a fixed height and cuts off what overflows, so the swipe area must be counted
    // in. With a swipeAreaHeight of 100 the box is 48 + 58 + 100 = 206 units before scaling;
    // without a numeric height it is 106.
    const swipe = typeof take.swipeAreaHeight === 'number' ? take.swipeAreaHeight : 0;
    return (
      <View style={styles.takeWrapper} testID="chat-take-card">
        <View style={[styles.takeBox, { height: uiScale(48) + uiScale(58) + uiScale(swipe) }]}>
          <FLIC item={take} index={this.props.index - 1} viewScope={this} />
        </View>
      </View>
    );
  }

  private media(look: RowLook, kind: 'image' | 'video') {
    // When a text follows, the picture belongs beside that bubble, so the column here stays empty
    // and merely holds the indent. Otherwise the media is the last block and shows the picture
    // itself.
    const hasText = look.parts.includes('bubble');
    const avatar = hasText ? 'none' : look.avatar;
    const box = {
      marginLeft: look.marginLeft,
      marginRight: look.marginRight,
      marginBottom: uiScale(4),
      borderRadius: uiScale(11),
      overflow: 'hidden' as const,
    };
    // The play sign is centred by hand over the 250 by 156.25 video: (250 - 75) / 2 = 87.5 from
    // the left and (156.25 - 75) / 2 = 40.625 from the top. It ignores touches, so a tap on it
    // still reaches the Pressable underneath.
    return (
      <View style={[styles.line, look.position === 'right' && styles.lineRight]}>
        {this.avatarColumn(look, avatar, 2)}
        {kind === 'image' ? (
          <Pressable
            onPress={this.onImagePress}
            style={[box, { backgroundColor: '#AAB2BF' }]}
            testID="chat-image"
          >
            <RetryingCachedImage
              source={{ uri: look.imageURL }}
              fallbackSource={{ uri: unknownPngUri() }}
              style={{ width: uiScale(283), height: uiScale(159.1875) }}
              contentFit="cover"
              cachePolicy="memory-disk"
              onLoad={this.onImageLoad}
            />
          </Pressable>
        ) : (
          <Pressable
            onPress={this.onVideoPress}
            style={[box, { backgroundColor: '#000000' }]}
            testID="chat-video"
          >
            <RowVideo
              uri={look.videoURL}
              paused={this.state.myVideoPreviewPaused}
              onView={this.setVideoView}
              onFullscreen={this.onFullscreen}
            />
            <View
              pointerEvents="none"
              style={{ position: 'absolute', left: uiScale(87.5), top: uiScale(40.625) }}
            >
              <PlayArt size={uiScale(75)} />
            </View>
          </Pressable>
        )}
      </View>
    );
  }

  private bump(look: RowLook) {
    const name = this.props.partnerName;
    const right = look.position === 'right';
    // Built once and placed by either layout: below the picture on the right, above it on the
    // left.
    const label = (
      <View
        style={{
          backgroundColor: look.backgroundColor,
          marginLeft: uiScale(14),
          marginRight: look.marginRight,
          marginBottom: look.marginBottom,
          borderTopLeftRadius: look.radii.topLeft,
          borderTopRightRadius: look.radii.topRight,
          borderBottomLeftRadius: look.radii.bottomLeft,
          borderBottomRightRadius: look.radii.bottomRight,
          paddingVertical: uiScale(12),
          paddingHorizontal: uiScale(16),
        }}
      >
        <Text
          style={[styles.bumpText, { color: look.textColor }]}
          allowFontScaling={false}
          testID="chat-bump-label"
        >
          {bumpLabel(look.itemType, look.position, name)}
        </Text>
      </View>
    );
    // The kind picks the drawing and also ends the test id, so a test can tell which fist was
    // shown.
    const picture = (kind: 'both' | 'left' | 'right', shift: number) => (
      <View style={{ marginLeft: shift }}>
        <BumpPicture
          size={uiScale(141)}
          height={uiScale(128)}
          kind={kind}
          testID={`chat-bump-picture-${kind}`}
        />
      </View>
    );
    // The user's own bump has no avatar and no button, as there is nothing for the sender to
    // answer.
    if (right) {
      return (
        <View style={{ alignItems: 'flex-end' }} testID="chat-bump">
          <View style={[styles.line, styles.lineRight]}>
            {this.avatarColumn(look, 'none', uiScale(25))}
            {picture(look.itemType === 'bumpBack' ? 'both' : 'right', 0)}
          </View>
          {label}
        </View>
      );
    }
    // The friend's bump sits beside the avatar, with the picture pulled 15 units towards it by a
    // negative margin. The button is offered until the history says the bump was answered.
    return (
      <View style={{ alignItems: 'flex-start' }} testID="chat-bump">
        {label}
        <View style={styles.line}>
          {this.avatarColumn(look, look.avatar, uiScale(20))}
          {picture(look.itemType === 'bumpBack' ? 'both' : 'left', -uiScale(15))}
          {this.props.respondedToFistBump ? null : (
            <Pressable
              onPress={() => void this.onBumpTap()}
              style={styles.bumpButton}
              accessibilityRole="button"
              testID="chat-bump-back"
            >
              <Text style={styles.bumpButtonText} allowFontScaling={false}>
                Bump
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }

  render() {
    const look = rowLook(this.props.item);
    // An unknown type or unusable item ends here. The item may itself be null, hence the optional
    // access, and the type is cut to 40 characters so that a huge value cannot flood the log.
    if (look === null) {
      const type = (this.props.item as { itemType?: unknown } | null)?.itemType;
      gs.log(`in DMChatListItem - nothing to draw for a row of type ${String(type).slice(0, 40)}`);
      return null;
    }
    // Carries information from one part to the next, so it depends on map visiting the parts in
    // order. For an image followed by a bubble, the image resets it to false and the bubble then
    // draws the avatar; a second bubble directly after that one would go without.
    let avatarShown = false;
    const drawn = look.parts.map((part) => {
      switch (part) {
        case 'bubble': {
          const withAvatar = !avatarShown;
          avatarShown = true;
          return <View key="bubble">{this.bubble(look, withAvatar)}</View>;
        }
        case 'take':
          return <View key="take">{this.take(look)}</View>;
        case 'image':
        case 'video':
          // Media starts a new block, so a bubble after it gets an avatar column again.
          avatarShown = false;
          return <View key={part}>{this.media(look, part)}</View>;
        case 'bump':
          return <View key="bump">{this.bump(look)}</View>;
        default:
          return null;
      }
    });
    // Order on screen is date label, parts, time line. The time needs both the look's permission
    // and a non-empty text, and half opacity is applied only when pending is exactly true.
    return (
      <View
        testID={`chat-row-${look.key}`}
        style={[
          look.endSpace ? { paddingBottom: uiScale(17) } : undefined,
          this.props.item.pending === true && styles.pending,
        ]}
      >
        {look.dateText !== null ? (
          <View
            style={{
              paddingTop: look.datePaddingTop,
              paddingBottom: uiScale(13),
              alignItems: 'center',
            }}
          >
            <FitText style={styles.dateText} testID="chat-date-label">
              {look.dateText}
            </FitText>
          </View>
        ) : null}
        {drawn}
        {look.showTime && look.timeText !== '' ? (
          <FitText
            style={[
              styles.timeText,
              { color: look.timeColor, textAlign: look.position === 'right' ? 'right' : 'left' },
            ]}
            testID="chat-time"
          >
            {look.timeText}
          </FitText>
        ) : null}
      </View>
    );
  }
}

/**
 * With no action mapping given, connect passes dispatch in as a prop, and onBumpTap depends on it.
 */
export const DMChatListItem = connect(mapState)(DMChatListItemView);

/**
 * These sizes are scaled once, when the module loads, unlike the inline ones, which are scaled on
 * each draw. The time's left margin of 70 puts it 11 units beyond the 59-unit avatar column,
 * matching the 11 units kept on the right.
 */
const styles = StyleSheet.create({
  pending: { opacity: 0.5 },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  lineRight: { justifyContent: 'flex-end' },
  dateText: { color: '#FFFFFF', fontSize: uiScale(12), fontFamily: 'HelveticaNeue-Medium' },
  timeText: {
    fontSize: uiScale(10),
    fontFamily: 'HelveticaNeue-Medium',
    marginLeft: uiScale(70),
    marginRight: uiScale(11),
    marginBottom: uiScale(16),
  },
  // The card is drawn as wide as the screen, as in the feeds: its frame is too, so nothing of it
  // is cut off at the sides.
  takeWrapper: { borderRadius: uiScale(10), backgroundColor: '#31313F' },
  takeBox: { backgroundColor: '#FFFFFF', borderRadius: uiScale(10), overflow: 'hidden' },
  bumpText: {
    fontSize: uiScale(18),
    lineHeight: uiScale(22),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
    textAlign: 'center',
  },
  bumpButton: {
    width: uiScale(150),
    height: uiScale(54),
    backgroundColor: '#434357',
    borderRadius: uiScale(16),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: uiScale(8),
    marginBottom: uiScale(20),
  },
  bumpButtonText: {
    color: '#FFFFFF',
    fontSize: uiScale(36),
    fontFamily: 'HelveticaNeue-Bold',
    fontWeight: '700',
  },
});
