/**
 * Every route's screen inside its own error boundary: a screen that throws shows the recovery
 * view in its place, and the navigators around it (the tab bar, the stack) keep working.
 */
import { useState, type ComponentType } from 'react';

import { ScreenErrorBoundary } from '@/widgets/ScreenErrorBoundary';

import { replayingFocus } from './lazyScreen';

// Route screens take the navigator's props, whose types differ per route.
type Screen = ComponentType<any>;

interface RouteProps {
  navigation?: Parameters<typeof replayingFocus>[0];
  [prop: string]: unknown;
}

/**
 * A screen mounted again by "Try again": its route is already focused, so the focus listeners
 * it adds while mounting hear that focus once, as a screen whose code arrived late does.
 */
function Remounted({ Screen, props }: { Screen: Screen; props: RouteProps }) {
  const [navigation] = useState(() =>
    props.navigation ? replayingFocus(props.navigation) : undefined,
  );
  return <Screen {...props} navigation={navigation} />;
}

export function withScreenBoundary(name: string, Screen: Screen): Screen {
  function BoundedScreen(props: RouteProps) {
    return (
      <ScreenErrorBoundary screen={name}>
        {(attempt) =>
          attempt === 0 ? <Screen {...props} /> : <Remounted Screen={Screen} props={props} />
        }
      </ScreenErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}

/** The screens of a table, each in its boundary (made once, so each keeps its identity). */
export function boundedScreens(screens: Record<string, Screen>): Record<string, Screen> {
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => [name, withScreenBoundary(name, screen)]),
  );
}
