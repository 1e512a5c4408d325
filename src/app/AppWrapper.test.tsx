/*
 * Runs the whole app through `App`, with placeholder screens and in-memory platform modules, and
 * checks what the long-lived wrapper does with overlays, back presses, the root stack, the busy
 * mask, screen views and links. A test first calls `renderApp`, because the wrapper becomes
 * reachable as `appWrapperScope` only once it is constructed; it then calls the wrapper's methods,
 * steps the fake clock and reads the state flags or the drawn tree. The store, the current view,
 * the pending link and the log live in modules shared by the tests, so what a test changes there
 * has to be put back or measured from a starting point.
 */
import '@/app/testing/reactNativeNavigator';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { exitCalls, pressBack, resetBackButton } from '@/platform/backButton.memory';
import { setTestDevice, resetTestDevice } from '@/platform/device.memory';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { setDeepLinkingUrlArray } from '@/services/deepLinkState';
import type { Profile } from '@/profiles/types';
import type { BgMaskPayload } from '@/state/qzAppWrapperStoreReducer';
import { setStoreAttribute } from '@/state/actions';
import { setAppCurrentView, setNowForegrounding } from '@/state/globals';
import { gs } from '@/state/helpers';
import { getScope, registerPartialScope, unregisterScope } from '@/state/scopes';
import { store } from '@/state/store';
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics.memory';
import { emitURL } from '@/platform/appState.memory';

import * as takesService from '@/takes/takesService';

import App from './App';
import type { AppWrapperView } from './AppWrapper';
import { appNavigator, navigateWithReset, navigationRef } from './navigation';
import { routeNameOf, type NavState } from './navigationPlan';
import { OVERLAYS, UNMOUNT_DELAY_MS, overlayFlags, type OverlayName } from './overlayTimers';
import { installWrapperServices, resetWrapperServices } from '@/services/wrapperServices';

/**
 * Looks the view up afresh on each call instead of keeping it, since every rendered app registers
 * its own instance. Call it after `renderApp`.
 */
function wrapper(): AppWrapperView {
  return getScope('appWrapperScope') as AppWrapperView;
}

/**
 * Reads an overlay's two state fields by their computed names, which is why the state is cast to a
 * plain record. `mounted` tells whether the overlay is in the tree, `visible` what it receives as
 * `isVisible`, so a closing overlay can be mounted and no longer visible.
 */
function flags(name: OverlayName) {
  const { visible, mounted } = overlayFlags(name);
  const state = wrapper().state as unknown as Record<string, boolean>;
  return { visible: state[visible], mounted: state[mounted] };
}

/**
 * The timers that fire here set React state, so `act` is needed for the redraw to be done before
 * the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The shell under test with every route's screen as a placeholder: the screens have their own
// tests, and here Home stays put while the tests open the Dashboard themselves.
jest.mock('./screens', () => jest.requireActual('./testing/placeholderScreens'));

/**
 * Waits for Home first, so that the navigator is ready to take the call, then for a text of the
 * Dashboard. Tests therefore begin with the stack Home, Dashboard.
 */
async function renderApp() {
  render(<App />);
  await screen.findByTestId('placeholder-Home');
  act(() => appNavigator.navigate('Dashboard'));
  await screen.findByText('News');
}

/**
 * Lists the root routes from the bottom of the stack to the top; nested tab routes are not
 * included.
 */
function rootRouteNames(): string[] {
  const state = navigationRef.getRootState() as NavState;
  return (state.routes ?? []).map((route) => routeNameOf(route) ?? '');
}

// Fake timers throughout: the overlays' delays are stepped through, and the navigator's own
// animations never run on the wall clock between tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The promotion modal's "already shown" flag is kept in this storage; left over from one test,
  // it would stop the modal from showing in the next.
  resetMemoryStorage();
  // The back button tests expect exactly one exit, so the count has to start from zero.
  resetBackButton();
  // The mount tests install services that write to their own arrays; without this reset they would
  // serve later tests too.
  resetWrapperServices();
});

afterEach(() => {
  jest.useRealTimers();
  // Also gives back the real `navigate` and `goBack` that the back button tests replace. With
  // `navigate` still a no-op, the next `renderApp` would never reach the Dashboard.
  jest.restoreAllMocks();
  resetTestDevice();
});

describe('the global overlays', () => {
  // Opens each overlay as a screen would, through the scope. The promotion modal has an empty
  // entry because its show depends on a stored flag and on the profile; it is filtered out of the
  // table below and has its own test.
  const showers: Record<OverlayName, () => Promise<void>> = {
    friendsModal: () => wrapper().showFriendsModal(),
    signInModal: () => wrapper().showSignInModal(),
    notifyIRModal: () => wrapper().showNotifyIRModal('fan', { avatar: '' }),
    ageGatingModal: () =>
      wrapper().showAgeGatingModal(null, { qzuid: '@fan' }, false, true, 18, false),
    promoModal: async () => {},
    popUpDialog: () => wrapper().showPopUpDialog(null, 'unfollow', { item: { qzuid: '@fan' } }),
  };
  /** The prompt mounts 500 ms after its show. */
  const mountDelay: Partial<Record<OverlayName, number>> = { notifyIRModal: 500 };
  // The record type asks for an entry per overlay, so the promotion modal is listed here although
  // the table never runs it.
  const hiders: Record<OverlayName, () => void> = {
    friendsModal: () => wrapper().hideFriendsModal(),
    signInModal: () => wrapper().hideSignInModal(),
    notifyIRModal: () => wrapper().hideNotifyIRModal(),
    ageGatingModal: () => wrapper().hideAgeGatingModal(),
    promoModal: () => wrapper().hidePromoModal(),
    popUpDialog: () => wrapper().hidePopUpDialog(),
  };

  it.each((Object.keys(OVERLAYS) as OverlayName[]).filter((name) => name !== 'promoModal'))(
    '%s mounts visible, hides after its delay and unmounts 300 ms after the hide',
    async (name) => {
      await renderApp();
      await act(showers[name]);
      // Only the notify prompt has an entry, 500 ms; the others are mounted as soon as their show
      // has settled.
      if (mountDelay[name]) advance(mountDelay[name]);
      expect(flags(name)).toEqual({ visible: true, mounted: true });

      act(() => hiders[name]());
      const delay = OVERLAYS[name].hideDelay;
      // With a hide delay of 0 the visible flag falls at once; with a longer one it stays up until
      // the delay has run out. Either way the overlay is still mounted, which leaves time for its
      // closing animation.
      expect(flags(name)).toEqual({ visible: delay > 0, mounted: true });
      if (delay > 0) {
        // Stopping one millisecond short and then taking the last one pins the exact moment of the
        // change, not just that it happens sooner or later.
        advance(delay - 1);
        expect(flags(name).visible).toBe(true);
        advance(1);
        expect(flags(name)).toEqual({ visible: false, mounted: true });
      }
      // The unmount delay counts from the hide, not from the moment the overlay turns invisible,
      // so the time already stepped is taken off. With a hide delay of 100, 100 ms have passed:
      // 300 - 100 - 1 = 199 more reach the last mounted millisecond.
      advance(UNMOUNT_DELAY_MS - delay - 1);
      expect(flags(name).mounted).toBe(true);
      advance(1);
      expect(flags(name)).toEqual({ visible: false, mounted: false });
    },
  );

  it('mounts the prompt 500 ms after the call, already visible, with that call’s item, kind and side', async () => {
    await renderApp();
    const take = { object: 't1' };
    await act(() => wrapper().showNotifyIRModal('reaction', take, 'BACK'));
    // Both flags and the call's values arrive in one update at 500 ms, so the prompt is never
    // drawn with an earlier call's item.
    advance(499);
    expect(flags('notifyIRModal').mounted).toBe(false);
    expect(screen.queryByTestId('notify-prompt')).toBeNull();
    advance(1);
    expect(flags('notifyIRModal')).toEqual({ visible: true, mounted: true });
    expect(wrapper().state).toMatchObject({ item: take, notifyType: 'reaction', mySide: 'BACK' });
    expect(screen.getByText('Get instant news on your takes')).toBeTruthy();
  });

  it('keeps an overlay that is shown again while it closes', async () => {
    await renderApp();
    await act(() => wrapper().showPopUpDialog(null, 'unfollow', { item: { qzuid: '@fan' } }));
    act(() => wrapper().hidePopUpDialog());
    // The second show falls 100 ms into the 300 ms closing. Stepping 1000 ms further passes every
    // timer of the first hide, so the overlay stays up only if the new show cancelled them.
    advance(100);
    await act(() => wrapper().showPopUpDialog(null, 'unfollow', { item: { qzuid: '@fan' } }));
    advance(1000);
    expect(flags('popUpDialog')).toEqual({ visible: true, mounted: true });
    expect(screen.getByTestId('pop-up-dialog')).toBeTruthy();
  });

  it('shows the promotion modal once, and only to a user who has not personalised the profile', async () => {
    await renderApp();
    // Goes through the store, because the wrapper reads the profile from its connected props.
    const setProfile = (profile: Profile) =>
      act(() => {
        store.dispatch(
          setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', {
            profile,
            otherUser: false as never,
          }),
        );
      });
    // An avatar alone makes the profile count as personalised: nothing mounts, and no flag is
    // written that would block a later show.
    setProfile({ qzuid: '@fan', avatar: 'http://127.0.0.1/a.png', name: 'fan' });
    await act(() => wrapper().showPromoModal(null, true));
    expect(flags('promoModal').mounted).toBe(false);
    expect(memoryStorageSnapshot().showPromoModalComponent).toBeUndefined();

    setProfile({ qzuid: '@fan', avatar: '', name: 'fan' });
    const caller = { name: 'board' };
    await act(() => wrapper().showPromoModal(caller, true));
    expect(flags('promoModal')).toEqual({ visible: true, mounted: true });
    expect(wrapper().state).toMatchObject({ callerScope: caller, goToMainFeed: true });
    // An empty async `act` lets pending promises settle, so the flag has reached the storage
    // before it is read.
    await act(async () => {});
    expect(memoryStorageSnapshot().showPromoModalComponent).toBe('true');

    act(() => wrapper().hidePromoModal());
    // Waits until the modal is fully unmounted, so that the last expectation sees the effect of
    // the stored flag and not the rest of the first show. The profile is still the one that
    // qualified before.
    advance(UNMOUNT_DELAY_MS);
    await act(() => wrapper().showPromoModal(caller, true));
    expect(flags('promoModal').mounted).toBe(false);
  });

  it('opens the sign-in modal 500 ms after the promotion modal closes on a win', async () => {
    await renderApp();
    // The promotion modal need not be open: the hide is harmless to the sequence, and the 500 ms
    // to the sign-in modal count from this call.
    act(() => wrapper().hidePromoModalOnWin());
    advance(499);
    expect(flags('signInModal').mounted).toBe(false);
    advance(1);
    expect(flags('signInModal')).toEqual({ visible: true, mounted: true });
  });

  it('loads the shared take as the detailed take before the share modal opens', async () => {
    const loaded: unknown[] = [];
    // The mock returns a function because the wrapper dispatches the result as a thunk. It notes
    // the id it was given in place of loading a take.
    jest.spyOn(takesService, 'qzTakesDTV').mockImplementation((id) => async () => {
      loaded.push(id);
      expect(flags('friendsModal').mounted).toBe(false);
      return {} as never;
    });
    await renderApp();
    await act(() => wrapper().showFriendsModal({ object: 'take-7' }));
    expect(loaded).toEqual(['take-7']);
    expect(flags('friendsModal')).toEqual({ visible: true, mounted: true });
  });
});

describe('the Android back button', () => {
  let navigate: jest.SpyInstance;
  let goBack: jest.SpyInstance;
  // Stands for an open chat room: the wrapper finds it by scope name and needs nothing of it but
  // `goBack`.
  const chatRoom = { goBack: jest.fn() };

  beforeEach(async () => {
    // Has to come before the spies, since it opens the Dashboard with the real `navigate`. Spying
    // afterwards also leaves that call out of the counts.
    await renderApp();
    navigate = jest.spyOn(appNavigator, 'navigate').mockImplementation(() => {});
    goBack = jest.spyOn(appNavigator, 'goBack').mockImplementation(() => {});
    // One object serves all tests of this block, so its calls are cleared before each.
    chatRoom.goBack.mockClear();
    registerPartialScope('chatRoomScreenScope', chatRoom);
  });

  afterEach(() => {
    // The current view is a module-level value that outlives the rendered app; this leaves it at a
    // view where a press does nothing.
    setAppCurrentView('view_login');
    unregisterScope('chatRoomScreenScope');
  });

  // Each view with the one effect a press should have there. The words are the keys of `happened`
  // below, and `nothing` means that none of them occurs.
  const VIEWS = [
    ['view_feed', 'leave'],
    ['view_search', 'feed'],
    ['view_board', 'feed'],
    ['view_chat_home', 'feed'],
    ['view_profile', 'feed'],
    ['view_dtv', 'back'],
    ['view_dgv', 'back'],
    ['profile.edit', 'back'],
    ['profile.favorites', 'back'],
    ['view_publicprofile', 'back'],
    ['view_takeStory', 'back'],
    ['view_addyourfavorites', 'back'],
    ['view_chat', 'chat'],
    ['view_login', 'nothing'],
    ['view_signin', 'nothing'],
    ['view_otp', 'nothing'],
    ['view_splash', 'nothing'],
    ['view_update', 'nothing'],
    ['view_wait', 'nothing'],
    ['view_inviteFriends', 'nothing'],
    ['view_howtoplay', 'nothing'],
    ['view_leaderboard', 'nothing'],
    ['view_leaderboards_home', 'nothing'],
  ] as const;

  it.each(VIEWS)('in %s: %s, and the press is consumed', (view, expected) => {
    setAppCurrentView(view);
    expect(pressBack()).toBe(true);
    // Each effect counts only if it happened exactly once. The names of all that happened are then
    // compared as a list, so a second, unwanted effect fails the test as well.
    const happened = {
      leave: exitCalls() === 1,
      feed: navigate.mock.calls.length === 1 && navigate.mock.calls[0][0] === 'FeedScreen',
      back: goBack.mock.calls.length === 1,
      chat: chatRoom.goBack.mock.calls.length === 1,
    };
    const done = Object.entries(happened)
      .filter(([, yes]) => yes)
      .map(([what]) => what);
    expect(done).toEqual(expected === 'nothing' ? [] : [expected]);
  });

  it('logs a failure and still consumes the press', () => {
    setAppCurrentView('view_chat');
    // Throws for the next call only, so the shared chat room object works again afterwards.
    chatRoom.goBack.mockImplementationOnce(() => {
      throw new Error('room gone');
    });
    expect(pressBack()).toBe(true);
    expect(gs._log).toContain('ERROR: backButtonClick - error=Error: room gone');
  });

  it('without an open room, logs the call it could not make and still consumes the press', () => {
    setAppCurrentView('view_chat');
    unregisterScope('chatRoomScreenScope');
    // The log keeps lines from earlier tests, so only what this press adds is looked at.
    const before = gs._log.length;
    expect(pressBack()).toBe(true);
    const written = gs._log.slice(before);
    expect(written).toContain('SCOPE: chatRoomScreenScope is not mounted - goBack not called');
    expect(written).not.toContain('ERROR: backButtonClick');
  });
});

describe('the root stack', () => {
  it('navigates to tab screens by name and rebuilds the stack without a second copy', async () => {
    await renderApp();
    act(() => appNavigator.navigate('ChatHomeScreen'));
    expect(await screen.findByTestId('placeholder-ChatHomeScreen')).toBeTruthy();
    act(() => appNavigator.navigate('DMChatRoomScreen'));
    act(() => appNavigator.navigate('LeaderboardsHome'));
    act(() => appNavigator.navigate('DetailedTakeScreen', { previousView: '' }));
    expect(rootRouteNames()).toEqual([
      'Home',
      'Dashboard',
      'DMChatRoomScreen',
      'LeaderboardsHome',
      'DetailedTakeScreen',
    ]);

    // Home and the chat room are dropped, the Dashboard stays at the bottom, and the Leaderboards
    // route already in the stack moves to the top instead of appearing twice.
    await act(() => navigateWithReset('LeaderboardsHome'));
    expect(rootRouteNames()).toEqual(['Dashboard', 'DetailedTakeScreen', 'LeaderboardsHome']);
    const dashboard = (navigationRef.getRootState() as NavState).routes?.[0];
    // The rebuilt Dashboard keeps its nested state: it is still on the chat tab opened at the
    // start of the test.
    expect(routeNameOf(dashboard?.state?.routes?.[dashboard.state.index ?? 0])).toBe('TabChatHome');

    // A route the stack holds is returned to, not stacked again.
    act(() => appNavigator.navigate('Dashboard'));
    // Everything above the Dashboard is popped, so a single route remains.
    expect(rootRouteNames()).toEqual(['Dashboard']);
  });
});

describe('what the wrapper draws', () => {
  it('lays the busy mask in its three looks over everything', async () => {
    await renderApp();
    expect(screen.queryByTestId('busy-mask')).toBeNull();
    // Sends each look as the payload of the same action: `true` for the standard mask, an object
    // for the variants, `false` to remove it.
    const mask = (value: BgMaskPayload) =>
      act(() => {
        store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', value));
      });
    // Plain `true` gives the opacity 0.25 with the spinner; the next payload sets 0.5 itself and,
    // being a waterfall, has no spinner.
    mask(true);
    expect(StyleSheet.flatten(screen.getByTestId('busy-mask').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.25)',
    );
    expect(screen.getByTestId('busy-mask-spinner')).toBeTruthy();
    mask({ waterfall: true, opacity: 0.5 });
    expect(StyleSheet.flatten(screen.getByTestId('busy-mask').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.5)',
    );
    expect(screen.queryByTestId('busy-mask-spinner')).toBeNull();
    mask({ nakedMask: true });
    expect(screen.queryByTestId('busy-mask-spinner')).toBeNull();
    // Besides checking the removal, this leaves the shared store without a mask for the tests that
    // follow.
    mask(false);
    expect(screen.queryByTestId('busy-mask')).toBeNull();
  });

  it('turns off font scaling of text', async () => {
    await renderApp();
    // The text is rendered outside the app tree. It still gets the setting, because loading the
    // `App` module turns scaling off for `Text` as a whole.
    render(<Text>scaled?</Text>);
    expect(screen.getByText('scaled?').props.allowFontScaling).toBe(false);
  });

  it('records a screen view only when the innermost route changes', async () => {
    await renderApp();
    const screenViews = () =>
      recordedAnalytics()
        .filter((call) => call.kind === 'screen')
        .map((call) => call.name);
    // Opening the Dashboard in `renderApp` records screen views too; they are dropped so that the
    // lists start empty.
    clearRecordedAnalytics();
    act(() => appNavigator.navigate('ChatHomeScreen'));
    expect(screenViews()).toEqual(['ChatHomeScreen']);
    // New parameters change the navigation state but not the innermost route's name, so no second
    // view is recorded.
    act(() => appNavigator.navigate('ChatHomeScreen', { refresh: 1 }));
    expect(screenViews()).toEqual(['ChatHomeScreen']);
    act(() => appNavigator.navigate('LeaderboardsHome'));
    expect(screenViews()).toEqual(['ChatHomeScreen', 'LeaderboardsHome']);
  });
});

describe('mount', () => {
  it('starts the push service on Android and collects the launch link', async () => {
    // The platform is set before rendering, because the wrapper reads it while mounting.
    setTestDevice({ platform: 'android' });
    const steps: string[] = [];
    installWrapperServices({
      // Without any notification object the push service still starts, since Android does not
      // depend on it.
      getNotifObj: async () => null,
      initializePushNotificationService: async () => void steps.push('push'),
      grabAllDeepLinks: async () => void steps.push('links'),
    });
    await renderApp();
    // The mount steps are a chain of awaited calls; this lets the chain run to its end before the
    // steps are compared.
    await act(async () => {});
    expect(steps).toEqual(['push', 'links']);
  });

  it('on iOS starts the push service only once the push set-up has run', async () => {
    setTestDevice({ platform: 'ios' });
    const steps: string[] = [];
    installWrapperServices({
      // An object with `wasUsed` false skips the push service on iOS, yet the links are still
      // collected.
      getNotifObj: async () => ({ wasUsed: false }),
      initializePushNotificationService: async () => void steps.push('push'),
      grabAllDeepLinks: async () => void steps.push('links'),
    });
    await renderApp();
    await act(async () => {});
    expect(steps).toEqual(['links']);
  });

  it('hands an opened URL to both link forms and follows a pending link while foregrounding', async () => {
    const steps: string[] = [];
    installWrapperServices({
      setupFirebaseDeepLink: async (url) => void steps.push(`short ${url}`),
      setupUrlSchemeDeepLink: async (url) => {
        steps.push(`scheme ${url}`);
        // Leaves a pending link, as the scheme handler of a real link would. The wrapper looks for
        // one only after both handlers, so it finds this one and follows it.
        setDeepLinkingUrlArray(['dtv', 't1']);
      },
      handleDeepLinkingOnForegrounding: async () => void steps.push('follow'),
    });
    await renderApp();
    // Without this the pending link would not be followed, and `follow` would be absent from the
    // steps.
    setNowForegrounding(true);
    await act(async () => emitURL('kxfans://dtv/t1'));
    // Both shared values are put back before the expectation, so that a failing one does not leave
    // them set for other tests.
    setNowForegrounding(false);
    setDeepLinkingUrlArray([]);
    expect(steps).toEqual(['short kxfans://dtv/t1', 'scheme kxfans://dtv/t1', 'follow']);
  });
});
