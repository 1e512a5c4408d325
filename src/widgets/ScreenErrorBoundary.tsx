/**
 * The net under every screen: a screen that throws while drawing is replaced by a small recovery
 * view ("Something went wrong" and "Try again", which mounts the screen afresh), the error is
 * logged once, and the rest of the app (the tab bar, the other screens, the overlays) keeps
 * running. One wraps each route's screen and one the whole app.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { errorText } from '@/state/loose';

import { ANDROID_TEXT } from './textSettings';

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_BUTTON = 'Try again';

interface BoundaryProps {
  /** The screen's name, for the log line. */
  screen: string;
  /** What it guards, drawn afresh for each attempt (0 at first). */
  children: ReactNode | ((attempt: number) => ReactNode);
}

interface BoundaryState {
  failed: boolean;
  /** Counts the retries: the screen is mounted afresh under a new key. */
  attempt: number;
}

export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    failing.delete(this.props.screen);
    gs.log(`ERROR: in ${this.props.screen} - error=${errorText(error)}`);
  }

  retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    const { failed, attempt } = this.state;
    if (failed) return <RecoveryView onRetry={this.retry} />;
    const { screen, children } = this.props;
    return (
      <ScreenFault key={attempt} screen={screen}>
        {typeof children === 'function' ? children(attempt) : children}
      </ScreenFault>
    );
  }
}

/** The recovery view, on the app's dark background in its own faces and colours. */
export function RecoveryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View
      testID="screen-recovery"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#191920',
        paddingHorizontal: uiScale(30),
      }}
    >
      <Text
        role="heading"
        style={{
          fontFamily: 'Baloo2-Bold',
          fontSize: uiScale(22),
          color: '#FFFFFF',
          textAlign: 'center',
          ...ANDROID_TEXT,
        }}
      >
        {RECOVERY_TITLE}
      </Text>
      <Pressable
        testID="screen-recovery-retry"
        role="button"
        onPress={onRetry}
        style={{
          marginTop: uiScale(18),
          paddingHorizontal: uiScale(28),
          height: uiScale(44),
          borderRadius: uiScale(22),
          justifyContent: 'center',
          backgroundColor: '#43D7B5',
        }}
      >
        <Text
          style={{
            fontFamily: 'HelveticaNeue-Medium',
            fontSize: uiScale(16),
            color: '#191920',
            ...ANDROID_TEXT,
          }}
        >
          {RECOVERY_BUTTON}
        </Text>
      </Pressable>
    </View>
  );
}

// Screens told to throw at their next drawing: the browser tests' way to show the recovery view.
// A screen keeps throwing until its boundary has caught it (the renderer draws a failed tree a
// second time before it hands the error to the boundary).
const failing = new Set<string>();

/** Makes the screen `screen` throw when it is next drawn, until its boundary has caught it. */
export function failScreenOnce(screen: string): void {
  failing.add(screen);
}

function ScreenFault({ screen, children }: { screen: string; children: ReactNode }) {
  if (failing.has(screen)) throw new Error(`${screen} was told to fail`);
  return children;
}
