/**
 * The pick-side prompt: a small badge that slides down into the free middle of the feed's header
 * to tell a new user to pick a side, and rises away after the user's first side. In the header it
 * hides nothing of the list (a card's figures, the end-of-feed line), and the new-takes pill, when
 * it comes down over the same place, is drawn over it. It stays mounted and moves only when its
 * input changes.
 */
import { Component } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { uiScale } from '@/state/globals';
import { SCREEN_WIDTH, gs, topSafeAreaInset } from '@/state/helpers';

import { PickSidePromptPicture } from './feedArt';

export interface PickSidePromptProps {
  showPrompt: boolean;
}

export const SHOW_DELAY_MS = 1300;
const SHOW_MS = 700;
const HIDE_DELAY_MS = 1;
const HIDE_MS = 800;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const PROMPT_WIDTH = 96;
const PROMPT_HEIGHT = 30;
/** The feed header's row, in design units. */
const HEADER_HEIGHT = 45;

/** Centred in the header's row. */
function promptTop(): number {
  return topSafeAreaInset() + uiScale((HEADER_HEIGHT - PROMPT_HEIGHT) / 2);
}

export class PickSidePrompt extends Component<PickSidePromptProps> {
  hidden = true;
  private readonly offset = new Animated.Value(this.restingOffset());
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** Out of sight above the screen. */
  private restingOffset(): number {
    return -(promptTop() + uiScale(PROMPT_HEIGHT) + 10);
  }

  componentDidMount(): void {
    this.follow();
  }

  componentDidUpdate(): void {
    this.follow();
  }

  componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  private later(ms: number, step: () => void): void {
    this.timers.push(setTimeout(step, ms));
  }

  private follow(): void {
    if (this.props.showPrompt && this.hidden) {
      this.later(SHOW_DELAY_MS, () => {
        // The user may have sided meanwhile.
        if (!this.props.showPrompt || !this.hidden) return;
        gs.log('PickSidePrompt show anim ');
        this.hidden = false;
        Animated.timing(this.offset, {
          toValue: 0,
          duration: SHOW_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      });
    } else if (!this.props.showPrompt && !this.hidden) {
      this.later(HIDE_DELAY_MS, () => {
        this.hidden = true;
        Animated.timing(this.offset, {
          toValue: this.restingOffset(),
          duration: HIDE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      });
    }
  }

  render() {
    const width = uiScale(PROMPT_WIDTH);
    const height = uiScale(PROMPT_HEIGHT);
    return (
      <Animated.View
        testID="pick-side-prompt"
        pointerEvents="none"
        style={{
          position: 'absolute',
          // Under the new-takes pill (31), which comes down over the same place.
          zIndex: 30,
          left: (SCREEN_WIDTH - width) / 2,
          top: promptTop(),
          width,
          height,
          borderRadius: uiScale(6),
          overflow: 'hidden',
          transform: [{ translateY: this.offset }],
        }}
      >
        <PickSidePromptPicture width={width} height={height} />
      </Animated.View>
    );
  }
}

export default PickSidePrompt;
