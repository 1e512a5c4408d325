import '@/app/testing/reactNativeNavigator';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { installWrapperServices, resetWrapperServices } from '@/services/wrapperServices';
import { setStoreAttribute } from '@/state/actions';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { store } from '@/state/store';

import { FAN_PROMPT, NotifyIRModal, TAKE_PROMPT } from './NotifyIRModal';
import { DEFAULT_QUESTION, FOLLOWEE_QUESTION, FRIEND_QUESTION, PopUpDialog } from './PopUpDialog';

const wrapperScope = { hidePopUpDialog: jest.fn(), hideNotifyIRModal: jest.fn() };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  wrapperScope.hidePopUpDialog.mockClear();
  wrapperScope.hideNotifyIRModal.mockClear();
  registerPartialScope('appWrapperScope', wrapperScope);
  store.dispatch(setStoreAttribute('qz', 'SET_FRIENDS', [{ qzuid: '@pal', roomId: 'Room_1' }]));
});

afterEach(() => {
  unregisterScope('appWrapperScope');
  resetWrapperServices();
  jest.restoreAllMocks();
});

describe('PopUpDialog', () => {
  const dialog = (action: string, item?: object, screenScope = { doUnfollow: jest.fn() }) => {
    const hide = jest.fn();
    render(
      <Provider store={store}>
        <PopUpDialog
          isVisible
          hide={hide}
          callerScope={screenScope}
          action={action}
          paramsObj={item ? { item } : {}}
        />
      </Provider>,
    );
    return { hide, screenScope };
  };
  const question = () => screen.getByTestId('pop-up-dialog-question').props.children;

  it.each([
    ['a friend (two-way follow) found among the rooms', { qzuid: '@pal' }, FRIEND_QUESTION],
    [
      'a fan marked as a two-way follow',
      { qzuid: '@someone', twoWayFollow: true },
      FRIEND_QUESTION,
    ],
    ['a one-way follow', { qzuid: '@someone', twoWayFollow: false }, FOLLOWEE_QUESTION],
  ])('asks about %s', (_what, item, expected) => {
    dialog('unfollow', item);
    expect(question()).toBe(expected);
  });

  it('keeps "Are you sure?" when the lookup fails or the action is another', () => {
    dialog('unfollow');
    expect(question()).toBe(DEFAULT_QUESTION);
    screen.unmount();
    dialog('report', { qzuid: '@pal' });
    expect(question()).toBe(DEFAULT_QUESTION);
  });

  it('closes without unfollowing on "Cancel" and on the backdrop', () => {
    const { hide, screenScope } = dialog('unfollow', { qzuid: '@pal' });
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('pop-up-dialog-backdrop', { includeHiddenElements: true }));
    expect(hide).toHaveBeenCalledTimes(2);
    expect(screenScope.doUnfollow).not.toHaveBeenCalled();
  });

  it('unfollows and closes through the app wrapper on "Unfollow"; another action only closes', () => {
    const { screenScope } = dialog('unfollow', { qzuid: '@pal' });
    fireEvent.press(screen.getByText('Unfollow'));
    expect(screenScope.doUnfollow).toHaveBeenCalledWith();
    expect(wrapperScope.hidePopUpDialog).toHaveBeenCalledTimes(1);
    screen.unmount();
    const other = dialog('report', { qzuid: '@pal' });
    fireEvent.press(screen.getByText('Unfollow'));
    expect(other.screenScope.doUnfollow).not.toHaveBeenCalled();
    expect(wrapperScope.hidePopUpDialog).toHaveBeenCalledTimes(2);
  });
});

describe('NotifyIRModal', () => {
  const prompt = (type: string, item: unknown, mySide: string | null = null) => {
    const hide = jest.fn();
    render(
      <Provider store={store}>
        <NotifyIRModal isVisible hide={hide} type={type} item={item} mySide={mySide} />
      </Provider>,
    );
    return hide;
  };

  it('for a fan: the own avatar, the heart and the fan’s avatar, with the follow text', () => {
    prompt('fan', { avatar: 'http://127.0.0.1/fan.png' });
    expect(screen.getByTestId('notify-prompt-own-avatar')).toBeTruthy();
    expect(screen.getByTestId('notify-prompt-heart')).toBeTruthy();
    expect(screen.getByTestId('notify-prompt-fan-avatar-image').props.source[0].uri).toBe(
      'http://127.0.0.1/fan.png',
    );
    expect(screen.getByText(FAN_PROMPT)).toBeTruthy();
  });

  it('for a "1P1S" take: the protagonist’s badge, with the take text', () => {
    const take = {
      expression: {
        payload: {
          type: '1P1S',
          protagonist: {
            partyType: 'player',
            firstName: 'Sam',
            lastName: 'Lee',
            teamColor: '#112233',
            logo: 'http://127.0.0.1/sam.png',
          },
        },
      },
    };
    prompt('reaction', take, 'BACK');
    expect(screen.getByTestId('notify-prompt-party-logo').props.source[0].uri).toBe(
      'http://127.0.0.1/sam.png',
    );
    expect(screen.getByText(TAKE_PROMPT)).toBeTruthy();
  });

  it('for a "2P1S" take: the party the user sided with', () => {
    const take = {
      expression: { payload: { type: '2P1S' } },
      leftParty: { name: 'Away', logo: 'http://127.0.0.1/away.png', teamColor: '#AA0000' },
      rightParty: { name: 'Home', logo: 'http://127.0.0.1/home.png', teamColor: '#0000AA' },
    };
    prompt('reaction', take, 'CHALLENGE');
    expect(screen.getByTestId('notify-prompt-party-logo').props.source[0].uri).toBe(
      'http://127.0.0.1/away.png',
    );
  });

  it('draws only the own avatar and the heart for an item without a take', () => {
    prompt('reaction', {});
    expect(screen.getByTestId('notify-prompt-heart')).toBeTruthy();
    expect(screen.queryByTestId('notify-prompt-party')).toBeNull();
    expect(screen.queryByTestId('notify-prompt-fan-avatar')).toBeNull();
  });

  it('closes through the app wrapper and runs the push set-up on "Allow notifications"', async () => {
    const initNotifications = jest.fn(async () => {});
    installWrapperServices({ initNotifications });
    const hide = prompt('fan', { avatar: '' });
    await act(async () => fireEvent.press(screen.getByText('Allow notifications')));
    expect(wrapperScope.hideNotifyIRModal).toHaveBeenCalledTimes(1);
    expect(initNotifications).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
  });

  it('only closes on the backdrop', () => {
    const initNotifications = jest.fn(async () => {});
    installWrapperServices({ initNotifications });
    const hide = prompt('fan', { avatar: '' });
    fireEvent.press(screen.getByTestId('notify-prompt-backdrop', { includeHiddenElements: true }));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(initNotifications).not.toHaveBeenCalled();
  });
});
