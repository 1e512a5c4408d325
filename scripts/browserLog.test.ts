/*
 * Feeds sample lines of the Expo CLI's output through the log filter and the line splitter and
 * checks what comes out. The filter remembers whether it is hiding an entry, so the order of the
 * sample lines matters, and the helper makes a new filter for each list.
 */
import { createBrowserLogFilter, lineSplitter } from './browserLog.mjs';

/** What `npm start` prints of these lines of the CLI's output. */
function shown(lines: string[], verbose = false): string[] {
  const show = createBrowserLogFilter({ verbose });
  return lines.filter(show);
}

/**
 * The two lines after "Running application" match no entry pattern, so they are hidden with it;
 * the warning's second line is shown for the same reason. The last line ends the hiding that the
 * INFO entry began.
 */
const OUTPUT = [
  'Logs for your project will appear below.',
  'Web Bundled 9743ms index.ts (1666 modules)',
  'Web  LOG  Running application "main" with appParams:',
  ' {"hydrate": undefined, "rootTag": "#root"} ',
  'Development-level warnings: ON.',
  'Web  LOG  in qzsGetInfo - responseObj={"actionResult":"SUCCESS"}',
  'Web  LOG  ERROR: in getSecrets() - error=offline',
  'Web  LOG  WARNING: UX: a warning of the app',
  '\u001b[1mWeb \u001b[22m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m a console warning',
  '  with a second line',
  'Web  ERROR  a console error',
  'Web  INFO  %cDownload the React DevTools',
  'Web Bundled 120ms index.ts (1 module)',
];

test("the terminal shows the app's warnings and errors and the CLI's own lines", () => {
  expect(shown(OUTPUT)).toEqual([
    'Logs for your project will appear below.',
    'Web Bundled 9743ms index.ts (1666 modules)',
    'Web  LOG  ERROR: in getSecrets() - error=offline',
    'Web  LOG  WARNING: UX: a warning of the app',
    OUTPUT[8],
    '  with a second line',
    'Web  ERROR  a console error',
    'Web Bundled 120ms index.ts (1 module)',
  ]);
});

test('with the verbose setting everything is shown', () => {
  expect(shown(OUTPUT, true)).toEqual(OUTPUT);
});

test('lines split across chunks are put together before they are filtered', () => {
  const lines: string[] = [];
  const splitter = lineSplitter((line: string) => lines.push(line));
  splitter.push('Web  LOG  in a');
  splitter.push(' b\nWeb  ERR');
  // Completes "Web  ERR" into a whole line; "tail" has no newline, so only flush passes it on.
  splitter.push('OR  c\ntail');
  splitter.flush();
  expect(lines).toEqual(['Web  LOG  in a b', 'Web  ERROR  c', 'tail']);
});
