/*
 * Tests premium billing plans from JSON to store in three layers. Plans are first parsed and
 * compared on their own, then passed through the reducer by hand, and last loaded by
 * `loadPremiumBilling` from the test service into a real store. The load tests change the
 * service's answer with `replyWith` before they dispatch, and then read the `premiumBilling`
 * slice.
 */
import type { Store } from '@/store/store';
import { envelopeBody, PREMIUM_BILLING_SUMMARIES, signedInForEachTest } from '@/testing/signed_in_service';

import { PremiumBillingCleared, PremiumBillingFetched, PremiumBillingReady } from './premium_billing_actions';
import { PremiumBillingPlanModel, premiumBillingPlanEquals } from './premium_billing_model';
import { loadPremiumBilling } from './premium_billing_operations';
import { premiumBillingReducer } from './premium_billing_reducer';

/**
 * Builds a valid plan that each test bends in one place. `invoice` overrides single members of the
 * summary, while `fields` is spread last, so an `invoiceSummary` given there replaces the whole
 * summary, as the null and list cases need.
 */
const planJson = (fields: Record<string, unknown> = {}, invoice: Record<string, unknown> = {}) => ({
  premiumBillingType: 1,
  name: 'COBRA',
  qualifierId: 4411,
  documentNumber: 'INV-2024-04-0412',
  eventDate: '2023-12-01T00:00:00',
  coverageStartDate: '2024-01-01T00:00:00',
  coverageEndDate: null,
  status: 'Active',
  statusId: 1,
  reason: 'Termination of employment',
  reasonCode: 12,
  paidThroughDate: null,
  invoiceSummary: {
    unpaidAmount: 612.44,
    invoiceAmount: 612.44,
    invoicePeriodStartDate: '2024-04-01',
    invoicePeriodEndDate: '2024-04-30',
    ...invoice,
  },
  ...fields,
});

describe('PremiumBillingPlanModel.fromJson', () => {
  it('accepts nulls in the optional dates and compares by value, invoice included', () => {
    const plan = PremiumBillingPlanModel.fromJson(
      planJson({ eventDate: null }, { invoicePeriodStartDate: null, invoicePeriodEndDate: null }),
    );
    expect(plan.eventDate).toBeUndefined();
    // `toEqual` ignores members that are undefined, so the two absent period dates need not be
    // listed.
    expect(plan.invoiceSummary).toEqual({ unpaidAmount: 612.44, invoiceAmount: 612.44 });
    const same = PremiumBillingPlanModel.fromJson(
      planJson({ eventDate: null }, { invoicePeriodStartDate: null, invoicePeriodEndDate: null }),
    );
    expect(premiumBillingPlanEquals(plan, same)).toBe(true);
    // The plan's own fields match those of `plan`, so only the comparison of the invoices can make
    // the two unequal.
    const otherInvoice = PremiumBillingPlanModel.fromJson(planJson({ eventDate: null }, { unpaidAmount: 0 }));
    expect(premiumBillingPlanEquals(plan, otherInvoice)).toBe(false);
  });

  // Each row spoils one field of an otherwise valid plan, so the TypeError can come from that
  // field alone. The invoice period dates must also be real dates: "2024-13-01" has the right
  // shape but no such month.
  it.each([
    ['a null invoice summary', planJson({ invoiceSummary: null })],
    ['an invoice summary that is a list', planJson({ invoiceSummary: [] })],
    ['a missing unpaid amount', planJson({}, { unpaidAmount: undefined })],
    ['a null name', planJson({ name: null })],
    ['a fraction where an integer belongs', planJson({ statusId: 1.5 })],
    ['a number where a date text belongs', planJson({ paidThroughDate: 20240430 })],
    ['an empty invoice period start', planJson({}, { invoicePeriodStartDate: '' })],
    ['an invoice period end that is no date', planJson({}, { invoicePeriodEndDate: 'not a date' })],
    ['an invoice period in a 13th month', planJson({}, { invoicePeriodStartDate: '2024-13-01' })],
  ])('fails on %s', (_, json) => {
    expect(() => PremiumBillingPlanModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('premiumBillingReducer', () => {
  it("keys plans by name: a later plan of a name takes the first one's place", () => {
    const cobra = PremiumBillingPlanModel.fromJson(planJson());
    const retiree = PremiumBillingPlanModel.fromJson(planJson({ name: 'Retiree' }));
    const laterCobra = PremiumBillingPlanModel.fromJson(planJson({ documentNumber: 'INV-2' }));
    // "ready" is set before the plans arrive, which shows that storing plans keeps the status: it
    // is still "ready" afterwards.
    const state = premiumBillingReducer(
      premiumBillingReducer({ plans: new Map(), status: 'loading' }, PremiumBillingReady()),
      PremiumBillingFetched([cobra, retiree, laterCobra]),
    );
    // Compared as a list of entries, because the order of the map matters too: `laterCobra` came
    // third but stands first, where "COBRA" was first entered.
    expect([...state.plans.entries()]).toEqual([
      ['COBRA', laterCobra],
      ['Retiree', retiree],
    ]);
    expect(state.status).toBe('ready');
    // Clearing is a fetch of no plans, so it empties the map and leaves the status "ready".
    const cleared = premiumBillingReducer(state, PremiumBillingCleared());
    expect(cleared).toEqual({ plans: new Map(), status: 'ready' });
    // `toBe` asks for the same object: an action of another type must not produce a new slice.
    expect(premiumBillingReducer(cleared, { type: 'Other', kind: 'Other' })).toBe(cleared);
  });
});

describe('loadPremiumBilling against the participant service', () => {
  // Months count from 0, so the service's today is 15 April 2024, at noon.
  const live = signedInForEachTest({ service: { today: new Date(2024, 3, 15, 12) } });
  let store: Store;
  // Taken again before each test, as `live.session` is not read until then. The parentheses keep
  // the braces from being read as a function body.
  beforeEach(() => ({ store } = live.session));

  // Makes the service answer the summaries path with this body. The status defaults to 200, so a
  // failing case fails because of what the body holds and not because of the HTTP status.
  const replyWith = (body: string, status = 200) =>
    live.service.faults.add({
      path: PREMIUM_BILLING_SUMMARIES,
      status,
      contentType: 'application/json',
      body,
    });

  it('stores the plans by name in order, nulls accepted, then "ready"', async () => {
    const statuses: string[] = [];
    // Records status and number of plans at each store notification, such as "loading:3" once the
    // plans are in but "ready" has not been reported.
    store.subscribe(() =>
      statuses.push(
        `${store.getState().premiumBilling.status}:${store.getState().premiumBilling.plans.size}`,
      ),
    );
    await store.dispatch(loadPremiumBilling());
    // Repeats in a row are dropped, since a notification may leave this slice as it was. The three
    // steps left show that the plans are stored before the status turns "ready".
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual(['loading:0', 'loading:3', 'ready:3']);
    const { plans } = store.getState().premiumBilling;
    expect([...plans.keys()]).toEqual(['COBRA', 'Retiree', 'Leave of Absence']);
    expect(plans.get('Leave of Absence')!.invoiceSummary).toEqual({
      unpaidAmount: 1145.2,
      invoiceAmount: 1290.4,
    });
  });

  it("keeps one entry for two plans of one name: the later plan, at the first one's place", async () => {
    // Names arrive as COBRA, Retiree, COBRA. The third replaces the first under its key, so two
    // entries remain and COBRA holds the document number "second" and the unpaid amount 10.
    replyWith(
      envelopeBody([
        planJson({ documentNumber: 'first' }),
        planJson({ name: 'Retiree' }),
        planJson({ documentNumber: 'second' }, { unpaidAmount: 10 }),
      ]),
    );
    await store.dispatch(loadPremiumBilling());
    const { plans, status } = store.getState().premiumBilling;
    expect(status).toBe('ready');
    expect([...plans.keys()]).toEqual(['COBRA', 'Retiree']);
    expect(plans.get('COBRA')).toMatchObject({
      documentNumber: 'second',
      invoiceSummary: { unpaidAmount: 10 },
    });
  });

  // In both cases `dataList` yields an empty list, so the load goes its normal way to "ready" with
  // an empty map instead of to "error".
  it.each([
    ['null data', envelopeBody(null)],
    ['no data member', JSON.stringify({ message: 'OK' })],
  ])('takes %s as no plans, "ready"', async (_, body) => {
    replyWith(body);
    await store.dispatch(loadPremiumBilling());
    expect(store.getState().premiumBilling).toEqual({ plans: new Map(), status: 'ready' });
  });

  // In the rows with two plans the first is valid, yet it is not stored either: all elements are
  // parsed before anything is reported, so one bad plan fails the whole answer.
  // "2024-02-30T00:00:00" is well formed but names a day that does not exist.
  it.each<[string, string]>([
    [
      'a plan whose invoice summary is null',
      envelopeBody([planJson({ name: 'Retiree' }), planJson({ invoiceSummary: null })]),
    ],
    ['data that is not a list', envelopeBody('COBRA')],
    ['a body that is not JSON', 'Service unavailable'],
    ...['', 'not a date', '2024-13-01', '2024-02-30T00:00:00'].map((date): [string, string] => [
      `an invoice period dated ${JSON.stringify(date)}`,
      envelopeBody([planJson({ name: 'Retiree' }), planJson({}, { invoicePeriodEndDate: date })]),
    ]),
  ])('fails on %s: "error", no plans', async (_, body) => {
    replyWith(body);
    await store.dispatch(loadPremiumBilling());
    expect(store.getState().premiumBilling).toEqual({ plans: new Map(), status: 'error' });
  });

  it('sends nothing while plans are held', async () => {
    await store.dispatch(loadPremiumBilling());
    const loaded = store.getState().premiumBilling;
    // A second request would meet this body and end in "error", so an unchanged slice shows that
    // none was sent.
    replyWith('not JSON');
    await store.dispatch(loadPremiumBilling());
    // The same object, not just an equal one: the load returned before it reported even "loading".
    expect(store.getState().premiumBilling).toBe(loaded);
    // The rule is still unused: the next load after clearing meets it.
    store.dispatch(PremiumBillingCleared());
    await store.dispatch(loadPremiumBilling());
    expect(store.getState().premiumBilling.status).toBe('error');
  });
});
