import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { WebView as WebViewType, WebViewNavigation } from 'react-native-webview';

import type { BrowserPageHandle, BrowserPageProps } from './BrowserPage.types';
import { allowRequest } from './browsableUrl';

/**
 * The phone's web view, held to web pages: http and https only, no file access, no second
 * windows, and no bridge between the page's scripts and the app.
 */
export const BrowserPage = forwardRef<BrowserPageHandle, BrowserPageProps>(function BrowserPage(
  { url, onNavigationStateChange, onLoad, onError },
  ref,
) {
  // Loaded when a page is first shown, so that the app starts without the web view's module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as { WebView: typeof WebViewType };
  const view = useRef<WebViewType>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
  }));
  const toNavigation = (event: WebViewNavigation) => ({
    url: event.url,
    title: event.title,
    loading: event.loading,
    canGoBack: event.canGoBack,
    canGoForward: event.canGoForward,
  });
  return (
    <WebView
      ref={view}
      testID="browser-page"
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={allowRequest}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      onNavigationStateChange={(event) => onNavigationStateChange(toNavigation(event))}
      onLoad={(event) => onLoad(toNavigation(event.nativeEvent))}
      onError={(event) => onError(event.nativeEvent.description)}
      style={{ flex: 1, backgroundColor: '#BAC2CF' }}
    />
  );
});
