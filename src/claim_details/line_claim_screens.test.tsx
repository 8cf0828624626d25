/*
 * Drives the five line-based claim screens through their routes, with a signed-in store and a
 * local service behind them, and checks both what is drawn and what the store and the service end
 * up holding. A test usually dispatches its claim lines or photos first, then renders the route
 * with `openScreen`, so the screen meets that state at its first render. Presses and typed text
 * then go through the real controls, and the results are read back with `cards`, `textsOf` and
 * `state`. The `store` variable is shared by the helpers and renewed before each test, so nothing
 * may be dispatched outside a test or hook.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import type { ReactTestInstance } from 'react-test-renderer';

import DCFSARoute from '../../app/dcfsa-claim-details';
import HCFSARoute from '../../app/hcfsa-claim-details';
import HRAFlexRoute from '../../app/hra-flex-claim-details';
import QTERoute from '../../app/qte-claim-details';
import RetireeHRARoute from '../../app/retiree-hra-claim-details';

import { DCFSAClaimLinesChanged } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import {
  HCFSAClaimLinesChanged,
  type HCFSAClaimLineModel,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { HRAFlexPageKeyChanged } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { newPageKey } from '@/claim_details/line_claim_family/line_claim_state';
import { QTEClaimLinesChanged } from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { AddPhotoTaken } from '@/gallery/state/gallery_actions';
import type { Action } from '@/store/action';
import type { Store } from '@/store/store';
import { signedInForEachTest } from '@/testing/signed_in_service';
import { recordDispatchedKinds } from '@/testing/render_claim_routes';
import { renderRoutesWithStore } from '@/testing/render_with_store';

// An image's bytes are its reference as text.
jest.mock('@/shared/platform/image_bytes/image_bytes', () =>
  jest.requireActual('@/testing/image_bytes_as_text'),
);

/** The field a date or menu button is drawn as is hidden from screen readers. */
const drawn = { includeHiddenElements: true };
/**
 * Keyed by route name without a leading slash, while the tests open a screen by its path with one.
 */
const routes = {
  'hcfsa-claim-details': HCFSARoute,
  'dcfsa-claim-details': DCFSARoute,
  'qte-claim-details': QTERoute,
  'hra-flex-claim-details': HRAFlexRoute,
  'retiree-hra-claim-details': RetireeHRARoute,
};

const live = signedInForEachTest({ accounts: true });
let store: Store;
// `state` and `dispatch` below read the variable when they are called, not when they are defined,
// so they reach the store assigned here for the current test.
beforeEach(() => ({ store } = live.session));

/**
 * Each call gives the state of that moment. A part kept in a constant stays as it was, which is
 * what the identity checks with `toBe` compare against.
 */
const state = () => store.getState();
const dispatch = (action: Action) => store.dispatch(action);
/**
 * Resolves once the page is drawn and the type lists it uses have arrived. Lines meant to be there
 * from the first render are dispatched before this call.
 */
const openScreen = async (path: string) => {
  renderRoutesWithStore(store, routes, path);
  await screen.findByTestId('addClaimDetails');
  // The type menus load their lists when created: let those answers arrive.
  if (screen.queryByTestId('serviceTypeSelect')) {
    // `queryByTestId` gives null instead of throwing, so a screen without this menu skips the
    // wait. Without the wait, a card could still show a name from the fixed table.
    await waitFor(() => expect(state().claimDetails.claimTypesStatus).toBe('ready'));
  }
  if (screen.queryByTestId('expenseTypeSelect')) {
    await waitFor(() => expect(state().claimDetails.expenseTypesStatus).toBe('ready'));
  }
};

/** Every text a card shows, in order. */
const textsOf = (node: ReactTestInstance): string[] =>
  node
    .findAll((child) => (child.type as unknown) === 'Text' && typeof child.props.children === 'string')
    .map((child) => child.props.children as string);
/**
 * Throws when there is no card, so an empty carousel is checked through `queryByTestId` instead.
 * Hidden cards count too, and the lengths compared are therefore those of the whole list.
 */
const cards = () => screen.getAllByTestId('claimLineCard', { includeHiddenElements: true });

/**
 * Months count from 0 in `Date`, so month 2 with the default day 5 is shown as "3/5/2024". The two
 * names stay empty because the cards do not show them.
 */
const healthLine = (claimServiceTypeId: number, amount: number, day = 5): HCFSAClaimLineModel => ({
  serviceDate: new Date(2024, 2, day),
  claimServiceTypeId,
  patientName: '',
  providerName: '',
  amount,
});

describe('the line claim screens', () => {
  it.each([
    ['/hcfsa-claim-details', 'File a new Health Care FSA claim'],
    ['/dcfsa-claim-details', 'File a new Dependent Care FSA claim'],
    ['/qte-claim-details', 'File a Parking/Transit claim'],
    ['/hra-flex-claim-details', 'File a new HRA-Flex claim'],
    ['/retiree-hra-claim-details', 'File a new Retiree HRA claim'],
  ])(
    '%s shows its own row, names itself as the referrer and shows no carousel without lines',
    async (path, row) => {
      await openScreen(path);
      expect(screen.getByText(row)).toBeTruthy();
      expect(state().gallery.referrer).toBe(path);
      // The carousel component returns null for an empty line list, so its container is not drawn
      // at all.
      expect(screen.queryByTestId('claimLineCarousel')).toBeNull();
    },
  );

  it('re-created under a new page key, keeps the loaded service types and lists them at the first press', async () => {
    await openScreen('/hra-flex-claim-details');
    const loaded = state().claimDetails.claimServiceTypes;
    // Recording starts after the first load, so the list checked at the end holds just the kinds
    // dispatched from the page renewal on.
    const dispatched = recordDispatchedKinds(store);

    // `act` lets the new page key take effect before going on: the press below then reaches the
    // menu of the new page, not the one being unmounted.
    act(() => {
      dispatch(HRAFlexPageKeyChanged(newPageKey()));
    });
    fireEvent.press(screen.getByTestId('serviceTypeSelect'));
    fireEvent.press(await screen.findByText('Vision'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    expect(state().claimDetails.hraFlex.claimServiceTypeId).toBe(3);
    // Compared by identity: a second load would fail here even if it brought equal types.
    expect(state().claimDetails.claimServiceTypes).toBe(loaded);
    expect(dispatched.filter((kind) => kind.startsWith('ClaimServiceTypes'))).toEqual([]);
  });

  it('keys the containers of four fields on the health care FSA screen only', async () => {
    await openScreen('/hcfsa-claim-details');
    // The container of the menu, and the containers of three inputs that carry the same key themselves.
    expect(screen.getAllByTestId('serviceTypeInput')).toHaveLength(1);
    // Two matches are the container, whose `testID` is the entry's `containerKey`, and the input
    // inside it. This is why later tests take the last match with `at(-1)` to type into the input.
    for (const key of ['patientName', 'providerName', 'amount'])
      expect(screen.getAllByTestId(key)).toHaveLength(2);
    // The first screen is taken down before the second is rendered over the same store, so the
    // queries below see the second one alone.
    screen.unmount();
    await openScreen('/hra-flex-claim-details');
    expect(screen.queryByTestId('serviceTypeInput')).toBeNull();
    expect(screen.getAllByTestId('amount')).toHaveLength(1);
  });
});

describe('the claim line carousel', () => {
  // The local service lists service types 1 to 8 and expense types 1 to 4, some under other names than
  // the fixed tables give them.
  it('shows the health lines with the names of the listed service types, their dates and money texts', async () => {
    // Ids 5, 8 and 4 are in the service's list of 1 to 8, while 0 and 9 lie on either side of it
    // and take the fixed table's fallback name.
    dispatch(
      HCFSAClaimLinesChanged([
        healthLine(5, 1234.5),
        healthLine(8, 12, 14),
        healthLine(4, 40),
        healthLine(0, 1),
        healthLine(9, 2),
      ]),
    );
    await openScreen('/hcfsa-claim-details');
    expect(cards().map(textsOf)).toEqual([
      ['Service Date', '3/5/2024', 'Service Type', 'Over-the-Counter', 'Amount', '$1,234.50'],
      ['Service Date', '3/14/2024', 'Service Type', 'Mental Health', 'Amount', '$12.00'],
      ['Service Date', '3/5/2024', 'Service Type', 'Prescription', 'Amount', '$40.00'],
      // Not in the list: the fixed name.
      ['Service Date', '3/5/2024', 'Service Type', 'Deductible', 'Amount', '$1.00'],
      ['Service Date', '3/5/2024', 'Service Type', 'Deductible', 'Amount', '$2.00'],
    ]);
  });

  it('shows the parking and transit lines with the names of the listed expense types and their date ranges', async () => {
    const range = { serviceStartDate: new Date(2024, 2, 1), serviceEndDate: new Date(2024, 2, 15) };
    // Expense type 7 is outside the listed 1 to 4, so its name "Bicycle" comes from the fixed
    // table.
    dispatch(
      QTEClaimLinesChanged([
        { ...range, expenseTypeId: 4, amount: 9.5 },
        { ...range, expenseTypeId: 3, amount: 60 },
        { ...range, expenseTypeId: 7, amount: 1 },
      ]),
    );
    await openScreen('/qte-claim-details');
    expect(cards().map(textsOf)).toEqual([
      ['Service Date Range', '3/1/2024 - 3/15/2024', 'Expense Type', 'Bus/Rail Ticket', 'Amount', '$9.50'],
      ['Service Date Range', '3/1/2024 - 3/15/2024', 'Expense Type', 'Vanpool', 'Amount', '$60.00'],
      ['Service Date Range', '3/1/2024 - 3/15/2024', 'Expense Type', 'Bicycle', 'Amount', '$1.00'],
    ]);
  });

  it('names a restored line by the fixed table until the list arrives, then as the list does', async () => {
    // Holds back one answer for 300 ms, which leaves a span in which the cards have the fixed
    // names alone to go by.
    live.service.faults.add({ path: '/api/hcfsa-service-types', delayMs: 300, times: 1 });
    dispatch(HCFSAClaimLinesChanged([healthLine(5, 10), healthLine(2, 20)]));
    // Rendered directly because `openScreen` would wait for the list, and the fixed names would be
    // gone by the first check.
    renderRoutesWithStore(store, routes, '/hcfsa-claim-details');
    await screen.findByTestId('addClaimDetails');
    // A card's texts alternate label and value: date label, date, type label, type name. Index 3
    // is therefore the type name.
    const typeNames = () => cards().map((card) => textsOf(card)[3]);
    // Type 5 has a different name in each source and shows the switch; type 2 is "Dental" in both
    // and must not change.
    expect(typeNames()).toEqual(['Mileage', 'Dental']);
    await waitFor(() => expect(typeNames()).toEqual(['Over-the-Counter', 'Dental']));
  });

  it('shows the dependent care lines with the dependent', async () => {
    dispatch(
      DCFSAClaimLinesChanged([
        {
          serviceStartDate: new Date(2024, 0, 8),
          serviceEndDate: new Date(2024, 0, 12),
          dependentName: 'Sam Smith',
          providerTaxId: '123456789',
          providerName: 'Little Steps',
          amount: 250,
        },
      ]),
    );
    await openScreen('/dcfsa-claim-details');
    // The whole text list is compared, so a card that also showed the provider or the tax id would
    // fail.
    expect(cards().map(textsOf)).toEqual([
      ['Service Date Range', '1/8/2024 - 1/12/2024', 'Dependent', 'Sam Smith', 'Amount', '$250.00'],
    ]);
  });

  it('removes the line whose cross is pressed; the others stay in order', async () => {
    const lines = [healthLine(1, 10), healthLine(2, 20), healthLine(3, 30)];
    dispatch(HCFSAClaimLinesChanged(lines));
    await openScreen('/hcfsa-claim-details');
    fireEvent.press(screen.getAllByLabelText('Remove claim line 2', { includeHiddenElements: true })[0]!);
    expect(state().claimDetails.hcfsa.claimLines).toEqual([lines[0], lines[2]]);
    expect(cards()).toHaveLength(2);
  });

  it('tells which line is shown of how many, from the last one, and the total in cents', async () => {
    // 0.1 + 0.2 and 1234.5 added as floating point numbers would not show as their cents.
    dispatch(HCFSAClaimLinesChanged([healthLine(1, 0.1), healthLine(2, 0.2), healthLine(3, 1234.5)]));
    await openScreen('/hcfsa-claim-details');
    // In cents the total is 10 + 20 + 123450 = 123480, shown as $1,234.80.
    expect(textsOf(screen.getByTestId('claimLinesSummary'))).toEqual(['Line 3 of 3', 'Total: $1,234.80']);
    fireEvent.press(screen.getAllByLabelText('Remove claim line 3', { includeHiddenElements: true })[0]!);
    // With the third line gone the summary moves to the new last line, and 10 + 20 = 30 cents
    // remain.
    expect(textsOf(screen.getByTestId('claimLinesSummary'))).toEqual(['Line 2 of 2', 'Total: $0.30']);
  });
});

describe('"+ Add Claim Details"', () => {
  it("shows the failing fields' messages and adds nothing", async () => {
    await openScreen('/hcfsa-claim-details');
    const before = state().claimDetails.hcfsa;
    fireEvent.press(screen.getByTestId('addClaimDetails'));
    for (const message of [
      'Service date field is required.',
      'Service Type field is required.',
      'Amount field is required.',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The form's reducer builds a new object for every action it handles, even one that sets an
    // equal value. The same object here means that the failed validation changed nothing in the
    // form.
    expect(state().claimDetails.hcfsa).toBe(before);
    expect(state().globalState.submitStatus).toBe('not started');
  });

  it('adds the typed line, then starts the screen afresh with empty fields and the images kept', async () => {
    dispatch(AddPhotoTaken(store, { path: 'file:///photos/receipt.jpg', name: 'receipt.jpg' }));
    const photos = state().gallery.photosTaken;
    await openScreen('/hcfsa-claim-details');
    const pageKey = state().claimDetails.hcfsa.pageKey;

    fireEvent.press(screen.getByTestId('serviceDate'));
    // Saving the picker without choosing a day takes today, which is why the added line is
    // expected to hold the start of the current day.
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    await waitFor(() => expect(state().claimDetails.claimTypesStatus).toBe('ready'));
    fireEvent.press(screen.getByTestId('serviceTypeSelect'));
    fireEvent.press(await screen.findByText('Vision'));
    // On this screen the field's container carries the field's key too: the input is the inner one.
    fireEvent.changeText(screen.getAllByTestId('patientName').at(-1)!, 'Ann Lee');
    fireEvent.changeText(screen.getAllByTestId('amount').at(-1)!, '45.5');
    fireEvent.press(screen.getByTestId('addClaimDetails'));

    await waitFor(() => expect(state().claimDetails.hcfsa.claimLines).toHaveLength(1));
    // The typed text "45.5" has become the number 45.5, and `providerName`, which was never typed,
    // keeps its empty default without blocking the line.
    expect(state().claimDetails.hcfsa.claimLines[0]).toEqual({
      serviceDate: startOfDay(new Date()),
      claimServiceTypeId: 3,
      patientName: 'Ann Lee',
      providerName: '',
      amount: 45.5,
    });
    // The page is mounted with this key as its React key, so a changed key is what discards the
    // old inputs and validation messages.
    expect(state().claimDetails.hcfsa.pageKey).not.toBe(pageKey);
    expect(state().gallery.photosTaken).toBe(photos);

    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(textsOf(cards()[0]!)).toContain(format(new Date(), 'M/d/yyyy'));
    expect(screen.getAllByTestId('amount').at(-1)!.props.value).toBe('');
    expect(within(screen.getByTestId('serviceDate')).getByDisplayValue('', drawn)).toBeTruthy();
    expect(within(screen.getByTestId('serviceTypeSelect')).getByDisplayValue('', drawn)).toBeTruthy();
  });
});

describe('the incomplete-form dialog', () => {
  it('"Continue Editing" keeps the typed line; "Submit Claim" drops it and sends only the added lines', async () => {
    const added = healthLine(1, 80);
    dispatch(HCFSAClaimLinesChanged([{ ...added, serviceDate: startOfDay(new Date()) }]));
    dispatch(AddPhotoTaken(store, { path: 'file:///photos/receipt.jpg', name: 'receipt.jpg' }));
    await openScreen('/hcfsa-claim-details');
    // An amount away from its default of 0 is enough to count as a line typed but not added, and
    // so to bring up the dialog on submit.
    fireEvent.changeText(screen.getAllByTestId('amount').at(-1)!, '5');

    fireEvent.press(screen.getByTestId('submitButton'));
    expect(await screen.findByText('Incomplete form')).toBeTruthy();
    expect(
      screen.getByText(
        'You have an incomplete claim line filled out. Would you like to abandon the form, or finish adding an additional claim line?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Continue Editing'));
    await waitFor(() => expect(screen.queryByText('Incomplete form')).toBeNull());
    expect(state().claimDetails.hcfsa.modal).toBe('none');
    // The page was not re-created, so the input still holds its text and the same dialog can be
    // raised again below.
    expect(screen.getAllByTestId('amount').at(-1)!.props.value).toBe('5');
    expect(live.service.claims).toHaveLength(0);

    fireEvent.press(screen.getByTestId('submitButton'));
    fireEvent.press(await screen.findByText('Submit Claim'));
    await waitFor(() => expect(live.service.claims).toHaveLength(1));
    const sent = live.service.claims[0]!.claimDetails as { claimLines: { amount: number }[] };
    // The added line of 80 is sent and the typed 5 is not, since it never became a claim line.
    expect(sent.claimLines.map((line) => line.amount)).toEqual([80]);
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  // The dialog renews the page key and submits at once: the outcome comes while the page is re-created.
  it.each([
    ['/hcfsa-claim-details', 'hcfsa'],
    ['/dcfsa-claim-details', 'dcfsa'],
    ['/qte-claim-details', 'qte'],
    ['/hra-flex-claim-details', 'hraFlex'],
    ['/retiree-hra-claim-details', 'retireeHRA'],
  ] as const)(
    '"Submit Claim" on %s without images drops the typed line, shows the problems and sets "not started"',
    async (path, slice) => {
      await openScreen(path);
      // The typed amount is needed to raise the dialog. Once it is dropped there is neither a line
      // nor an image, which gives the two problems expected below.
      fireEvent.changeText(screen.getAllByTestId('amount').at(-1)!, '5');

      fireEvent.press(screen.getByTestId('submitButton'));
      fireEvent.press(await screen.findByText('Submit Claim'));

      const problems = await screen.findByTestId('claimProblems');
      // The text matcher collapses whitespace by default, which would merge the line breaks of the
      // message. The identity normalizer keeps them, so the layout is compared as well.
      expect(
        within(problems).getByText(
          'There were problems with the claim.\n\n' +
            'Images: Must select at least one image.\n' +
            'ClaimLines: Must submit at least one claim.',
          { normalizer: (text: string) => text },
        ),
      ).toBeTruthy();
      expect(state().globalState.submitStatus).toBe('not started');
      // The form holds 0 for an empty amount while the input shows an empty text, so both are
      // checked: the state was cleared and the field was drawn anew from it.
      expect(state().claimDetails[slice].amount).toBe(0);
      expect(screen.getAllByTestId('amount').at(-1)!.props.value).toBe('');
      expect(live.service.claims).toHaveLength(0);
    },
  );
});
