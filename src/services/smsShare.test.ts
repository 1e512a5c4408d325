/*
 * Checks how a take is shared by SMS, from the link's text to the composer that opens. The first
 * tests call the two builders directly; the later ones set the signed-in user, run the whole send
 * and read the message back from spies on `Linking` or `expo-sms`.
 */
import * as SMS from 'expo-sms';
import { Linking } from 'react-native';

import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser } from '@/state/globals';
import { store } from '@/state/store';

import { outOfAppSharePath, sendOutOfAppShareSMS, smsComposerUrl } from './smsShare';

describe('the SMS share', () => {
  it('opens the composer with "&" on iOS and "?" elsewhere, the link as the body', () => {
    // The link's own "&" becomes %26, so "c=2" stays inside the body value.
    expect(smsComposerUrl('https://x.app/a?b=1&c=2', 'ios')).toBe(
      'sms:&body=https%3A%2F%2Fx.app%2Fa%3Fb%3D1%26c%3D2',
    );
    expect(smsComposerUrl('https://x.app/', 'android')).toBe('sms:?body=https%3A%2F%2Fx.app%2F');
  });

  it('carries the take and the sender as query values, whatever they hold', () => {
    expect(outOfAppSharePath(-1, 'ann')).toBe(
      'index.html?fdlUrlSource=outOfAppShare&fdlUrlTakeObject=-1&fdlUrlMyUsername=ann',
    );
    // Unencoded, this id would add an `fdl_type` parameter of its own; encoded, it parses back as
    // one value.
    const path = outOfAppSharePath('12&fdl_type=waitlist', 'ann');
    expect(new URLSearchParams(path.split('?')[1]).get('fdlUrlTakeObject')).toBe(
      '12&fdl_type=waitlist',
    );
    expect(new URLSearchParams(path.split('?')[1]).get('fdl_type')).toBeNull();
  });

  it('shares a take under the busy mask and always lowers it', async () => {
    setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: '' });
    store.dispatch(
      setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', { profile: { name: 'Ann' } }),
    );
    // Records the mask after each dispatch, across both sends below.
    const masks: unknown[] = [];
    const unsubscribe = store.subscribe(() => masks.push(store.getState().qzApp.bgMask));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await sendOutOfAppShareSMS(42);
    expect(open).toHaveBeenCalledTimes(1);
    // One decoding gives back the link; its own query values are decoded by `URL` afterwards.
    const body = decodeURIComponent(String(open.mock.calls[0][0]).split('body=')[1]);
    expect(new URL(body).searchParams.get('fdlUrlTakeObject')).toBe('42');
    expect(new URL(body).searchParams.get('fdlUrlMyUsername')).toBe('ann');

    // The send must absorb this rejection, or the await would fail the test, and the last mask
    // recorded must still be false.
    open.mockRejectedValueOnce(new Error('no composer'));
    await sendOutOfAppShareSMS(42);
    unsubscribe();
    expect(masks.at(-1)).toBe(false);
  });

  it("uses the platform's composer where there is one", async () => {
    setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: '' });
    jest.spyOn(SMS, 'isAvailableAsync').mockResolvedValueOnce(true);
    const send = jest.spyOn(SMS, 'sendSMSAsync').mockResolvedValueOnce({ result: 'sent' });
    const open = jest.spyOn(Linking, 'openURL');
    // Spying on an already spied method returns the same spy with its earlier calls, which would
    // break the check that nothing was opened.
    open.mockClear();
    await sendOutOfAppShareSMS(7);
    expect(open).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledWith([], expect.stringContaining('fdlUrlTakeObject=7'));
  });
});
