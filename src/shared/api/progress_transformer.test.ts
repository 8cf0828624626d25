/*
 * Checks the counts a progress counter reports over its life: chunks add up, and `end` or `fail`
 * closes it. Each test records the reported pairs in order and compares the whole list, so an
 * extra report fails too.
 */
import { progressTransformer } from './progress_transformer';

describe('progressTransformer', () => {
  const record = (total: number) => {
    const reports: [number, number][] = [];
    return { reports, counter: progressTransformer((sent, t) => reports.push([sent, t]), total) };
  };

  it('reports the running count after every chunk, never above the total, and the total at the end', () => {
    const { reports, counter } = record(10);
    counter.chunk(4);
    counter.chunk(0);
    counter.chunk(5);
    // The sum is 4 + 0 + 5 + 3 = 12, reported as 10.
    counter.chunk(3); // a transport that counts more than the body (framing) is capped
    counter.end();
    expect(reports).toEqual([
      [4, 10],
      [4, 10],
      [9, 10],
      [10, 10],
      [10, 10],
    ]);
  });

  it('reports (0, 0) when the body fails, and nothing after the end or a failure', () => {
    const failed = record(10);
    failed.counter.chunk(6);
    failed.counter.fail();
    failed.counter.chunk(4);
    failed.counter.end();
    expect(failed.reports).toEqual([
      [6, 10],
      [0, 0],
    ]);

    // Ending without any chunk still reports the full total, and the later `fail` adds no (0, 0).
    const ended = record(3);
    ended.counter.end();
    ended.counter.fail();
    expect(ended.reports).toEqual([[3, 3]]);
  });
});
