/*
 * Runs the start-up sequence and draws how far it has come. A focus event calls start, which hands
 * this component to initApp as a HomeView, giving the sequence showSplash, stopSpinning and
 * showUnreachable to report with; each of them only sets state. A rejected start-up ends in the
 * same unreachable line, and its button runs start again. Drawing is gated: state set while
 * another screen is in front is kept but not shown, unless the global redraw flag is set.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { device } from '@/platform/device';
import { globals, setNeedToRenderHomeScreen, uiScale } from '@/state/globals';
import { SCREEN_WIDTH, gs } from '@/state/helpers';
import { FitText } from '@/widgets/FitText';

// The app core's services register themselves with the modules that call them.
import './appCore';
import { HomeMark } from './homeMark';
import { initApp, type HomeView } from './startUp';

/**
 * The only part of the navigation object used here. addListener returns the function that removes
 * the listener again.
 */
interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

interface State {
  /**
   * Only colours the ring inside the splash; whether the splash is there at all depends on
   * showLoading.
   */
  spinning: boolean;
  splashScreenMessage: string;
  showLoading: boolean;
  /** Set when the service cannot be reached: the line shown with the try-again button. */
  unreachableMessage: string;
}

/**
 * Spinning is already true while the splash is hidden, so the ring is visible from the first
 * showSplash on.
 */
const INITIAL: State = {
  spinning: true,
  splashScreenMessage: '',
  showLoading: false,
  unreachableMessage: '',
};

/**
 * The first route of the root stack: a dark screen that runs the start-up sequence each time it
 * gains focus, with a splash while a stored user is being logged in, and a line with a way to try
 * again when the service cannot be reached.
 */
export class HomeScreen extends Component<{ navigation: Navigation }, State> implements HomeView {
  state: State = INITIAL;
  /**
   * A plain field rather than state: a change takes effect at once for shouldComponentUpdate and
   * causes no drawing itself.
   */
  isCurrentView = false;
  private unsubscribers: (() => void)[] = [];

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
    // Android may not report the first focus: the start-up then begins at mount (once).
    if (device.platform === 'android') {
      // The zero delay lets a focus event that does arrive come first. It will have set
      // isCurrentView, and the check then keeps the start-up from running a second time.
      setTimeout(() => {
        if (!this.isCurrentView) this.gotFocus();
      }, 0);
    }
  }

  componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * The global flag forces one drawing even when the screen is not in front, and is cleared as it
   * is used. Otherwise only the current view redraws; React still stores the new state when this
   * returns false, so it appears with the next drawing.
   */
  shouldComponentUpdate(): boolean {
    if (globals.needToRenderHomeScreen) {
      setNeedToRenderHomeScreen(false);
      return true;
    }
    return this.isCurrentView;
  }

  /**
   * An arrow field, so that "this" holds when the navigator calls it. The mark is set before the
   * start, since state set by the start-up would not be drawn while isCurrentView is false.
   */
  gotFocus = (): void => {
    this.isCurrentView = true;
    this.start();
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
  };

  /**
   * Not awaited by its callers, so a rejection has to be handled here: it is logged and becomes
   * the line with the try-again button.
   */
  private start(): void {
    initApp(this).catch((error: unknown) => {
      gs.log(`ERROR: in initApp - error=${String(error)}`);
      this.showUnreachable("The app couldn't start.");
    });
  }

  /**
   * Clearing the message removes the button along with the line, so a second tap can't start
   * another run until a new failure brings it back.
   */
  tryAgain = (): void => {
    this.setState({ unreachableMessage: '', spinning: true });
    this.start();
  };

  /**
   * Clears the unreachable line too, so the splash never comes up with an old failure on top of
   * it.
   */
  showSplash(message: string): void {
    this.setState({ showLoading: true, splashScreenMessage: message, unreachableMessage: '' });
  }

  /**
   * Leaves showLoading alone: the splash and its message stay, only the ring goes.
   */
  stopSpinning(): void {
    this.setState({ spinning: false });
  }

  /**
   * A splash already showing is not taken down. The line is drawn after it in render and so lies
   * over it.
   */
  showUnreachable(message: string): void {
    this.setState({ unreachableMessage: message, spinning: false });
  }

  private renderUnreachable() {
    return (
      <View testID="home-unreachable" style={styles.unreachable}>
        <Text style={styles.unreachableText}>{this.state.unreachableMessage}</Text>
        <Pressable
          testID="home-try-again"
          role="button"
          onPress={this.tryAgain}
          style={styles.tryAgain}
        >
          <Text style={styles.tryAgainText}>Try again</Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const s = this.state;
    // A stopped ring turns transparent instead of being removed, so the splash around it stays the
    // same.
    const ring = s.spinning ? '#30D3DF' : 'transparent';
    return (
      <View testID="home-screen" style={styles.screen}>
        {s.showLoading ? (
          <LinearGradient
            testID="home-splash"
            colors={['#5683E0', '#324B7B']}
            style={styles.splash}
          >
            <View style={{ height: uiScale(150) }} />
            <View style={{ height: uiScale(30) }} />
            <View style={[styles.band, { height: uiScale(205) }]}>
              <View style={{ width: uiScale(150), height: uiScale(150) }}>
                <View style={{ position: 'absolute', left: uiScale(39), top: uiScale(37) }}>
                  <HomeMark />
                </View>
                <View style={[StyleSheet.absoluteFill, styles.band]}>
                  <ActivityIndicator size="large" color={ring} style={styles.ring} />
                </View>
              </View>
            </View>
            <View style={[styles.band, { height: uiScale(30), width: SCREEN_WIDTH }]}>
              <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.message}>
                {s.splashScreenMessage}
              </FitText>
            </View>
            <View style={{ height: uiScale(150) }} />
          </LinearGradient>
        ) : null}
        {s.unreachableMessage !== '' ? this.renderUnreachable() : null}
      </View>
    );
  }
}

export default HomeScreen;

/**
 * Declared below the class that uses it, which works because the styles are read only in render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#191920' },
  splash: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  band: { alignItems: 'center', justifyContent: 'center' },
  ring: { transform: [{ scale: 2.5 }] },
  message: { color: '#FFFFFF', fontSize: 16, fontFamily: 'HelveticaNeue-Medium' },
  unreachable: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 120,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  unreachableText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontFamily: 'HelveticaNeue',
    textAlign: 'center',
    marginBottom: 16,
  },
  tryAgain: {
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: '#30D3DF',
  },
  tryAgainText: { color: '#191920', fontSize: 16, fontFamily: 'HelveticaNeue-Bold' },
});
