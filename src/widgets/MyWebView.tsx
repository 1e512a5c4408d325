/**
 * The in-app browser: a panel that slides up over the whole screen while the `qzApp` slice holds a
 * web address, with a close cross, back and forward arrows and the page title, and slides away
 * again when closed, clearing the address. Only http and https addresses are opened; anything
 * else is refused and the address cleared at once.
 */
import { Component, createRef } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { uiScale } from '@/state/globals';
import { SCREEN_HEIGHT, SCREEN_WIDTH, gs, topSafeAreaInset } from '@/state/helpers';
import type { AppDispatch, RootState } from '@/state/store';

import { BrowserPage } from './BrowserPage';
import type { BrowserNavigation, BrowserPageHandle } from './BrowserPage.types';
import { isBrowsableUrl } from './browsableUrl';
import { BrowserArrowIcon, CloseCrossIcon } from './icons';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_MS = 250;
const ACTIVE = '#FFFFFF';
const INACTIVE = '#6E6E80';

export interface MyWebViewState {
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The header's state after a navigation change; a change still loading, or without address, keeps it. */
export function afterNavigationChange(
  state: MyWebViewState,
  event: BrowserNavigation,
): MyWebViewState {
  if (!event.url || event.loading) return state;
  return {
    title: event.title ? event.title : state.title,
    canGoBack: Boolean(event.canGoBack),
    canGoForward: Boolean(event.canGoForward),
  };
}

type Props = { myWebViewUrl: string | null; dispatch: AppDispatch };

export class MyWebViewPanel extends Component<Props, MyWebViewState> {
  state: MyWebViewState = { title: '', canGoBack: false, canGoForward: false };
  /** Set at construction and after a close: the next drawing slides the panel up. */
  hidden = true;
  slide = new Animated.Value(0);
  page = createRef<BrowserPageHandle>();

  componentDidMount() {
    this.refuseIfNotBrowsable();
    this.slideUpIfHidden();
  }

  componentDidUpdate() {
    this.refuseIfNotBrowsable();
    this.slideUpIfHidden();
  }

  private refuseIfNotBrowsable() {
    const url = this.props.myWebViewUrl;
    if (url && !isBrowsableUrl(url)) {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '(none)';
      gs.log(`in MyWebView - refused an address that is not a web page - scheme=${scheme}`);
      this.props.dispatch(setStoreAttribute('qzApp', 'SET_MY_WEBVIEW_URL', null));
    }
  }

  private slideUpIfHidden() {
    if (!this.hidden || !isBrowsableUrl(this.props.myWebViewUrl)) return;
    this.hidden = false;
    Animated.timing(this.slide, {
      toValue: -SCREEN_HEIGHT,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  close = () => {
    Animated.timing(this.slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      this.hidden = true;
      this.props.dispatch(setStoreAttribute('qzApp', 'SET_MY_WEBVIEW_URL', null));
    });
  };

  goBack = () => {
    if (!this.state.canGoBack) return;
    try {
      this.page.current?.goBack();
    } catch {
      // A page that cannot go back stays where it is.
    }
  };

  goForward = () => {
    if (!this.state.canGoForward) return;
    try {
      this.page.current?.goForward();
    } catch {
      // A page that cannot go forward stays where it is.
    }
  };

  onNavigationStateChange = (event: BrowserNavigation) =>
    this.setState((state) => afterNavigationChange(state, event));

  onLoad = (event: BrowserNavigation) =>
    this.setState((state) => ({
      title: event.title ? event.title : state.title,
      canGoBack: Boolean(event.canGoBack),
      canGoForward: Boolean(event.canGoForward),
    }));

  onError = (description: string) => gs.warn(`in MyWebView - load error - ${description}`);

  render() {
    const url = this.props.myWebViewUrl;
    const top = topSafeAreaInset();
    const headerHeight = uiScale(40);
    return (
      <Animated.View
        testID="in-app-browser"
        style={{
          position: 'absolute',
          left: 0,
          top: SCREEN_HEIGHT,
          width: SCREEN_WIDTH,
          height: SCREEN_HEIGHT,
          backgroundColor: '#31313F',
          transform: [{ translateY: this.slide }],
        }}
      >
        <View
          style={{
            marginTop: top,
            height: headerHeight,
            paddingHorizontal: uiScale(5),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Pressable
            testID="in-app-browser-close"
            role="button"
            aria-label="Close browser"
            onPress={this.close}
            style={{ marginRight: uiScale(10) }}
          >
            <CloseCrossIcon width={uiScale(36)} height={uiScale(36)} />
          </Pressable>
          <Pressable
            testID="in-app-browser-back"
            role="button"
            aria-label="Back"
            disabled={!this.state.canGoBack}
            onPress={this.goBack}
          >
            <BrowserArrowIcon
              direction="back"
              width={uiScale(39)}
              height={uiScale(39)}
              color={this.state.canGoBack ? ACTIVE : INACTIVE}
            />
          </Pressable>
          <Text
            testID="in-app-browser-title"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{
              flex: 1,
              fontSize: uiScale(14),
              fontFamily: 'HelveticaNeue',
              color: '#FFFFFF',
              textAlign: 'center',
            }}
          >
            {this.state.title}
          </Text>
          <Pressable
            testID="in-app-browser-forward"
            role="button"
            aria-label="Forward"
            disabled={!this.state.canGoForward}
            onPress={this.goForward}
          >
            <BrowserArrowIcon
              direction="forward"
              width={uiScale(39)}
              height={uiScale(39)}
              color={this.state.canGoForward ? ACTIVE : INACTIVE}
            />
          </Pressable>
        </View>
        <View
          style={{
            width: SCREEN_WIDTH,
            height: SCREEN_HEIGHT - top - headerHeight,
            backgroundColor: '#BAC2CF',
          }}
        >
          {url && isBrowsableUrl(url) ? (
            <BrowserPage
              ref={this.page}
              url={url}
              onNavigationStateChange={this.onNavigationStateChange}
              onLoad={this.onLoad}
              onError={this.onError}
            />
          ) : null}
        </View>
      </Animated.View>
    );
  }
}

export const MyWebView = connect((state: RootState) => ({
  myWebViewUrl: state.qzApp.myWebViewUrl,
}))(MyWebViewPanel);

export default MyWebView;
