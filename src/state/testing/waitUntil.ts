/**
 * Waits, on real timers, until `check` holds: it is asked again every 10 ms. A check that does
 * not come true within `timeoutMs` fails the wait, naming what it waited for. Tests wait on
 * what they need this way, never on a fixed time.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what = 'the condition',
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
