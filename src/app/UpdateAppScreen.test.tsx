/*
 * Tests the update screen with the real store but a hand-made navigation object, so that a test
 * can fire focus itself. The link opener is spied on, so a tap is checked by its arguments and
 * opens nothing.
 */
import '@/app/testing/reactNativeNavigator';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setTestDevice, resetTestDevice } from '@/platform/device.memory';
import { globals, setAppCurrentView } from '@/state/globals';
import { store } from '@/state/store';

import { UpdateAppScreen } from './UpdateAppScreen';
import * as links from './updateLinks';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Starts from another view, so that finding view_update later proves the focus handler's effect.
  setAppCurrentView('view_login');
});
afterEach(() => {
  resetTestDevice();
  jest.restoreAllMocks();
});

/**
 * Keeps the listeners by event name and returns them, so a test can call listeners.focus() in
 * place of a navigator. Each removal function deletes its entry, as unmounting expects.
 */
function renderScreen() {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => delete listeners[event];
    },
  };
  render(
    <Provider store={store}>
      <UpdateAppScreen navigation={navigation as never} />
    </Provider>,
  );
  return listeners;
}

describe('UpdateAppScreen', () => {
  it('on focus becomes the current view and sets its status bar', async () => {
    const listeners = renderScreen();
    await act(async () => listeners.focus());
    expect(globals.appCurrentView).toBe('view_update');
    expect(store.getState().qzApp).toMatchObject({
      lightStatusBar: true,
      statusBarBackgroundColor: '#19140F',
    });
  });

  it('runs the update tap for the platform and the build’s environment from its button only', () => {
    setTestDevice({ platform: 'android' });
    const tap = jest.spyOn(links, 'onTapUpdateApp').mockResolvedValue();
    renderScreen();
    // The picture and the button are siblings, so a press on the picture finds no handler, neither
    // on it nor on a parent.
    fireEvent.press(screen.getByTestId('update-app-picture'));
    expect(tap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('update-app-button'));
    expect(tap).toHaveBeenCalledWith('android', store.getState().qz.appEnvironment);
  });
});
