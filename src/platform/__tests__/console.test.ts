/*
 * Drives the deferred console echo with a fake printer and a fake scheduler, so each test decides
 * when a flush runs. Lines are queued as functions and turned into values only at the flush, which
 * the tests observe through the recorded output.
 */
import { MAX_WAITING_LINES, deferredEcho } from '../console.shared';

function setUp() {
  const printed: unknown[][] = [];
  const flushes: (() => void)[] = [];
  // The scheduler only collects the flush callbacks; nothing prints on a timer, and the length of
  // `flushes` tells how often one was requested.
  const echo = deferredEcho(
    (...values) => printed.push(values),
    (flush) => flushes.push(flush),
  );
  return { printed, flushes, echo };
}

describe('the deferred console echo', () => {
  test('lines wait for one scheduled flush, then print in order, each made once', () => {
    const { printed, flushes, echo } = setUp();
    // A mock producer shows when the values are made: not while the line waits, and once when it
    // prints.
    const made = jest.fn(() => ['b', 2]);
    echo.echo(() => ['a']);
    echo.echo(made);
    expect(printed).toEqual([]);
    expect(made).not.toHaveBeenCalled();
    expect(flushes).toHaveLength(1);

    flushes[0]();
    expect(printed).toEqual([['a'], ['b', 2]]);
    expect(made).toHaveBeenCalledTimes(1);
    // A late run of the same flush prints nothing twice; the next line schedules anew.
    flushes[0]();
    echo.echo(() => ['c']);
    expect(flushes).toHaveLength(2);
    flushes[1]();
    expect(printed).toEqual([['a'], ['b', 2], ['c']]);
  });

  // The throwing producer is first in the queue, so the test also shows that a failure does not
  // stop the lines behind it.
  test('a line whose values fail is left out and the others still print', () => {
    const { printed, flushes, echo } = setUp();
    echo.echo(() => {
      throw new Error('unprintable');
    });
    echo.echo(() => ['after']);
    flushes[0]();
    expect(printed).toEqual([['after']]);
  });

  test('too many waiting lines print at once, and an explicit flush empties the queue', () => {
    const { printed, echo } = setUp();
    // The `<=` queues MAX_WAITING_LINES + 1 lines, one beyond the limit. All of them are printed
    // although no collected flush was run.
    for (let i = 0; i <= MAX_WAITING_LINES; i += 1) echo.echo(() => [i]);
    expect(printed).toHaveLength(MAX_WAITING_LINES + 1);
    echo.echo(() => ['last']);
    echo.flush();
    expect(printed[printed.length - 1]).toEqual(['last']);
  });
});
