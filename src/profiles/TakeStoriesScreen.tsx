/**
 * The take stories player: the takes behind one highlight as full-screen slides with timed
 * progress bars. A tap on the right half moves on, on the left half goes back; pressing and
 * holding pauses the bar; a vertical fling or drag, a press on the top row or the end of the last
 * slide closes it. Mouse and finger work alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { PanResponder, Pressable, Text, View, type PanResponderGestureState } from 'react-native';
import { connect } from 'react-redux';

import { GameBanner } from '@/feed/GameBanner';
import { GAB } from '@/feed/GAB';
import { TakeCardBody } from '@/feed/TakeCardBody';
import { setStoreAttribute } from '@/state/actions';
import { globals, setAppCurrentView, uiScale } from '@/state/globals';
import { SCREEN_HEIGHT, SCREEN_WIDTH, topSafeAreaInset } from '@/state/helpers';
import type { AppDispatch } from '@/state/store';
import type { TakeItem } from '@/takes/types';
import { Avatar } from '@/widgets/Avatar';
import { BackArrowIcon } from '@/widgets/icons';
import { navigationBar } from '@/platform/navigationBar';

import { isUserName } from './followUser';
import { qzProfileStories } from './highlightCalls';
import { AvatarBadge } from './profileArt';
import { storiesHeader } from './profileScreenLogic';
import {
  BAR_TICK_MS,
  FIRST_BAR_DELAY_MS,
  NEXT_BAR_DELAY_MS,
  PressClock,
  WON_COLOUR,
  barStep,
  barsAt,
  storyColour,
} from './storiesPlayer';
import type { TakeStory } from './types';
import { listenToFocus } from '@/app/screenFocus';

const u = uiScale;
const DARK = '#191920';

/**
 * The optional members may be absent. Without canGoBack the player simply goes back when it
 * closes.
 */
interface StoriesNavigation {
  goBack(): void;
  canGoBack?(): boolean;
  navigate?(name: string, params?: object): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * Two ways in: with stories at hand, or with just a qzuid, in which case the player loads the
 * stories itself.
 */
interface StoriesParams {
  header?: string;
  stories?: TakeStory[];
  avatar?: string;
  qzuid?: string;
}

interface TakeStoriesProps {
  navigation: StoriesNavigation;
  route: { params?: StoriesParams };
  dispatch: AppDispatch;
}

/**
 * stories, slides and colors run in parallel: entry i of each belongs to story i, so they have to
 * be replaced together. slides holds each bar's progress as text such as "40.2%".
 */
interface TakeStoriesState {
  curSlide: number;
  slides: string[];
  colors: string[];
  pauseAnimation: boolean;
  stories: TakeStory[];
  header: string;
  avatar: string;
}

/** One story: the game banner, the take card body and the split bar; nothing to side. */
export function StorySlide({ item }: { item: TakeStory }) {
  // A missing, zero or non-numeric swipeAreaHeight falls back to 189. With a scale that leaves
  // numbers unchanged, that gives 58 + 189 + 5 = 252. The last 5 is not scaled.
  const height = u(58) + u(Number(item.swipeAreaHeight) || 189) + 5;
  return (
    <View
      testID={`story-slide-${String(item.object)}`}
      pointerEvents="none"
      style={{
        width: SCREEN_WIDTH,
        height,
        borderRadius: u(7),
        backgroundColor: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <GameBanner theTake={item as TakeItem} />
      <TakeCardBody item={item as TakeItem} animate={false} />
      <GAB item={item as TakeItem} animate={false} />
    </View>
  );
}

/** One progress bar: a track with a gradient fill as wide as the bar's progress text. */
export function ProgressBar({ progress, barIndex }: { progress: string; barIndex: number }) {
  // The text serves as the fill's width and as the accessibility value, so what is read out
  // matches what is drawn.
  return (
    <View
      testID={`story-bar-${barIndex}`}
      accessibilityValue={{ text: progress }}
      style={{
        flex: 1,
        marginHorizontal: u(2),
        height: u(6),
        borderRadius: u(3),
        backgroundColor: '#505353',
        overflow: 'hidden',
      }}
    >
      <LinearGradient
        colors={['#FADB2B', '#FF850A']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ width: progress as `${number}%`, height: u(6), borderRadius: u(3) }}
      />
    </View>
  );
}

/** A drag of this many points up or down, or a fling faster than this, closes the player. */
const CLOSE_DISTANCE = 60;
const CLOSE_VELOCITY = 0.5;
const DRAG_START = 12;

function isVerticalDrag(gesture: PanResponderGestureState): boolean {
  // The movement must be longer than 12 points and clearly steeper than wide. With dy 20 and dx 10
  // it counts, since 20 is more than 15; with dx 15 it does not, since 22.5 is needed. Anything
  // else is left to the two press halves.
  return Math.abs(gesture.dy) > DRAG_START && Math.abs(gesture.dy) > Math.abs(gesture.dx) * 1.5;
}

/**
 * A slide's life is a delayed start, a ticking bar and then next, which readies the following
 * slide or closes the player. Taps enter the same path early through next and previous. Pausing
 * does not stop timers: ticks just do nothing while pauseAnimation is set. Any slide change clears
 * the running bar and replaces the waiting start, so a single bar runs at a time.
 */
export class TakeStoriesScreenView extends Component<TakeStoriesProps, TakeStoriesState> {
  isCurrentView = false;
  /**
   * Intervals of running bars. They are cleared and the list emptied whenever a bar ends or the
   * slide changes.
   */
  animationRefs: ReturnType<typeof setInterval>[] = [];
  /**
   * Timeouts that have not fired yet, kept so that unmounting can clear them.
   */
  private timeouts: ReturnType<typeof setTimeout>[] = [];
  /** The delayed start of the current slide's bar; a slide change cancels it. */
  private pendingBar: ReturnType<typeof setTimeout> | null = null;
  private readonly press = new PressClock();
  private unsubscribers: (() => void)[] = [];
  /**
   * Set by close and by unmounting, and not reset. Delayed steps and the load check it before they
   * act.
   */
  private closed = false;

  private readonly pan = PanResponder.create({
    // The capture variant is asked before the children, so a drag that began on one of the press
    // halves can still be taken over by the player.
    onMoveShouldSetPanResponderCapture: (_e, gesture) => isVerticalDrag(gesture),
    onMoveShouldSetPanResponder: (_e, gesture) => isVerticalDrag(gesture),
    onPanResponderGrant: () => this.setState({ pauseAnimation: true }),
    onPanResponderRelease: (_e, gesture) => {
      // Either condition is enough. A slow drag of 80 points closes, and so does a short flick of
      // 30 points at speed 0.8; 30 points at 0.2 resumes the bar.
      if (Math.abs(gesture.dy) > CLOSE_DISTANCE || Math.abs(gesture.vy) > CLOSE_VELOCITY) {
        this.close();
      } else {
        this.setState({ pauseAnimation: false });
      }
    },
    // If the gesture is taken away there is no release, and without this the bar would stay
    // paused.
    onPanResponderTerminate: () => this.setState({ pauseAnimation: false }),
  });

  constructor(props: TakeStoriesProps) {
    super(props);
    // Route params may be missing or of the wrong type, so each one is checked. A missing list
    // becomes an empty one, which makes componentDidMount load from the address.
    const params = props.route.params ?? {};
    const stories = Array.isArray(params.stories) ? params.stories : [];
    this.state = {
      curSlide: 0,
      slides: barsAt(stories.length, 0),
      colors: stories.map(storyColour),
      pauseAnimation: false,
      stories,
      header: typeof params.header === 'string' ? params.header : storiesHeader(stories.length),
      avatar: typeof params.avatar === 'string' ? params.avatar : '',
    };
  }

  componentDidMount(): void {
    navigationBar.setColour(DARK, false);
    const { navigation } = this.props;
    this.unsubscribers = listenToFocus(navigation, this.gotFocus, () => {
      this.isCurrentView = false;
    });
    // No start position is given, so the bar runs from the progress already in the state.
    if (this.state.stories.length > 0) this.startBarLater(0, FIRST_BAR_DELAY_MS);
    else void this.loadFromAddress();
  }

  componentWillUnmount(): void {
    // Set before anything else, so a load still waiting for its answer finds the player gone and
    // does not touch the state.
    this.closed = true;
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.cancelAllAnimations(this.animationRefs);
    this.timeouts.forEach(clearTimeout);
  }

  shouldComponentUpdate(): boolean {
    // Progress set before the first focus or after a blur is kept in the state but not drawn.
    return this.isCurrentView;
  }

  gotFocus = (): void => {
    this.isCurrentView = true;
    void this.props.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', { light: true, backgroundColor: DARK }),
    );
    setAppCurrentView('view_takeStory');
    // forceUpdate skips shouldComponentUpdate and draws at once what was held back while the
    // player was not current.
    this.forceUpdate();
  };

  /**
   * Opened from its web address alone: the fan's overall record is loaded and played. A fan
   * without stories (or an address without a fan) goes back.
   */
  private async loadFromAddress(): Promise<void> {
    const qzuid = this.props.route.params?.qzuid;
    const name = typeof qzuid === 'string' ? qzuid.replace(/^@/, '') : '';
    const own = name === globals.loggedInUser.bareQzuid;
    // Without a usable name or a session there is nothing to load.
    if (!isUserName(name) || globals.loggedInUser.JWT === '') {
      this.close();
      return;
    }
    await this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    const answer = await this.props.dispatch(qzProfileStories('nba', 'win', own ? '' : `@${name}`));
    // The mask comes down before the closed check below, so leaving during the load does not leave
    // it over the next screen.
    await this.props.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    const stories = (answer as { myStories?: TakeStory[] }).myStories ?? [];
    if (this.closed) return;
    if ((answer as { actionResult?: string }).actionResult !== 'SUCCESS' || stories.length === 0) {
      this.close();
      return;
    }
    // Read from the store after the load has been answered; whose profile it is follows the same
    // own test as the request.
    const profile = own
      ? this.props.dispatch((_d, getState) => getState().qzProf.myProfile)
      : this.props.dispatch((_d, getState) => getState().qzProf.otherUserProfile);
    // One update replaces the stories together with their bars and colours, so no draw sees lists
    // of different lengths.
    this.setState({
      stories,
      slides: barsAt(stories.length, 0),
      colors: stories.map(storyColour),
      header: storiesHeader(stories.length),
      avatar: typeof profile.avatar === 'string' ? profile.avatar : '',
    });
    this.startBarLater(0, FIRST_BAR_DELAY_MS);
  }

  private later(step: () => void, ms: number): ReturnType<typeof setTimeout> {
    // Takes itself off the list when it fires, and skips its step if the player has closed
    // meanwhile. That check is also what stops a waiting bar start after close, which does not
    // clear timeouts.
    const timer = setTimeout(() => {
      this.timeouts = this.timeouts.filter((t) => t !== timer);
      if (!this.closed) step();
    }, ms);
    this.timeouts.push(timer);
    return timer;
  }

  /**
   * Starts bar `index` `ms` later, in place of a start still waiting: a slide skipped meanwhile
   * never runs its bar (its end would move the player on from the slide after it).
   */
  private startBarLater(index: number, ms: number, from?: string): void {
    this.cancelPendingBar();
    const timer = this.later(() => {
      // Forgets the start now that it has fired, so a later cancel does not handle a timer that is
      // done.
      if (this.pendingBar === timer) this.pendingBar = null;
      this.runBar(index, from);
    }, ms);
    this.pendingBar = timer;
  }

  private cancelPendingBar(): void {
    if (this.pendingBar === null) return;
    clearTimeout(this.pendingBar);
    // The filter compares with pendingBar, so the field may be set to null just after this.
    this.timeouts = this.timeouts.filter((t) => t !== this.pendingBar);
    this.pendingBar = null;
  }

  cancelAllAnimations(timers: ReturnType<typeof setInterval>[]): void {
    timers.forEach(clearInterval);
  }

  private setBar(index: number, progress: string): void {
    // Works from the previous state on a copy. next and previous queue several changes in a row,
    // and each has to build on the one before instead of overwriting it.
    this.setState((prev) => {
      const slides = [...prev.slides];
      slides[index] = progress;
      return { slides };
    });
  }

  /**
   * Runs bar `index` from `start` to `target`, 0.3 points every 10 ms while not paused; the end
   * action runs when the bar would pass its target.
   */
  animateProgressMulti(
    start: string,
    target: string,
    speed: number,
    index: number,
    onEnd: () => void,
  ): void {
    this.setBar(index, start);
    // The progress is kept locally because setState may apply later than the next tick; reading it
    // back from the state could repeat a step.
    let progress = start;
    const timer = setInterval(() => {
      // A paused tick returns without a step, so the bar goes on from the same place once the
      // pause ends.
      if (this.state.pauseAnimation) return;
      // null marks the end. From 0% the bar reaches 99.9% after 333 ticks, and the 334th would
      // make 100.2%, past the target.
      const next = barStep(progress, target, speed);
      if (next === null) {
        // Cleared before onEnd runs, so this timer cannot fire again and onEnd finds no old bar
        // when it prepares the following one.
        this.cancelAllAnimations(this.animationRefs);
        this.animationRefs = [];
        onEnd();
        return;
      }
      progress = next;
      this.setBar(index, next);
    }, BAR_TICK_MS);
    this.animationRefs.push(timer);
  }

  /** Runs bar `index` to its end from `from`, else from where it stands. */
  private runBar(index: number, from?: string): void {
    // Later slides pass "0%" explicitly; the first start passes nothing and takes the value in the
    // state, or 0% if there is none.
    const start = from ?? this.state.slides[index] ?? '0%';
    this.animateProgressMulti(start, '100%', 1, index, () => this.next());
  }

  /** Moves on one slide, or closes after the last. */
  next(): void {
    const { curSlide, stories } = this.state;
    // With 3 stories the last index is 2, so a call on slide 2 closes. An empty list closes as
    // well, since 0 is not below -1.
    if (curSlide >= stories.length - 1) {
      this.close();
      return;
    }
    this.cancelAllAnimations(this.animationRefs);
    this.animationRefs = [];
    // Fills the bar whether it ended by itself at 99.9% or was cut short by a tap.
    this.setBar(curSlide, '100%');
    const slide = curSlide + 1;
    this.setState({ curSlide: slide });
    this.startBarLater(slide, NEXT_BAR_DELAY_MS, '0%');
  }

  /** Back one slide; on the first slide its bar starts again. */
  previous(): void {
    const { curSlide } = this.state;
    this.cancelAllAnimations(this.animationRefs);
    this.animationRefs = [];
    // Both the bar being left and the one returned to go to 0%. From slide 2, bars 2 and 1 are
    // emptied and slide 1 starts afresh; on slide 0 the two are the same bar.
    this.setBar(curSlide, '0%');
    const slide = Math.max(0, curSlide - 1);
    this.setState({ curSlide: slide });
    this.setBar(slide, '0%');
    this.startBarLater(slide, NEXT_BAR_DELAY_MS, '0%');
  }

  close = (): void => {
    // A release of a drag, a press on the top row and the end of the last bar can all lead here;
    // the guard makes the player leave once.
    if (this.closed) return;
    this.closed = true;
    this.cancelAllAnimations(this.animationRefs);
    this.animationRefs = [];
    const { navigation } = this.props;
    // A player opened straight from its address may have no screen behind it, so it goes to the
    // Dashboard instead.
    if (navigation.canGoBack && !navigation.canGoBack()) navigation.navigate?.('Dashboard');
    else navigation.goBack();
  };

  onPressIn = (): void => {
    // The start time is noted so that a tap can later be told from a hold. The bar pauses at once,
    // even for a short tap.
    this.press.pressIn(Date.now());
    this.setState({ pauseAnimation: true });
  };

  /** Every press end forgets its start and resumes the bar, also a press that slid off. */
  onPressOut = (): void => {
    this.press.pressOut(Date.now());
    this.setState({ pauseAnimation: false });
  };

  private tapped(): boolean {
    // Pressable reports the end of a press before the press itself, so the clock has already been
    // told of the release and has to answer from what it kept.
    return this.press.takeTap(Date.now());
  }

  onRightPress = (): void => {
    // After a hold this is false and the slide stays; onPressOut has already resumed its bar.
    if (this.tapped()) this.next();
  };

  onLeftPress = (): void => {
    if (this.tapped()) this.previous();
  };

  render() {
    const { curSlide, slides, colors, stories, header, avatar } = this.state;
    // The colour also decides the badge: equal to WON_COLOUR means a tick, anything else a cross.
    // The fallbacks cover the time before any story is loaded.
    const colour = colors[curSlide] ?? colors[0] ?? '#EE4445';
    // Undefined while an address is still loading, and then no slide is drawn. The slide is keyed
    // by its index, so each move mounts a new one instead of reusing the last.
    const story = stories[curSlide];
    const inset = topSafeAreaInset();
    return (
      <View
        testID="take-stories-screen"
        style={{ flex: 1, backgroundColor: DARK, paddingTop: inset }}
      >
        <Pressable
          testID="stories-top-row"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={this.close}
          style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: u(20) }}
        >
          <View style={{ width: u(50), alignItems: 'center' }}>
            <BackArrowIcon width={u(43)} height={u(33)} />
          </View>
          <Text
            testID="stories-header"
            style={{
              fontFamily: 'HelveticaNeue-BoldItalic',
              fontWeight: '700',
              fontStyle: 'italic',
              fontSize: u(30),
              color: '#FFFFFF',
            }}
          >
            {header}
          </Text>
          <View style={{ flex: 1 }} />
          <View style={{ marginRight: u(24) }}>
            <Avatar
              testID="stories-avatar"
              avatar={avatar}
              myWidth={u(43)}
              myHeight={u(43)}
              containerStyle={{ borderWidth: u(1.4), borderColor: colour }}
            />
            <View style={{ position: 'absolute', left: u(27), top: u(27) }}>
              <AvatarBadge
                width={u(23)}
                height={u(23)}
                won={colour === WON_COLOUR}
                testID={colour === WON_COLOUR ? 'avatar_tick' : 'avatar_x'}
              />
            </View>
          </View>
        </Pressable>
        <View style={{ width: SCREEN_WIDTH - u(6), alignSelf: 'center', flexDirection: 'row' }}>
          {slides.map((progress, index) => (
            <ProgressBar key={index} progress={progress} barIndex={index} />
          ))}
        </View>
        <View
          {...this.pan.panHandlers}
          testID="stories-slides"
          style={{ marginTop: u(25), height: SCREEN_HEIGHT - u(114), overflow: 'hidden' }}
        >
          {story ? <StorySlide key={curSlide} item={story} /> : null}
          <View
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              right: 0,
              bottom: 0,
              flexDirection: 'row',
            }}
          >
            <Pressable
              testID="stories-left"
              style={{ flex: 1 }}
              onPressIn={this.onPressIn}
              onPressOut={this.onPressOut}
              onPress={this.onLeftPress}
              delayLongPress={100000}
            />
            <Pressable
              testID="stories-right"
              style={{ flex: 1 }}
              onPressIn={this.onPressIn}
              onPressOut={this.onPressOut}
              onPress={this.onRightPress}
              delayLongPress={100000}
            />
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Supplies dispatch as a prop and nothing else from the store. The plain class can be mounted
 * directly with a dispatch of one's own.
 */
export const TakeStoriesScreen = connect()(TakeStoriesScreenView);
