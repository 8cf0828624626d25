/*
 * Tests the pure rules behind the list of sent claims, with no storage, sealing or service
 * involved: how an upload's outcome changes the list, how a total and an answer text are made, and
 * how the list comes through encoding and decoding. One builder makes full rows, and a second
 * helper turns a row into the input of `afterOutcome`. The outcome cases compare keys and flags in
 * order, so they check the sorting along with the replacing.
 */
import { asJsonDouble, type JsonValue } from '@/shared/utilities/json_text';

import { answerText, linesTotal, MAX_ANSWER_LENGTH, type SendingOutcome, type SentClaim } from './sent_claim';
import {
  afterOutcome,
  decodeSentClaims,
  encodeSentClaims,
  MAX_SENT_CLAIMS,
  withoutSentClaim,
} from './sent_claim_list';

const sent = (key: string, sentAt: number, fields: Partial<SentClaim> = {}): SentClaim => ({
  key,
  path: '/hcfsa-claims',
  plan: 'HCFSA',
  sentAt,
  receipts: 2,
  total: 42.75,
  answer: 'Claim received',
  possiblyReceived: false,
  ...fields,
});
/**
 * Takes off the two fields that `afterOutcome` sets from the outcome, so an expected flag cannot
 * come from the row the case was built with.
 */
const upload = ({ answer: _a, possiblyReceived: _p, ...claim }: SentClaim) => claim;

describe('the list after an upload', () => {
  const received: SendingOutcome = { kind: 'received', answer: 'Claim received' };
  const maybe: SendingOutcome = { kind: 'possibly received' };
  const not: SendingOutcome = { kind: 'not received' };
  const older = sent('older', 1000);
  const lost = sent('lost', 2000, { answer: null, possiblyReceived: true });

  // Each case holds its title, the list before, the claim uploaded, the outcome, and the key and
  // `possiblyReceived` flag of the rows expected, in order.
  const cases: [string, readonly SentClaim[], SentClaim, SendingOutcome, [string, boolean][]][] = [
    [
      'a new claim received goes first',
      [older],
      sent('new', 3000),
      received,
      [
        ['new', false],
        ['older', false],
      ],
    ],
    [
      'a received claim replaces its possibly received row',
      [lost, older],
      sent('lost', 3000),
      received,
      [
        ['lost', false],
        ['older', false],
      ],
    ],
    [
      'an upload that may have arrived is listed as such',
      [older],
      sent('new', 3000),
      maybe,
      [
        ['new', true],
        ['older', false],
      ],
    ],
    [
      'a received row stays received when a later attempt loses its answer',
      [older],
      sent('older', 3000),
      maybe,
      [['older', false]],
    ],
    [
      'an upload not received takes away its possibly received row',
      [lost, older],
      sent('lost', 3000),
      not,
      [['older', false]],
    ],
    [
      'an upload not received leaves a received row of its key',
      [older],
      sent('older', 3000),
      not,
      [['older', false]],
    ],
  ];
  it.each(cases)('%s', (_, list, claim, outcome, expected) => {
    const after = afterOutcome(list, upload(claim), outcome);
    expect(after.map((row) => [row.key, row.possiblyReceived])).toEqual(expected);
    const first = after.find((row) => row.key === claim.key);
    // The upload replaces the whole record: in the `lost` case the row must carry `sentAt` 3000,
    // not the 2000 of the row it took over.
    if (outcome.kind === 'received') expect(first).toEqual({ ...claim, answer: 'Claim received' });
    // A row that was already received keeps its answer, so a null answer is asked for only where
    // the flag is set.
    if (outcome.kind === 'possibly received' && first?.possiblyReceived) expect(first.answer).toBeNull();
  });

  it('keeps the newest claims, newest first, at most the bound', () => {
    let list: readonly SentClaim[] = [];
    for (let index = 0; index < MAX_SENT_CLAIMS + 5; index += 1) {
      list = afterOutcome(list, upload(sent(`k${index}`, 1000 + index)), { kind: 'received', answer: 'ok' });
    }
    // 55 uploads went in, `k0` to `k54`, with `sentAt` rising by one each time; the five oldest
    // are cut, which leaves `k54` down to `k5`.
    expect(list).toHaveLength(MAX_SENT_CLAIMS);
    expect(list[0]!.key).toBe(`k${MAX_SENT_CLAIMS + 4}`);
    expect(list.at(-1)!.key).toBe('k5');
    expect(withoutSentClaim(list, 'k20').map((row) => row.key)).not.toContain('k20');
    expect(withoutSentClaim(list, 'k20')).toHaveLength(MAX_SENT_CLAIMS - 1);
  });
});

describe('what a claim is listed with', () => {
  const line = (amount: JsonValue): JsonValue => ({ serviceDate: '2026-12-01', amount });
  it.each<[string, readonly JsonValue[], number | null]>([
    ['no lines (receipts alone)', [], null],
    ['amounts written as doubles, summed in cents', [line(asJsonDouble(0.1)), line(asJsonDouble(0.2))], 0.3],
    ['plain numbers too', [line(12.5), line(asJsonDouble(30.25))], 42.75],
    ['a line without an amount counts nothing', [line(12.5), { serviceDate: '2026-12-01' }], 12.5],
  ])('total of %s', (_, lines, total) => {
    // `toBe` compares exactly: a plain 0.1 + 0.2 gives 0.30000000000000004, while 10 + 20 cents
    // divided by 100 gives 0.3.
    expect(linesTotal(lines)).toBe(total);
  });

  it.each([
    ['Claim received', null, 'Claim received'],
    ['Claim received', 'REF-1042', 'Claim received (REF-1042)'],
    [' Claim received ', { id: 7 }, 'Claim received'],
  ])('the answer %p with data %p reads %p', (message, data, shown) => {
    expect(answerText(message, data)).toBe(shown);
  });

  it('cuts a long answer', () => {
    const text = answerText('x'.repeat(500), null);
    // 199 characters of the message and the ellipsis make up the 200.
    expect(text).toHaveLength(MAX_ANSWER_LENGTH);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('the kept text of the list', () => {
  it('reads back what was written, newest first', () => {
    const list = [
      sent('a', 2000),
      sent('b', 1000, { total: null, answer: null, possiblyReceived: true, plan: null }),
    ];
    // Encoding keeps the order it is given, here oldest first, so the match shows that decoding
    // sorts.
    expect(decodeSentClaims(encodeSentClaims([list[1]!, list[0]!]))).toEqual(list);
  });

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ version: 9, claims: [] })],
    ['no list', JSON.stringify({ version: 1 })],
  ])('reads %s as no claims', (_, text) => {
    expect(decodeSentClaims(text)).toEqual([]);
  });

  it('leaves out damaged rows and repeated keys', () => {
    const good = JSON.parse(encodeSentClaims([sent('a', 2000)])).claims[0];
    // The `b` row has all eight fields but a `sentAt` of -1, `c` is too short, 'row' is no array,
    // and the second `good` repeats a key.
    const text = JSON.stringify({
      version: 1,
      claims: [good, ['b', '/x', null, -1, 1, null, null, false], ['c'], good, 'row'],
    });
    expect(decodeSentClaims(text)).toEqual([sent('a', 2000)]);
  });
});
