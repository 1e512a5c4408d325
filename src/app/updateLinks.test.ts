import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';

import {
  PLAY_STORE_FAILURE,
  TESTFLIGHT_FAILURE,
  androidUpdateUrl,
  onTapUpdateApp,
  updateChannel,
  updateLinks,
} from './updateLinks';

beforeEach(() => {
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function opener(failing: string[] = []) {
  const opened: string[] = [];
  const open = async (url: string) => {
    opened.push(url);
    if (failing.includes(url)) throw new Error(`cannot open ${url}`);
  };
  return { opened, open };
}

describe('the update tap', () => {
  it.each([
    ['PROD', 'gate'],
    ['QA', 'qa'],
    ['DEV', 'dev'],
  ])('builds the %s channel as "%s"', (env, channel) => {
    expect(updateChannel(env)).toBe(channel);
    expect(androidUpdateUrl(env)).toBe(
      `${updateLinks().androidStorePage}${updateLinks().androidBaseId}.${channel}`,
    );
  });

  it('opens the Play Store details page of the channel on Android, and says so when it cannot', async () => {
    const { opened, open } = opener([androidUpdateUrl('QA')]);
    await onTapUpdateApp('android', 'QA', open);
    expect(opened).toEqual([androidUpdateUrl('QA')]);
    expect(shownAlerts()).toMatchObject([{ title: 'Error', message: PLAY_STORE_FAILURE }]);
  });

  it('opens the store page on iOS for production builds, reporting nothing when it fails', async () => {
    const { opened, open } = opener([updateLinks().iosStorePage]);
    await onTapUpdateApp('ios', 'PROD', open);
    expect(opened).toEqual([updateLinks().iosStorePage]);
    expect(shownAlerts()).toEqual([]);
  });

  it('falls back from the beta app to its web page on iOS test builds, then alerts', async () => {
    const links = updateLinks();
    const first = opener([links.iosBetaApp]);
    await onTapUpdateApp('ios', 'DEV', first.open);
    expect(first.opened).toEqual([links.iosBetaApp, links.iosBetaWebPage]);
    expect(shownAlerts()).toEqual([]);

    const both = opener([links.iosBetaApp, links.iosBetaWebPage]);
    await onTapUpdateApp('ios', 'DEV', both.open);
    expect(shownAlerts()).toMatchObject([{ title: 'Error', message: TESTFLIGHT_FAILURE }]);
  });
});
