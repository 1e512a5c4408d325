import '@/app/testing/reactNativeNavigator';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { store } from '@/state/store';

import { allowRequest } from './browsableUrl';
import { MyWebView } from './MyWebView';

const mockWebViewCalls = { goBack: jest.fn(), goForward: jest.fn() };
const webViewCalls = mockWebViewCalls;

// The phone's web view as a plain view that keeps its props and answers back and forward.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View: PlainView } = jest.requireActual('react-native');
  return {
    WebView: React.forwardRef(function WebView(props: object, ref: unknown) {
      React.useImperativeHandle(ref, () => mockWebViewCalls);
      return React.createElement(PlainView, props);
    }),
  };
});

const storedUrl = () => store.getState().qzApp.myWebViewUrl;
const setUrl = (url: string | null) =>
  act(() => {
    store.dispatch(setStoreAttribute('qzApp', 'SET_MY_WEBVIEW_URL', url));
  });

function renderBrowser(url: string) {
  setUrl(url);
  render(
    <Provider store={store}>
      <MyWebView />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  webViewCalls.goBack.mockClear();
  webViewCalls.goForward.mockClear();
});

afterEach(() => {
  setUrl(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the in-app browser', () => {
  it('opens a web page in a web view held to web addresses, without file access or a bridge', () => {
    renderBrowser('https://example.com/a');
    const page = screen.getByTestId('browser-page');
    expect(page.props.source).toEqual({ uri: 'https://example.com/a' });
    expect(page.props).toMatchObject({
      originWhitelist: ['http://*', 'https://*'],
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(page.props.onMessage).toBeUndefined();
    expect(page.props.injectedJavaScript).toBeUndefined();
  });

  it.each([
    [{ url: 'https://example.com/', isTopFrame: true }, true],
    [{ url: 'http://example.com/', isTopFrame: true }, true],
    [{ url: 'javascript:alert(1)', isTopFrame: true }, false],
    [{ url: 'intent://x#Intent;end', isTopFrame: true }, false],
    [{ url: 'file:///data/data/app/secret', isTopFrame: true }, false],
    [{ url: 'about:blank', isTopFrame: true }, false],
    [{ url: 'about:blank', isTopFrame: false }, true],
    [{ url: 'data:text/html,x', isTopFrame: false }, false],
  ])('decides the load of %p: %p', (request, allowed) => {
    expect(allowRequest(request)).toBe(allowed);
  });

  it('refuses an address that is not a web page and clears it', () => {
    renderBrowser('javascript:alert(document.cookie)');
    expect(storedUrl()).toBeNull();
    expect(screen.queryByTestId('browser-page')).toBeNull();
  });

  it('takes the title and the arrows from finished navigation changes only', () => {
    renderBrowser('https://example.com/a');
    const page = () => screen.getByTestId('browser-page');
    const title = () => screen.getByTestId('in-app-browser-title').props.children;

    fireEvent.press(screen.getByTestId('in-app-browser-back'));
    expect(webViewCalls.goBack).not.toHaveBeenCalled();

    act(() =>
      page().props.onNavigationStateChange({
        url: 'https://example.com/b',
        title: 'B',
        loading: true,
        canGoBack: true,
        canGoForward: false,
      }),
    );
    expect(title()).toBe('');
    act(() =>
      page().props.onNavigationStateChange({
        url: 'https://example.com/b',
        title: 'B',
        loading: false,
        canGoBack: true,
        canGoForward: false,
      }),
    );
    expect(title()).toBe('B');
    act(() =>
      page().props.onNavigationStateChange({
        url: 'https://example.com/c',
        title: '',
        loading: false,
        canGoBack: true,
        canGoForward: true,
      }),
    );
    expect(title()).toBe('B');

    fireEvent.press(screen.getByTestId('in-app-browser-back'));
    fireEvent.press(screen.getByTestId('in-app-browser-forward'));
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(1);
    expect(webViewCalls.goForward).toHaveBeenCalledTimes(1);
  });

  it('clears the address when the close move ends', () => {
    renderBrowser('https://example.com/a');
    fireEvent.press(screen.getByTestId('in-app-browser-close'));
    expect(storedUrl()).toBe('https://example.com/a');
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(storedUrl()).toBeNull();
  });
});
