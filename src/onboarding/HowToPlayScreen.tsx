/**
 * How to play: a four-page tutorial. The pager moves only by code: a tap on the left or right
 * half of the screen, or a fling, turns the page (with a finger or a mouse alike); "Let's Go" on
 * the last page opens the feed.
 */
import { Image } from 'expo-image';
import { Component, createRef } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { connect } from 'react-redux';

import { flipTriggerRender } from '@/profiles/followUser';
import {
  globals,
  setAppCurrentView,
  setNeedToRenderFeedScreen,
  setNeedToRenderInboxFilters,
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
import { pictureUrl } from '@/widgets/pictures';

import {
  LAST_PAGE,
  TUTORIAL_PAGES,
  gestureMove,
  pageAfter,
  veilTop,
  type PageMove,
} from './howToPlay';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

interface Props {
  navigation: Navigation;
}

/**
 * `page` counts from 0 and decides the marked dot and whether "Let's Go" is drawn. The pager's
 * scroll position follows it and is never read back.
 */
interface State {
  page: number;
}

/**
 * Height over width of the tutorial pictures: a screen 375 wide gives a picture 812 high.
 */
const PICTURE_RATIO = 812 / 375;

/**
 * A touch on the overlay goes from the responder through `gestureMove` and `move` to one of the
 * two tap methods, which scrolls the pager and stores the new page.
 */
export class HowToPlayScreenView extends Component<Props, State> {
  state: State = { page: 0 };

  /**
   * Read by `shouldComponentUpdate` and by the guard in `gotFocus`; a plain field, so setting it
   * causes no redraw.
   */
  isCurrentView = false;
  private pager = createRef<ScrollView>();
  private unsubscribers: (() => void)[] = [];
  /**
   * Where the current touch began, in page coordinates. The release needs it, because the
   * gesture's `dx` and `dy` tell only how far the finger travelled.
   */
  private startX = 0;

  /**
   * Created once per screen and spread on the overlay that covers the pager. Both claims answer
   * true, so the overlay takes a touch from its start and plain taps reach the release handler
   * too.
   */
  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event: GestureResponderEvent) => {
      this.startX = event.nativeEvent.pageX;
    },
    // The page is decided at release and not during the move, so one gesture turns at most one
    // page. A gesture taken away by the system has no handler here and turns nothing.
    onPanResponderRelease: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      this.move(gestureMove(this.startX, gesture.dx, gesture.dy, gesture.vx, SCREEN_WIDTH));
    },
  });

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
    // A screen loaded on first open mounts after its route gained focus.
    if (navigation.isFocused?.()) this.gotFocus();
  }

  componentWillUnmount(): void {
    // Both navigation listeners are dropped, or a later focus event would still call into the
    // unmounted screen.
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * No redraws while another screen is in front; a page stored meanwhile would show with the next
   * update in focus.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  gotFocus = (): void => {
    // The focus event of a screen that was already focused at mount (see componentDidMount).
    if (this.isCurrentView) return;
    this.isCurrentView = true;
    setAppCurrentView('view_howtoplay');
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
  };

  /**
   * Any other result of `gestureMove` falls through, and the page stays.
   */
  private move(move: PageMove): void {
    if (move === 'previous') this.goToPreviousTap();
    else if (move === 'next') this.goToNextTap();
  }

  /**
   * Pages are exactly one screen wide, so the offset is a plain product: page 2 on a screen 390
   * wide scrolls to x = 780. Before mount the ref is null and the call is skipped.
   */
  private scrollToPage(page: number): void {
    try {
      this.pager.current?.scrollTo({ x: page * SCREEN_WIDTH, y: 0, animated: true });
    } catch (error) {
      // A failed scroll is only logged; the caller goes on to store the page, so the dots and the
      // button still move on.
      gs.log(`ERROR: in HowToPlayScreen scroll - error=${String(error)}`);
    }
  }

  goToPreviousTap = (): void => {
    const page = pageAfter(this.state.page, 'previous');
    // `pageAfter` giving back the current page means there is nowhere to go: no scroll and no
    // redraw.
    if (page === this.state.page) return;
    this.scrollToPage(page);
    this.setState({ page });
  };

  /**
   * The mirror of `goToPreviousTap`. The dots change as soon as the state is applied, while the
   * pager is still sliding.
   */
  goToNextTap = (): void => {
    const page = pageAfter(this.state.page, 'next');
    if (page === this.state.page) return;
    this.scrollToPage(page);
    this.setState({ page });
  };

  /**
   * The two flags and the flip come before the navigation, so they are already in place when the
   * feed comes forward. It goes through the app's navigator rather than this screen's own prop,
   * and does nothing more if that ref is not set.
   */
  navigateToFeed = (): void => {
    setNeedToRenderFeedScreen(true);
    setNeedToRenderInboxFilters(true);
    flipTriggerRender(globals.playlistsListRef);
    globals.appNavigatorRef?.navigate('FeedScreen');
  };

  /**
   * The order of the children matters: the touch overlay lies above the pager, the dots above it
   * let touches through, and "Let's Go" comes last so that it gets its own press instead of
   * turning a page.
   */
  render() {
    const u = uiScale;
    const top = topSafeAreaInset();
    const bottom = bottomSafeAreaInset();
    // Each page fills the screen below the top inset, so its veil and text reach the bottom.
    const pageHeight = SCREEN_HEIGHT - top;
    // The measures `veilTop` needs to place each page's text, gathered once per draw and shared by
    // the four pages.
    const geometry = { width: SCREEN_WIDTH, pageHeight, bottomInset: bottom, shortPhone, scale: u };
    // Follows from the width alone, not from `pageHeight`. On a screen of 375 by 812 with a top
    // inset of 44, the page is 768 high and the picture 812, so its lowest 44 reach past the page.
    const pictureHeight = SCREEN_WIDTH * PICTURE_RATIO;
    return (
      <View style={[styles.screen, { paddingTop: top }]} testID="how-to-play-screen">
        <ScrollView
          ref={this.pager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={{ height: pageHeight, flexGrow: 0 }}
        >
          {TUTORIAL_PAGES.map((page, index) => {
            const textTop = veilTop(index, geometry);
            return (
              <View key={page.picture} style={{ width: SCREEN_WIDTH, height: pageHeight }}>
                <Image
                  source={{ uri: pictureUrl(page.picture) }}
                  style={{ position: 'absolute', width: SCREEN_WIDTH, height: pictureHeight }}
                  contentFit="cover"
                />
                <View style={[styles.veil, { top: textTop, bottom }]}>
                  <Text
                    testID={`how-to-play-header-${index}`}
                    style={[styles.header, { fontSize: u(33), marginTop: u(10) }]}
                  >
                    {page.header}
                  </Text>
                  <Text
                    testID={`how-to-play-text-${index}`}
                    style={[styles.text, { fontSize: u(16), marginTop: u(10) }]}
                  >
                    {page.text}
                  </Text>
                </View>
              </View>
            );
          })}
        </ScrollView>
        <View
          style={[StyleSheet.absoluteFill, { top }]}
          testID="how-to-play-taps"
          {...this.responder.panHandlers}
        />
        <View style={[styles.dots, { bottom: bottom + u(20) }]} pointerEvents="none">
          {TUTORIAL_PAGES.map((page, index) => (
            <View
              key={page.picture}
              testID={index === this.state.page ? 'how-to-play-dot-current' : undefined}
              style={{
                width: u(13),
                height: u(13),
                borderRadius: u(6.5),
                marginHorizontal: u(7.5),
                backgroundColor: '#000000',
                opacity: index === this.state.page ? 1 : 0.25,
              }}
            />
          ))}
        </View>
        {this.state.page === LAST_PAGE ? (
          <Pressable
            testID="lets-go"
            role="button"
            onPress={this.navigateToFeed}
            style={[
              styles.letsGo,
              { bottom: bottom + u(61), width: u(181), height: u(54), borderRadius: u(10) },
            ]}
          >
            <Text style={[styles.letsGoText, { fontSize: u(22) }]}>Let&apos;s Go</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/**
 * Without arguments `connect` subscribes to no part of the store, so redraws come from the
 * screen's own state or its parent.
 */
export const HowToPlayScreen = connect()(HowToPlayScreenView);
export default HowToPlayScreen;

/**
 * The veil is white at about 69% (B0 is 176 of 255), so the picture shows through behind the text.
 * Its top and bottom are set in `render`, as they differ by page and device.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFFB0',
    alignItems: 'center',
  },
  header: { color: '#19140F', fontFamily: 'Baloo2-Bold', fontWeight: '800', textAlign: 'center' },
  text: { color: '#19140F', fontFamily: 'HelveticaNeue', textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  letsGo: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letsGoText: { color: '#FFFFFF', fontFamily: 'HelveticaNeue-Bold' },
});
