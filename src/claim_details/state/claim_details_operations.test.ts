/** @jest-environment node */
import { signedInForEachTest } from '@/testing/signed_in_service';
import { Logout } from '@/authentication/state/login_actions';

import { ClaimServiceTypesFetched, ExpenseTypesFetched } from './claim_details_actions';
import { claimDetailsReducer } from './claim_details_reducer';
import { ClaimDetailsModel } from './claim_details_model';
import { loadClaimServiceTypes, loadExpenseTypes } from './claim_details_operations';
import { ClaimServiceTypeModel, ExpenseTypeModel } from './claim_reference_models';
import { selectClaimServiceTypesMap, selectExpenseTypeMap } from './claim_details_selectors';

const live = signedInForEachTest({ accounts: true });

/**
 * Reads the store at each call, so a call after a dispatch sees the new slice.
 */
const claims = () => live.session.store.getState().claimDetails;
/**
 * Makes the service give a prepared answer. The path is the service's own, with "/api" in front,
 * while the operations name it without.
 */
const answer = (path: string, body: string, status = 200) =>
  live.service.faults.add({ path, status, body, contentType: 'application/json' });

describe('loadClaimServiceTypes', () => {
  it('fetches the list in order, then reports "ready"; a held list is not fetched again', async () => {
    const statuses: string[] = [];
    // The listener runs after each dispatch and notes the status with the list's length, which
    // makes the order of the two visible.
    live.session.store.subscribe(() =>
      statuses.push(`${claims().claimTypesStatus}:${claims().claimServiceTypes.length}`),
    );
    await live.session.store.dispatch(loadClaimServiceTypes());
    const participant = live.service.participants.find((p) => p.username === live.service.demo.username)!;
    expect(claims().claimServiceTypes).toEqual(participant.serviceTypes);
    const count = participant.serviceTypes.length;
    // The list is stored while the status is still "loading", so nobody sees "ready" before the
    // list is there.
    expect(statuses).toEqual([`loading:0`, `loading:${count}`, `ready:${count}`]);

    const before = claims();
    await live.session.store.dispatch(loadClaimServiceTypes());
    // The same slice object and still three notes: the second load dispatched nothing, not even
    // "loading".
    expect(claims()).toBe(before);
    expect(statuses).toHaveLength(3);
  });

  // In the first case only the second element is bad. The whole list is converted before it is
  // dispatched, so the good first element is not stored either.
  it.each([
    [
      'an identifier sent as text',
      '{"message":"","data":[{"identifier":1,"name":"A"},{"identifier":"2","name":"B"}],"error":null}',
      200,
    ],
    ['a name missing', '{"message":"","data":[{"identifier":1}],"error":null}', 200],
    ['data that is no list', '{"message":"","data":{"identifier":1,"name":"A"},"error":null}', 200],
    ['an error status', '{"message":"Down","data":null,"error":null}', 500],
  ])('ends in "error" with no list stored for %s', async (_case, body, status) => {
    answer('/api/hcfsa-service-types', body, status);
    await live.session.store.dispatch(loadClaimServiceTypes());
    expect(claims().claimTypesStatus).toBe('error');
    expect(claims().claimServiceTypes).toEqual([]);
  });

  // The guard in the loader looks at the list's length, not at the status, so "ready" with no
  // entries does not stop another load.
  it('takes null data as an empty list, so the next load fetches again', async () => {
    answer('/api/hcfsa-service-types', '{"message":"","data":null,"error":null}');
    await live.session.store.dispatch(loadClaimServiceTypes());
    expect(claims()).toMatchObject({ claimTypesStatus: 'ready', claimServiceTypes: [] });
    // Without this the prepared null answer could be given again, and the second load would prove
    // nothing.
    live.service.faults.clear();
    await live.session.store.dispatch(loadClaimServiceTypes());
    expect(claims().claimServiceTypes.length).toBeGreaterThan(0);
  });
});

describe('loadExpenseTypes', () => {
  it('fetches the expense types; sign-out empties them with the service types', async () => {
    await live.session.store.dispatch(loadClaimServiceTypes());
    await live.session.store.dispatch(loadExpenseTypes());
    const participant = live.service.participants.find((p) => p.username === live.service.demo.username)!;
    expect(claims()).toMatchObject({ expenseTypesStatus: 'ready', expenseTypes: participant.expenseTypes });

    // Both lists were filled above, so the empty ones below are the work of the sign-out.
    await live.session.store.dispatch(Logout());

    expect(claims()).toMatchObject({ claimServiceTypes: [], expenseTypes: [] });
  });
});

describe('reference data in the slice', () => {
  it('maps identifiers to names in list order; a repeated identifier keeps its place and takes the later name', () => {
    const model = claimDetailsReducer(
      ClaimDetailsModel(),
      ClaimServiceTypesFetched([
        ClaimServiceTypeModel({ identifier: 3, name: 'Vision' }),
        ClaimServiceTypeModel({ identifier: 1, name: 'Medical' }),
        ClaimServiceTypeModel({ identifier: 3, name: 'Eye care' }),
      ]),
    );
    // Setting a key that a Map already holds keeps its position: 3 goes in first, then 1, and the
    // second 3 only replaces 'Vision' by 'Eye care'.
    expect([...selectClaimServiceTypesMap(model)]).toEqual([
      [3, 'Eye care'],
      [1, 'Medical'],
    ]);
    // Every call builds a new Map, so a component that selects it directly would see a changed
    // value each time.
    expect(selectClaimServiceTypesMap(model)).not.toBe(selectClaimServiceTypesMap(model));
    const withExpenses = claimDetailsReducer(
      model,
      ExpenseTypesFetched([ExpenseTypeModel({ identifier: 2, name: 'Transit Pass' })]),
    );
    expect([...selectExpenseTypeMap(withExpenses)]).toEqual([[2, 'Transit Pass']]);
    // A reference action replaces its one field and leaves the forms' identity alone, so what
    // depends on a form sees no change.
    expect(withExpenses.hcfsa).toBe(model.hcfsa);
  });

  // In turn: a fraction, a null identifier, a name that is a number, and an array where an object
  // is needed.
  it.each([
    [{ identifier: 1.5, name: 'A' }],
    [{ identifier: null, name: 'A' }],
    [{ identifier: 1, name: 7 }],
    [[1, 'A']],
  ])('refuses %j', (json) => {
    expect(() => ClaimServiceTypeModel.fromJson(json)).toThrow(TypeError);
    expect(() => ExpenseTypeModel.fromJson(json)).toThrow(TypeError);
  });
});
