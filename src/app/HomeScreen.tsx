import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { globals, setNeedToRenderHomeScreen, uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';

import { applyServerAddresses, initApp, type HomeView } from './startUp';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

interface State {
  spinning: boolean;
  splashScreenMessage: string;
  showLoading: boolean;
}

/**
 * The first route of the root stack: a dark screen that runs the start-up sequence each time it
 * gains focus, with a splash while a stored user is being logged in.
 */
export class HomeScreen extends Component<{ navigation: Navigation }, State> implements HomeView {
  state: State = { spinning: true, splashScreenMessage: '', showLoading: false };
  isCurrentView = false;
  private unsubscribers: (() => void)[] = [];

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
  }

  componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  shouldComponentUpdate(): boolean {
    if (globals.needToRenderHomeScreen) {
      setNeedToRenderHomeScreen(false);
      return true;
    }
    return this.isCurrentView;
  }

  gotFocus = (): void => {
    this.isCurrentView = true;
    void applyServerAddresses()
      .then(() => initApp(this))
      .catch((error: unknown) => gs.log(`ERROR: in initApp - error=${String(error)}`));
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
  };

  showSplash(message: string): void {
    this.setState({ showLoading: true, splashScreenMessage: message });
  }

  stopSpinning(): void {
    this.setState({ spinning: false });
  }

  render() {
    return (
      <View testID="home-screen" style={styles.screen}>
        {this.state.showLoading ? (
          <LinearGradient colors={['#5683E0', '#324B7B']} style={styles.splash}>
            <View style={{ height: uiScale(180) }} />
            <View style={[styles.band, { height: uiScale(205) }]}>
              <ActivityIndicator
                size="large"
                color={this.state.spinning ? '#30D3DF' : 'transparent'}
              />
            </View>
            <View style={[styles.band, { height: uiScale(30) }]}>
              <Text numberOfLines={1} adjustsFontSizeToFit style={styles.message}>
                {this.state.splashScreenMessage}
              </Text>
            </View>
          </LinearGradient>
        ) : null}
      </View>
    );
  }
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#191920' },
  splash: { flex: 1, justifyContent: 'center' },
  band: { alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF', fontSize: 16, fontFamily: 'HelveticaNeue-Medium' },
});
