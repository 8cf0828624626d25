/*
 * Compares dateText with isoDay on 1000 generated local date-times; d.month counts from 1 and the
 * Date constructor from 0, hence the subtraction.
 */
import * as fc from 'fast-check';

import { isoDay, localDateTime } from '@/testing/local_dates';

import { dateText } from './line_claim_state';

describe('dateText', () => {
  it('writes any local day as "YYYY-MM-DD" of that day, at any time of it', () => {
    fc.assert(
      fc.property(localDateTime, (d) => {
        const date = new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second);
        expect(dateText(date)).toBe(isoDay(d));
      }),
      { numRuns: 1000 },
    );
  });
});
