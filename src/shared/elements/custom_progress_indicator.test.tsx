import { megabyteFigures, percentSent } from './custom_progress_indicator';

describe('the figures of an upload', () => {
  it.each([
    [0, 4_800_000, '.', ['0.0', '4.8']],
    [1_249_999, 4_800_000, '.', ['1.2', '4.8']],
    [1_250_000, 4_800_000, ',', ['1,2', '4,8']],
    // What was sent is rounded down, so it reaches the total only with the last byte.
    [4_790_000, 4_790_000 + 1, '.', ['4.7', '4.8']],
    [4_790_001, 4_790_001, '.', ['4.8', '4.8']],
    // A body under 0.05 MB still shows a total.
    [10_000, 20_000, '.', ['0.0', '0.1']],
    [20_000, 20_000, '.', ['0.1', '0.1']],
    [12_345_678, 41_900_000, ',', ['12,3', '41,9']],
  ])('%d of %d bytes with "%s" are %j MB', (sent, total, separator, figures) => {
    expect(megabyteFigures(sent, total, separator)).toEqual(figures);
  });

  it.each([
    [0, 100, 0],
    [24, 100, 24],
    [2_499, 10_000, 24],
    [2_500, 10_000, 25],
    [9_999, 10_000, 99],
    [10_000, 10_000, 100],
    [200, 100, 100],
    [0, 0, 0],
  ])('%d of %d bytes are %d %%', (sent, total, percent) => {
    expect(percentSent(sent, total)).toBe(percent);
  });
});
