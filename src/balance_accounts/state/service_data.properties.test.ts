/*
 * Feeds generated JSON and HTTP answers to the parsers, `dataList` and `handleResponse`, and
 * checks that each gives a result or fails with an agreed kind of error. `shaped` turns one
 * description of an object into a generator of well-formed objects and one of damaged ones.
 * `readers` pairs these with each parser, so the same two properties run against every model
 * listed there.
 */
import * as fc from 'fast-check';

import { ClaimServiceTypeModel, ExpenseTypeModel } from '@/claim_details/state/claim_reference_models';
import { PremiumBillingPlanModel } from '@/premium_billing/state/premium_billing_model';
import { HttpError } from '@/shared/api/api_response';
import { anyData, handleResponse, textData, type HttpResponse } from '@/shared/api/base_api_request';

import { AccountModel } from './account_model';
import { dataList, JsonFieldError } from './json_fields';

/** Runs `read` and tells what came of it: a value, a parse failure, or anything else (a fault). */
function outcome(read: () => unknown): 'value' | 'parse failure' | string {
  try {
    read();
    return 'value';
  } catch (error) {
    // A plain `TypeError`, as from reading a property of null, is no `JsonFieldError`; its text is
    // returned and fails the assertion instead of passing for a parse failure.
    return error instanceof JsonFieldError ? 'parse failure' : String(error);
  }
}

const anyJson = fc.jsonValue();
const isoDate = fc
  .date({ min: new Date(1990, 0, 1), max: new Date(2090, 0, 1), noInvalidDate: true })
  .chain((d) => {
    // Built from the local date parts with padding, so 5 March 2024 gives 2024-03-05; a UTC
    // rendering could shift the day.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return fc.constantFrom(day, `${day}T00:00:00`, `${day}T23:59:59`);
  });
const text = fc.string({ unit: 'binary', maxLength: 20 });
/**
 * Spans the same range that `requireInteger` accepts, negative values included.
 */
const id = fc.maxSafeInteger();
/**
 * NaN and the infinities are left out because JSON cannot write them: `JSON.stringify` turns them
 * into null.
 */
const amount = fc.double({ noNaN: true, noDefaultInfinity: true });

type Shape = Readonly<Record<string, fc.Arbitrary<unknown>>>;

/** An object of the shape, or one whose every key may instead be missing, null or any JSON value. */
function shaped(shape: Shape) {
  const valid = fc.record(shape);
  // `good` is listed twice, so at least half the draws for a key stay valid. Parsing stops at the
  // first bad field, and with more damage the later fields would seldom be reached.
  const damaged = fc.record(
    Object.fromEntries(
      Object.entries(shape).map(([key, good]) => [key, fc.oneof(good, good, anyJson, fc.constant(null))]),
    ),
    { requiredKeys: [] },
  );
  return { valid, damaged };
}

const accountShape = {
  planName: text,
  planYearStart: isoDate,
  planYearEnd: isoDate,
  planYearDescription: text,
  planYearId: id,
  enrollmentSummaryId: id,
  planCode: fc.constantFrom('M', 'D', 'T', 'H', 'A', '0', 'S'),
  balance: amount,
  planId: id,
  planAbbreviation: text,
};
const invoiceShape = {
  unpaidAmount: amount,
  invoiceAmount: amount,
  invoicePeriodStartDate: fc.option(isoDate),
  invoicePeriodEndDate: fc.option(isoDate),
};
const invoice = shaped(invoiceShape);
/**
 * The invoice generator is a parameter so that a valid plan holds a valid invoice, while a damaged
 * plan may hold either kind.
 */
const planShape = (invoiceSummary: fc.Arbitrary<unknown>) => ({
  premiumBillingType: id,
  name: text,
  qualifierId: id,
  documentNumber: text,
  eventDate: fc.option(isoDate),
  coverageStartDate: fc.option(isoDate),
  coverageEndDate: fc.option(isoDate),
  status: text,
  statusId: id,
  reason: text,
  reasonCode: id,
  paidThroughDate: fc.option(isoDate),
  invoiceSummary,
});
const referenceShape = { identifier: id, name: text };

const readers: readonly [string, (value: unknown) => unknown, ReturnType<typeof shaped>][] = [
  ['AccountModel', AccountModel.fromJson, shaped(accountShape)],
  [
    'PremiumBillingPlanModel',
    PremiumBillingPlanModel.fromJson,
    {
      valid: fc.record(planShape(invoice.valid)),
      damaged: shaped(planShape(fc.oneof(invoice.valid, invoice.damaged))).damaged,
    },
  ],
  ['ClaimServiceTypeModel', ClaimServiceTypeModel.fromJson, shaped(referenceShape)],
  ['ExpenseTypeModel', ExpenseTypeModel.fromJson, shaped(referenceShape)],
];

describe.each(readers)('%s.fromJson', (_name, fromJson, { valid, damaged }) => {
  it('gives a value or a parse failure for any JSON, and for any damaged element', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, damaged), (json) => {
        expect(['value', 'parse failure']).toContain(outcome(() => fromJson(json)));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads every well-formed element, keeping each field', () => {
    fc.assert(
      fc.property(valid, (json) => {
        // JSON.parse of the text, as the element arrives; absent optional dates read as undefined.
        const element = JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
        const read = fromJson(element) as Record<string, unknown>;
        // Compares with the parsed element and not with `json`, because the round trip alters some
        // values: -0 comes back as 0, which `toEqual` tells apart.
        for (const [key, given] of Object.entries(element)) {
          // The nested summary may hold null dates, and `?? undefined` evens out only the top
          // level.
          if (key === 'invoiceSummary') continue;
          expect(read[key]).toEqual(given ?? undefined);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('dataList', () => {
  it('gives a list for a list, absent or null data, and a type error for anything else', () => {
    fc.assert(
      fc.property(fc.option(anyJson, { nil: undefined }), (data) => {
        // The `nil` option supplies undefined; null turns up among the JSON values themselves.
        if (data === undefined || data === null || Array.isArray(data))
          expect(Array.isArray(dataList(data))).toBe(true);
        else expect(() => dataList(data)).toThrow(TypeError);
      }),
    );
  });
});

describe('handleResponse on any answer', () => {
  // The bodies range from arbitrary text over arbitrary JSON to near-envelopes whose members may
  // be missing or of a wrong type.
  const answer = fc.record({
    statusCode: fc.integer({ min: 100, max: 599 }),
    reasonPhrase: fc.constantFrom('', 'OK', 'Internal Server Error'),
    headers: fc.constantFrom<Record<string, string>>(
      {},
      { 'content-type': 'application/json' },
      { 'content-type': 'application/json; charset=utf-8' },
      { 'content-type': 'text/html' },
    ),
    body: fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc
        .record(
          { message: fc.oneof(text, anyJson), data: anyJson, error: fc.oneof(text, anyJson) },
          { requiredKeys: [] },
        )
        .map((envelope) => JSON.stringify(envelope)),
    ),
  });

  it('fails an answer outside 2xx with an HTTP error and nothing else', () => {
    fc.assert(
      fc.property(
        answer.filter((r) => Math.floor(r.statusCode / 100) !== 2),
        (response: HttpResponse) => {
          // Many of these bodies are not even JSON, so an `HttpError` each time means that the
          // status wins over any fault in the body.
          expect(() => handleResponse(response, anyData)).toThrow(HttpError);
          expect(() => handleResponse(response, textData)).toThrow(HttpError);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('gives a 2xx answer a response, or a type or syntax error for a body that is not an envelope', () => {
    // Maps every status into 200 to 299 instead of filtering, so no sample is wasted: 404 becomes
    // 204.
    fc.assert(
      fc.property(
        answer.map((r) => ({ ...r, statusCode: 200 + (r.statusCode % 100) })),
        (response: HttpResponse) => {
          for (const accepts of [anyData, textData]) {
            try {
              const result = handleResponse(response, accepts);
              // Even when the envelope lacks a message or holds another type there, a returned
              // result must carry text.
              expect(typeof result.message).toBe('string');
            } catch (error) {
              expect(error instanceof TypeError || error instanceof SyntaxError).toBe(true);
            }
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
