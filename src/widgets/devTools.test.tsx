import '@/app/testing/reactNativeNavigator';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { setStoreAttribute } from '@/state/actions';
import { setAppNavigatorRef } from '@/state/globals';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { gs } from '@/state/helpers';
import { setLogText } from '@/state/log';
import { registerSecret } from '@/state/redact';
import { store } from '@/state/store';

import { DevScreen } from './DevScreen';
import { uploadToS3, uploadTestSettings, type ObjectStorage } from './devUploadTest';
import { LogScreen } from './LogScreen';
import { logLines } from './logLines';
import { offsetOf, timezoneReport } from './timezoneReport';

const setEnvironment = (environment: string) =>
  store.dispatch(setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', { environment }));

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  const keep = (...values: unknown[]) => void consoleLines.push(values.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  resetAlerts();
  resetMemoryStorage();
});
afterEach(() => {
  setEnvironment('???');
  unregisterScope('appWrapperScope');
  setAppNavigatorRef(null);
  jest.restoreAllMocks();
});

function renderDevScreen(navigation = { canGoBack: () => true, goBack: jest.fn() }) {
  render(
    <Provider store={store}>
      <DevScreen navigation={navigation as never} />
    </Provider>,
  );
  return navigation;
}

describe('the developer screen', () => {
  it('sends anyone who fails the developer test straight back, showing nothing', () => {
    setEnvironment('PROD');
    const navigation = renderDevScreen();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(screen.queryByText('Dev Screen')).toBeNull();
  });

  it('offers its six actions to developer users, and runs them', async () => {
    setEnvironment('DEV');
    const showPromoModal = jest.fn(async () => {});
    registerPartialScope('appWrapperScope', { showPromoModal });
    const navigate = jest.fn();
    setAppNavigatorRef({ navigate, dispatch: jest.fn() });
    renderDevScreen();
    expect(screen.getByText('Dev Screen')).toBeTruthy();

    const before = store.getState().qzFeed.added_feeds;
    fireEvent.press(screen.getByText('Set one (mock) added feed'));
    expect(store.getState().qzFeed.added_feeds).toBe(before + 1);

    fireEvent.press(screen.getByText('Timezone tests'));
    expect(shownAlerts()[0].title).toBe('Timezone tests');

    fireEvent.press(screen.getByText('Generate Perfomance Report'));
    expect(gs._log).toContain('-=#=- APP PERFORMANCE REPORT -=#=-');
    expect(navigate).toHaveBeenCalledWith('LogScreen');

    fireEvent.press(screen.getByText('Force Update App!'));
    await Promise.resolve();
    expect(memoryStorageSnapshot().forceUpdateApp).toBe('force');

    fireEvent.press(screen.getByText('Promo Screen'));
    expect(showPromoModal).toHaveBeenCalledWith(expect.anything(), true);
  });
});

describe('the log screen', () => {
  it('shows the log line by line, with an empty last row after a final line break', () => {
    expect(logLines('one\ntwo\n')).toEqual(['one', 'two', '']);
  });

  it('shows nothing of a secret that became known after its line was logged', () => {
    setLogText('in login - token=abc.def.ghi-long-secret-value\n');
    registerSecret('abc.def.ghi-long-secret-value');
    expect(logLines(gs._log).join('\n')).not.toContain('abc.def.ghi-long-secret-value');
  });

  it('is for developer users only', () => {
    const navigation = { addListener: () => () => {} };
    setEnvironment('PROD');
    render(<LogScreen navigation={navigation as never} />);
    expect(screen.getByTestId('log-screen-refused')).toBeTruthy();
    screen.unmount();
    setEnvironment('DEV');
    setLogText('first line\nsecond line\n');
    render(<LogScreen navigation={navigation as never} />);
    expect(screen.getByText('second line')).toBeTruthy();
  });
});

describe('the time-zone report', () => {
  it('has eight labelled lines separated by blank lines', () => {
    const lines = timezoneReport(new Date('2024-07-01T12:00:00Z'), 'America/New_York').split(
      '\n\n',
    );
    expect(lines).toHaveLength(8);
    expect(lines[2]).toBe('myNow=2024-07-01T08:00:00-04:00');
    expect(lines[3]).toBe('UTC sample datetime=2018-11-06 19:00:00');
    expect(lines[5]).toBe('EST/EDT sample=2018-11-06T14:00:00-05:00');
    expect(lines[6]).toBe('my GMT offset=-04:00');
    expect(lines[7]).toBe('my GMT offset test=+03:00');
  });

  it('reads the offset of an ISO text', () => {
    expect(offsetOf('2013-01-01T00:00:00.000+03:00')).toBe('+03:00');
    expect(offsetOf('2013-01-01T00:00:00Z')).toBe('+00:00');
  });
});

describe('the upload test', () => {
  const SETTINGS = {
    KX_UPLOAD_TEST_ACCESS_KEY_ID: 'AKIAEXAMPLEKEY123456',
    KX_UPLOAD_TEST_SECRET_ACCESS_KEY: 'wJalrXUtnFEMIK7MDENGbPxRfiCYEXAMPLEKEY12',
    KX_UPLOAD_TEST_BUCKET: 'promo-pages',
  };

  it('is off without its settings and talks to no storage', async () => {
    expect(uploadTestSettings({})).toBeNull();
    expect(uploadTestSettings({ ...SETTINGS, KX_UPLOAD_TEST_BUCKET: '' })).toBeNull();
    const makeStorage = jest.fn();
    await uploadToS3(null, makeStorage);
    expect(makeStorage).not.toHaveBeenCalled();
    expect(consoleLines.join('\n')).toContain('it is off');
  });

  it('probes, reads the page, changes its first black to red and uploads it, never printing a key', async () => {
    const settings = uploadTestSettings(SETTINGS);
    expect(settings).toMatchObject({ bucket: 'promo-pages', region: 'us-east-1' });
    const puts: unknown[][] = [];
    const storage: ObjectStorage = {
      headObject: async () => {
        throw new Error(`InvalidAccessKeyId: ${SETTINGS.KX_UPLOAD_TEST_ACCESS_KEY_ID} is unknown`);
      },
      getObjectText: async () => ({
        status: 200,
        text: '<p style="color:#000000">a</p><i style="color:#000000">',
      }),
      putObject: async (...args) => {
        puts.push(args);
        return { $metadata: { httpStatusCode: 200, requestId: 'r1' } };
      },
    };
    await uploadToS3(settings, async () => storage);
    expect(puts).toEqual([
      [
        'folder7/index.html',
        '<p style="color:#FF0000">a</p><i style="color:#000000">',
        'text/html',
        'inline;filename="folder7/index.html"',
      ],
    ]);
    const printed = consoleLines.join('\n');
    expect(printed).toContain('error in callback');
    expect(printed).toContain('@@@@@@@@@@@@ the end.');
    expect(printed).not.toContain(SETTINGS.KX_UPLOAD_TEST_ACCESS_KEY_ID);
    expect(printed).not.toContain(SETTINGS.KX_UPLOAD_TEST_SECRET_ACCESS_KEY);
  });

  it('stops when the page cannot be read', async () => {
    const putObject = jest.fn();
    await uploadToS3(uploadTestSettings(SETTINGS), async () => ({
      headObject: async () => ({}),
      getObjectText: async () => ({ status: 403, text: '' }),
      putObject,
    }));
    expect(putObject).not.toHaveBeenCalled();
    expect(consoleLines.join('\n')).toContain('page status=403');
  });
});
