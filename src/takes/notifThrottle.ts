/**
 * The throttle of the allow-notifications prompt that may be offered in place of an instant
 * reward: the `notifType` record of storage, held in memory once loaded. On its own so that the
 * push set-up forgets the loaded record without the instant reward's code.
 */
import dayjs from '@/state/zonedDayjs';
import { boolean, nullable, number, object, partial, string, union } from 'superstruct';

import { device } from '@/platform/device';
import { gs } from '@/state/helpers';
import { errorText } from '@/state/loose';
import { MATCHDAY_TIME_ZONE } from '@/state/matchday';
import { getJson, setJson } from '@/state/persist';

export interface NotifThrottle {
  wasUsed: boolean;
  /** When the prompt was last offered (or notifications enabled): ISO text with its offset. */
  date: string | number | null;
}

const PROMPT_EVERY_DAYS = 2;

let throttle: NotifThrottle | null = null;

const storedThrottle = partial(
  object({ wasUsed: boolean(), date: nullable(union([string(), number()])) }),
);

function save(value: NotifThrottle): Promise<void> {
  return setJson('notifType', value).catch((error: unknown) => {
    gs.log(`ERROR: in instantReward - storing notifType - error=${errorText(error)}`);
  });
}

async function loadThrottle(): Promise<NotifThrottle> {
  if (throttle) return throttle;
  const stored = await getJson('notifType', storedThrottle);
  if (stored) {
    throttle = { wasUsed: stored.wasUsed ?? false, date: stored.date ?? null };
  } else {
    throttle = { wasUsed: false, date: null };
    await save(throttle);
  }
  return throttle;
}

function promptedRecently(date: string | number | null, now: dayjs.Dayjs): boolean {
  if (date === null || date === '') return false;
  const last = dayjs(date);
  if (!last.isValid()) return false;
  return last.tz(MATCHDAY_TIME_ZONE).add(PROMPT_EVERY_DAYS, 'day').isAfter(now);
}

/**
 * Whether the allow-notifications prompt of `kind` may be offered now: only on iOS (Android and
 * the web need no prompt), never once notifications were enabled, and at most once in two days.
 * Answers the kind, or false.
 */
export async function notificationLogic<K extends string>(kind: K): Promise<K | false> {
  const record = await loadThrottle();
  if (device.platform !== 'ios' || record.wasUsed) return false;
  const now = dayjs();
  if (promptedRecently(record.date, now)) return false;
  record.date = now.tz(MATCHDAY_TIME_ZONE).format('YYYY-MM-DDTHH:mm:ssZ');
  void save(record);
  return kind;
}

/**
 * Forgets the throttle record held in memory, so the next call reads storage again: the push
 * set-up calls it after it has stored that notifications were enabled.
 */
export function forgetLoadedThrottle(): void {
  throttle = null;
}
