// What `npm start` shows of the browser's console, which the Expo CLI mirrors into the terminal:
// the app's warnings and errors (console warnings and errors, and the app's own log lines that
// begin with "ERROR" or "WARNING"), and everything else only when KX_VERBOSE_BROWSER_LOG=1.

const ANSI = /\u001b\[[0-9;]*m/g;

/** A mirrored console entry's first line: "Web  LOG  text", " WARN  text", ... */
const ENTRY = /^(?:(?:Web|iOS|Android)\s+)?\s?(LOG|INFO|DEBUG|TRACE|WARN|ERROR)\s\s?(.*)$/;

/** The CLI's own lines, which end an entry's continuation lines. */
const CLI_LINE = /^(?:(?:Web|iOS|Android) Bundl|›|λ|Starting|Waiting on|Logs for|Skipping|Metro)/;

/** Whether a console entry is one the terminal shows without the verbose setting. */
export function isWarningOrError(level, text) {
  return level === 'WARN' || level === 'ERROR' || /^\s*(ERROR|WARNING)\b/.test(text);
}

/**
 * A filter of the CLI's output lines. An entry's continuation lines (a long or multi-line value)
 * go with its first line.
 */
export function createBrowserLogFilter({ verbose = false } = {}) {
  let hiding = false;
  return (line) => {
    if (verbose) return true;
    const plain = line.replace(ANSI, '');
    const entry = ENTRY.exec(plain);
    if (entry) {
      hiding = !isWarningOrError(entry[1], entry[2]);
    } else if (hiding && CLI_LINE.test(plain)) {
      hiding = false;
    }
    return !hiding;
  };
}

/** Splits a stream's chunks into whole lines for `onLine`. */
export function lineSplitter(onLine) {
  let rest = '';
  return {
    push(chunk) {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) onLine(line);
    },
    flush() {
      if (rest !== '') onLine(rest);
      rest = '';
    },
  };
}
