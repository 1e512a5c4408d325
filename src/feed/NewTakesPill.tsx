/**
 * The new-takes pill: slides down over the top of the feed when new takes have been announced,
 * stays 10 seconds and slides away; a press reloads the feed from its first page without a
 * filter. It moves only when the feed redraws it or its own state changes.
 */
import { Component } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { gs, topSafeAreaInset } from '@/state/helpers';

import { WhatsHotPicture } from './feedArt';
import { PILL_STAY_MS, pillStep } from './newTakesPill';

export interface NewTakesPillProps {
  addedFeeds: number;
  pressedNewTakes: boolean;
  onPress: () => void;
}

interface PillState {
  /**
   * The announced count that has already had its time on screen; pillStep weighs the current count
   * against it.
   */
  ignoredFeeds: number;
  /**
   * Doesn't move the pill: it feeds pillStep and aria-hidden, while the position comes from the
   * offset alone.
   */
  hidden: boolean;
}

const SHOW_MS = 700;
const HIDE_MS = 800;
/**
 * Browsers have no native animation driver. Elsewhere the driver can animate transforms but not
 * layout properties, so the slide has to stay on translateY and not move to top.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * Makes the gap between picture and label; unlike a plain space it can't collapse or break the
 * line.
 */
const NO_BREAK_SPACE = '\u00A0';

export class NewTakesPill extends Component<NewTakesPillProps, PillState> {
  state: PillState = { ignoredFeeds: 0, hidden: false };
  /**
   * Kept out of the state so that animation frames cause no redraw, since every redraw runs
   * compare again.
   */
  private readonly offset = new Animated.Value(-100);
  /**
   * Ids stay here after their timers have fired; clearing those again does nothing.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  componentDidMount(): void {
    this.compare();
  }

  componentDidUpdate(): void {
    this.compare();
  }

  componentWillUnmount(): void {
    // Without this, a pending step could still set state and start an animation after the pill is
    // gone.
    for (const timer of this.timers) clearTimeout(timer);
  }

  private later(ms: number, step: () => void): void {
    this.timers.push(setTimeout(step, ms));
  }

  /** Runs after every draw; each change happens 1 ms later, outside the draw. */
  private compare(): void {
    const { addedFeeds } = this.props;
    // Each step below sets state, which redraws the pill and brings control back here through
    // componentDidUpdate. The cycle rests once pillStep returns none of the three handled steps.
    const step = pillStep(addedFeeds, this.state.ignoredFeeds, this.state.hidden);
    if (step === 'show') {
      this.later(1, () => {
        gs.log('NEW TAKES show anim ');
        this.setState({ hidden: false });
        Animated.timing(this.offset, {
          toValue: 0,
          duration: SHOW_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
        // Ending the stay doesn't slide the pill away directly. It marks the count as ignored, and
        // the redraw that follows lets pillStep choose the next step. The count is the one from
        // when the show was decided: if 3 were announced then and 5 by now, 3 is stored and the
        // later 2 aren't counted as ignored.
        this.later(PILL_STAY_MS, () => {
          gs.log(`IGNORED ${this.state.ignoredFeeds} ${addedFeeds}`);
          this.setState({ ignoredFeeds: addedFeeds });
        });
      });
    } else if (step === 'hide') {
      this.later(1, () => {
        gs.log('NEW TAKES hide anim ');
        // Set as the slide begins, so pillStep and screen readers already treat the pill as hidden
        // during the 800 ms it takes to leave.
        this.setState({ hidden: true });
        Animated.timing(this.offset, {
          toValue: -uiScale(100),
          duration: HIDE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      });
    } else if (step === 'forget') {
      // Puts the ignored count back to its starting value; the pill's position and hidden flag
      // stay as they are.
      this.later(1, () => this.setState({ ignoredFeeds: 0 }));
    }
  }

  render() {
    const label = this.props.pressedNewTakes ? 'Refreshing...' : 'New Takes';
    // The outer view spans the full width to centre the pill. With box-none it takes no touches
    // itself, so those beside the pill reach the feed beneath.
    return (
      <Animated.View
        testID="new-takes-pill"
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          zIndex: 31,
          top: uiScale(10),
          left: 0,
          right: 0,
          alignItems: 'center',
          transform: [{ translateY: this.offset }],
        }}
      >
        <Pressable
          testID="new-takes-pill-button"
          role="button"
          aria-label={label}
          aria-hidden={this.state.hidden}
          onPress={this.props.onPress}
        >
          <View
            style={{
              marginTop: topSafeAreaInset(),
              width: uiScale(129),
              height: uiScale(36),
              borderRadius: uiScale(27),
              backgroundColor: '#02CAB3',
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '1px 1px 2px rgba(0, 0, 0, 0.3)',
            }}
          >
            <WhatsHotPicture width={uiScale(26)} height={uiScale(24)} />
            <Text
              style={{
                color: '#FFFFFF',
                fontSize: uiScale(16),
                fontFamily: 'HelveticaNeue-Medium',
              }}
            >
              {`${NO_BREAK_SPACE}${label}`}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    );
  }
}

export default NewTakesPill;
