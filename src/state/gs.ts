/**
 * `gs`: the logger and the 14 stopwatches. Stopwatch results travel as parameters of analytics
 * events and feed the performance report. Nothing here throws to its caller.
 */
import { isUserAnAppArchitect } from './developer';
import { globals } from './globals';
import { getLog, log, warn } from './log';
import { store } from './store';

export const UX = 0;
export const API = 1;
export const MAIN_INTERVAL = 2;
export const SIDE = 3;
export const SIDE_API = 4;
export const UX2 = 5;
export const API2 = 6;
export const FEED_FETCH = 7;
export const PR3 = 8;
export const API3 = 9;
export const API4 = 10;
export const API5 = 11;
export const API6 = 12;
export const API7 = 13;

const WATCH_NAMES = [
  'UX',
  'API',
  'MINT',
  'SIDE',
  'SIDE_API',
  'UX2',
  'API2',
  'FEED',
  'PR3',
  'API3',
  'API4',
  'API5',
  'API6',
  'API7',
] as const;

const WATCH_COUNT = WATCH_NAMES.length;

export interface Measurement {
  item: string;
  msec: number[];
  callCounter: number[];
}

/** The timing record that rides as parameters of analytics events. */
export interface TimingRecord {
  myDevice: string;
  UX_item?: string;
  UX_msec?: number;
  API_item?: string;
  API_msec?: number;
  API_numberOfAPICalls?: number;
}

const HYPHENS = '-'.repeat(34);

function now(): number {
  return Date.now();
}

class GlobalScope {
  _lastTime: number = now();
  readonly _watches: (number | null)[] = new Array(WATCH_COUNT).fill(null);
  readonly _starts: (number | null)[] = new Array(WATCH_COUNT).fill(null);
  readonly _watchNames: readonly string[] = WATCH_NAMES;
  readonly _lastMeasurements: (number | null)[] = new Array(WATCH_COUNT).fill(null);
  readonly _lastMeasuredItems: string[] = new Array(WATCH_COUNT).fill('');
  readonly _repCounters: number[] = new Array(WATCH_COUNT).fill(0);
  readonly _allMeasurements: Measurement[] = [];

  /** The in-memory log. */
  get _log(): string {
    return getLog();
  }

  log(text: unknown): void {
    log(text);
  }

  warn(...values: unknown[]): void {
    warn(...values);
  }

  /** Logs the milliseconds since the previous call (or since load). */
  time(label = ''): void {
    const t = now();
    log(`${t - this._lastTime}ms: ${label}`);
    this._lastTime = t;
  }

  /** Opens the log screen for developer users, or when forced. */
  alert(force = false): void {
    warn('in GS alert - init');
    let open = force;
    try {
      if (isUserAnAppArchitect()) open = true;
    } catch (error) {
      warn(`ERROR: in gs.alert - error=${String(error)}`);
    }
    if (!open) return;
    try {
      // Null until the app shell mounts the navigator; then the route opens.
      globals.appNavigatorRef?.navigate('LogScreen');
    } catch (error) {
      warn(`ERROR: in gs.alert - appNavigatorRef - error=${String(error)}`);
    }
  }

  private valid(watch: number): boolean {
    if (Number.isInteger(watch) && watch >= 0 && watch < WATCH_COUNT) return true;
    log(`ERROR: watch ${String(watch)} does not exist!`);
    return false;
  }

  start(watch: number, item = '', print = true, accumulate = false): void {
    if (!this.valid(watch)) return;
    const name = WATCH_NAMES[watch];
    const t = now();
    this._watches[watch] = t;
    this._starts[watch] = t;
    if (accumulate) {
      this._repCounters[watch] += 1;
      const previous = this._lastMeasuredItems[watch];
      if (previous !== '' && item !== previous) {
        log(`WARNING: ${name}: accumulating different items! (${previous}, ${item})`);
      }
    } else {
      this._lastMeasurements[watch] = 0;
      this._repCounters[watch] = 1;
    }
    this._lastMeasuredItems[watch] = item;
    if (print) log(`==== START ${name} ${item}`);
  }

  lap(watch: number, item = '', print = true, accumulate = false): { lap: number } | undefined {
    if (!this.valid(watch)) return undefined;
    const name = WATCH_NAMES[watch];
    const last = this._watches[watch];
    if (last === null) {
      log(`ERROR: watch ${name} NOT STARTED! ${item}`);
      return undefined;
    }
    const t = now();
    const ms = t - last;
    this._watches[watch] = t;
    if (print) log(`|--- LAP ${name} ${ms}ms: ${item}`);
    if (accumulate) this._lastMeasurements[watch] = (this._lastMeasurements[watch] ?? 0) + ms;
    return { lap: ms };
  }

  stop(
    watch: number,
    item = '',
    print = true,
    accumulate = true,
  ): { lap: number; dtotal: number } | undefined {
    if (!this.valid(watch)) return undefined;
    const name = WATCH_NAMES[watch];
    const last = this._watches[watch];
    const started = this._starts[watch];
    if (last === null || started === null) {
      log(`ERROR: watch ${name} NOT STARTED! ${item}`);
      return undefined;
    }
    const t = now();
    const segment = t - last;
    const total = t - started;
    this._watches[watch] = null;
    if (print) {
      if (segment !== total) log(`|      LAP ${name} ${segment}ms`);
      log(`|___ STOP ${name} ${total}ms: ${item}`);
    }
    if (accumulate) this._lastMeasurements[watch] = (this._lastMeasurements[watch] ?? 0) + total;
    const startItem = this._lastMeasuredItems[watch];
    if (item !== startItem) {
      log(`WARNING: ${name}: START item != STOP item! (${startItem}!=${item})`);
    }
    if (name.startsWith('AP')) this.recordMeasurement(`API: ${item}`, total, 1);
    return { lap: segment, dtotal: total };
  }

  /** Whether a watch runs (started and not stopped since). */
  isRunning(watch: number): boolean {
    return Number.isInteger(watch) && this._watches[watch] != null;
  }

  /**
   * Starts a watch unless it runs already, for calls that may overlap on one watch: only the
   * call that started it stops it. Answers whether this call started it.
   */
  startIfIdle(watch: number, item = ''): boolean {
    if (this.isRunning(watch)) return false;
    this.start(watch, item);
    return true;
  }

  resetMeasurement(watch: number): void {
    if (!this.valid(watch)) return;
    this._lastMeasurements[watch] = 0;
    this._lastMeasuredItems[watch] = '';
    this._repCounters[watch] = 0;
  }

  getMeasurement(watch: number): { item: string; dtotal: number; callCounter: number } {
    if (!this.valid(watch)) return { item: '', dtotal: 0, callCounter: 0 };
    return {
      item: this._lastMeasuredItems[watch],
      dtotal: this._lastMeasurements[watch] ?? 0,
      callCounter: this._repCounters[watch],
    };
  }

  /**
   * Stops the UX watch and combines it with the API watch's accumulated measurement. The record
   * is labelled `item`; the watch stops under `watchItem`, the item it was started with, when the
   * label names more than the watch's own step ("Init App to Feed" for a watch of "Init App").
   */
  stopUXCombineWithAPI(
    uxWatch: number,
    apiWatch: number,
    item = '',
    watchItem = item,
  ): TimingRecord {
    const record: TimingRecord = { myDevice: '' };
    try {
      record.myDevice = store.getState().qz.deviceId;
      record.UX_item = item;
      const ux = this.stop(uxWatch, watchItem);
      if (ux === undefined) return record;
      record.UX_msec = ux.dtotal;
      const api = this.getMeasurement(apiWatch);
      record.API_item = api.item;
      record.API_msec = api.dtotal;
      record.API_numberOfAPICalls = api.callCounter;
      if (api.callCounter !== 1) {
        log(`${WATCH_NAMES[apiWatch]} ACCUMULATED ${api.callCounter} reps`);
      }
      this.recordMeasurement(`UX: ${item}`, ux.dtotal, 1);
    } catch (error) {
      warn(`ERROR: in stopUXCombineWithAPI - error=${String(error)}`);
    }
    return record;
  }

  recordMeasurement(item: string, msec: number, calls: number): void {
    const entry = this._allMeasurements.find((m) => m.item === item);
    if (entry) {
      entry.msec.push(msec);
      entry.callCounter.push(calls);
    } else {
      this._allMeasurements.push({ item, msec: [msec], callCounter: [calls] });
    }
  }

  /** Writes the performance report to the log. */
  measurementsReport(): void {
    log(`_allMeasurements ${JSON.stringify(this._allMeasurements)}`);
    log(' ');
    log(HYPHENS);
    log('-=#=- APP PERFORMANCE REPORT -=#=-');
    log(HYPHENS);
    for (const entry of this._allMeasurements) {
      const n = entry.msec.length;
      const mean = entry.msec.reduce((a, b) => a + b, 0) / n;
      const sd = Math.sqrt(entry.msec.reduce((a, b) => a + (b - mean) ** 2, 0) / (n - 1));
      const calls = entry.callCounter.reduce((a, b) => a + b, 0);
      log(`${entry.item} #${calls}, ave=${Math.round(mean)}, sD=${n > 1 ? Math.round(sd) : NaN}`);
    }
    log(HYPHENS);
    log(' ');
  }
}

export type Gs = GlobalScope;

/** The app's logger and stopwatches. */
export const gs: Gs = new GlobalScope();
