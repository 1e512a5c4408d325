/*
 * Pins the connection list built from a configuration: which sources appear, in which order, and
 * in what reduced form.
 */
import { defaultConfig } from './config.shared';
import { connectPolicy, connectSources } from './contentPolicy.shared';

describe('the connection sources of the page', () => {
  it('are the dev server alone for the default build', () => {
    // Six default settings lead to this server, some with a path such as /qzu or /gif; cut down to
    // their origins they fall together into one entry.
    expect(connectPolicy({ config: defaultConfig, pushProvider: '' })).toBe(
      "connect-src 'self' http://127.0.0.1:4300",
    );
  });

  it('follow a build pointed elsewhere: each configured server, the hosted services', () => {
    const sources = connectSources({
      config: {
        ...defaultConfig,
        QZS_API_ENDPOINT: 'https://api.example.com/v1',
        QZU_API_ENDPOINT: 'https://search.example.com:8443/qzu',
        KX_GIF_API_BASE: 'https://gifs.example.net/v2/',
        KX_REALTIME_ORIGIN: 'rt.example.com',
        KX_REALTIME_TLS: true,
        KX_FIREBASE_AUTH_HOST: '',
        KX_FIREBASE_DOCS_HOST: '',
        KX_UPLOAD_TEST_BUCKET: 'uploads',
      },
      pushProvider: 'https://push.example.com/',
    });
    // The order is checked too and follows the address list in connectSources. The TLS flag gives
    // the realtime host its https, the empty auth host yields two hosted sources, and the wildcard
    // entry is added without URL parsing.
    expect(sources).toEqual([
      "'self'",
      'https://api.example.com',
      'https://search.example.com:8443',
      'https://gifs.example.net',
      'https://push.example.com',
      'https://rt.example.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firestore.googleapis.com',
      'https://*.amazonaws.com',
    ]);
  });

  it('leave out what is no address, and never a path or a query', () => {
    const sources = connectSources({
      config: {
        ...defaultConfig,
        QZS_API_ENDPOINT: "x; script-src 'unsafe-inline'",
        QZU_API_ENDPOINT: 'http://127.0.0.1:4300/qzu?x=1;y',
      },
      pushProvider: '',
    });
    // The first endpoint is split at its spaces into three pieces, none of which parses as a URL,
    // so no extra directive reaches the policy. The second loses everything after the port.
    expect(sources).toEqual(["'self'", 'http://127.0.0.1:4300']);
  });
});
