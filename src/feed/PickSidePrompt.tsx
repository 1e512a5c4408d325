/**
 * The pick-side prompt: a small picture that slides up above the tab bar to tell a new user to
 * pick a side, and sinks away after the user's first side. It stays mounted and moves only when
 * its input changes.
 */
import { Component } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { globals, uiScale } from '@/state/globals';
import { SCREEN_WIDTH, gs, isIphoneX } from '@/state/helpers';

import { PickSidePromptPicture } from './feedArt';

export interface PickSidePromptProps {
  showPrompt: boolean;
}

export const SHOW_DELAY_MS = 1300;
const SHOW_MS = 700;
const HIDE_DELAY_MS = 1;
const HIDE_MS = 800;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export class PickSidePrompt extends Component<PickSidePromptProps> {
  hidden = true;
  private readonly offset = new Animated.Value(this.restingOffset());
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** Out of sight below the resting place. */
  private restingOffset(): number {
    return globals.bottomTabBarHeight + 200;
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
    const width = uiScale(96);
    return (
      <Animated.View
        testID="pick-side-prompt"
        pointerEvents="none"
        style={{
          position: 'absolute',
          zIndex: 31,
          left: (SCREEN_WIDTH - width) / 2,
          bottom: globals.bottomTabBarHeight + (isIphoneX() ? 40 : 0),
          width,
          height: uiScale(70),
          borderRadius: uiScale(6),
          overflow: 'hidden',
          transform: [{ translateY: this.offset }],
        }}
      >
        <PickSidePromptPicture width={width} height={uiScale(70)} />
      </Animated.View>
    );
  }
}

export default PickSidePrompt;
