/*
 * Mounts claim fields against a real store and checks both ends of an edit: the text the field
 * shows and the value that arrives in the claim state. Starting values go in by dispatch before
 * rendering, because a field reads its initial value when it mounts and keeps its own text
 * afterwards. Required checks run through the form key, as a claim screen would run them. Calendar
 * and menu tests await their content, since the calendar is loaded on first opening and the menu's
 * list comes from the service.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { subYears } from 'date-fns/subYears';
import type { ComponentType } from 'react';

import {
  AmountInput as DCFSAAmountInput,
  ProviderNameInput as DCFSAProviderNameInput,
  ProviderTaxIdInput,
  ServiceStartDateInput,
} from '@/claim_details/dcfsa_claim_details/dcfsa_claim_details';
import {
  AmountInput,
  PatientNameInput,
  ProviderNameInput,
  ServiceDateInput,
  ServiceTypeInput,
} from '@/claim_details/hcfsa_claim_details/hcfsa_claim_details';
import {
  HCFSAAmountChanged,
  HCFSAServiceDateChanged,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { ExpenseTypeInput } from '@/claim_details/qte_claim_details/qte_claim_details';
import type { Store } from '@/store/store';
import { signedInForEachTest } from '@/testing/signed_in_service';
import { renderWithStore } from '@/testing/render_with_store';

import { ClaimForm, createClaimFormKey, type ClaimFormKey } from './claim_form';
import { pickableRange } from './date_selector_field';

/**
 * The store variable is filled again before each test, so the helpers below look it up when called
 * instead of holding on to one session's store.
 */
const live = signedInForEachTest({ accounts: true });
let store: Store;
beforeEach(() => ({ store } = live.session));

/**
 * Functions rather than values: a slice read before a dispatch would still show the old state, so
 * assertions call these again after each edit.
 */
const hcfsa = () => store.getState().claimDetails.hcfsa;
const dcfsa = () => store.getState().claimDetails.dcfsa;

/** The fields inside one form, as a claim screen holds them; the form key is the screen's handle. */
function renderFields(...fields: ComponentType[]): { formKey: ClaimFormKey; unmount: () => void } {
  // The key is created outside the component tree, so a test can call validate on the same object
  // the mounted fields registered with.
  const formKey = createClaimFormKey();
  const { unmount } = renderWithStore(
    store,
    <ClaimForm formKey={formKey}>
      {fields.map((Field, index) => (
        <Field key={index} />
      ))}
    </ClaimForm>,
  );
  return { formKey, unmount };
}

const shownText = (testID: string): string => screen.getByTestId(testID).props.value;
/** The field a date or menu button is drawn as is hidden from screen readers; the button says its value. */
const drawn = { includeHiddenElements: true };
/**
 * Validators set the error state of their fields, so they run inside act; without it the message
 * might not be rendered when the next assertion looks for it. The result leaves through a variable
 * because act does not hand back a plain boolean here.
 */
const validate = (formKey: ClaimFormKey): boolean => {
  let passed = false;
  act(() => {
    passed = formKey.validate();
  });
  return passed;
};

describe('the amount field', () => {
  // Two edits are needed because the formatter receives the previous value along with the new one:
  // 12.34 has to be in the field before the third decimal is typed. The store holds the number
  // 12.34, not the text.
  it('takes no third decimal: 12.345 stays 12.34, dispatched as a number', () => {
    renderFields(AmountInput);
    fireEvent.changeText(screen.getByTestId('amount'), '12.34');
    fireEvent.changeText(screen.getByTestId('amount'), '12.345');
    expect(shownText('amount')).toBe('12.34');
    expect(hcfsa().amount).toBe(12.34);
  });

  // A starting amount goes through amountText, which rounds to two decimals, so 12.345 shows as
  // 12.35. Typing the same digits ends at 12.34 instead, as the test above shows.
  it('created from an amount of more decimals shows two', () => {
    store.dispatch(HCFSAAmountChanged(12.345));
    renderFields(AmountInput);
    expect(shownText('amount')).toBe('12.35');
  });

  // The dollar sign and the comma have to go before the text is parsed: Number('$1,234.56') is
  // NaN, and the field would then report no amount at all.
  it('takes a pasted "$1,234.56" as 1234.56', () => {
    renderFields(AmountInput);
    fireEvent.changeText(screen.getByTestId('amount'), '$1,234.56');
    expect(shownText('amount')).toBe('1234.56');
    expect(hcfsa().amount).toBe(1234.56);
  });

  // Zero shows as an empty text, not "0.00", so an amount nobody has entered still fails the
  // required check.
  it.each([
    [12.5, '12.50'],
    [40, '40.00'],
    [0, ''],
  ])('created from the amount %d shows %j', (amount, text) => {
    store.dispatch(HCFSAAmountChanged(amount));
    renderFields(AmountInput);
    expect(shownText('amount')).toBe(text);
  });

  // The rejected edit leaves an empty text, which amountOfText reads as 0. The store therefore
  // follows the emptied field instead of keeping 12.5.
  it('empties itself when a letter follows 12.5, and dispatches 0', () => {
    renderFields(AmountInput);
    fireEvent.changeText(screen.getByTestId('amount'), '12.5');
    expect(hcfsa().amount).toBe(12.5);
    fireEvent.changeText(screen.getByTestId('amount'), '12.5a');
    expect(shownText('amount')).toBe('');
    expect(hcfsa().amount).toBe(0);
  });

  // A lone "." parses to NaN, so amountOfText gives undefined and nothing is dispatched: the 7
  // stays while the field shows ".". The next edit, ".5", parses to 0.5 and is stored.
  it('leaves the stored amount alone for a lone "."', () => {
    renderFields(AmountInput);
    fireEvent.changeText(screen.getByTestId('amount'), '7');
    fireEvent.changeText(screen.getByTestId('amount'), '.');
    expect(shownText('amount')).toBe('.');
    expect(hcfsa().amount).toBe(7);
    fireEvent.changeText(screen.getByTestId('amount'), '.5');
    expect(hcfsa().amount).toBe(0.5);
  });

  it('is required: an empty field fails the form with its message, which goes once a number is typed', () => {
    const { formKey } = renderFields(AmountInput);
    expect(validate(formKey)).toBe(false);
    expect(screen.getByText('Amount field is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('amount'), '3');
    // The message goes without a second validate, because an edit rechecks a field whose message
    // is showing.
    expect(screen.queryByText('Amount field is required.')).toBeNull();
    expect(validate(formKey)).toBe(true);
  });

  it('is the same control on every kind, each dispatching its own action', () => {
    renderFields(DCFSAAmountInput);
    fireEvent.changeText(screen.getByTestId('amount'), '19.99');
    expect(dcfsa().amount).toBe(19.99);
    expect(hcfsa().amount).toBe(0);
  });
});

describe('the provider tax ID field', () => {
  // The mask keeps nine characters with a dash after the second: "1234567890" loses its 0, letters
  // pass with their case unchanged, and a dash already in place is not doubled.
  it.each([
    ['123456789', '12-3456789'],
    ['1234567890', '12-3456789'],
    ['ab1234567', 'ab-1234567'],
    ['AB-CDEFGHI', 'AB-CDEFGHI'],
  ])('typed %j shows and dispatches %j', (typed, masked) => {
    renderFields(ProviderTaxIdInput);
    fireEvent.changeText(screen.getByTestId('providerTaxId'), typed);
    expect(shownText('providerTaxId')).toBe(masked);
    expect(dcfsa().providerTaxId).toBe(masked);
  });

  // Here the dash is already in the text when the extra character comes, so "12-34567890" has
  // eleven characters, of which the dash must not count towards the nine.
  it('drops a tenth character', () => {
    renderFields(ProviderTaxIdInput);
    const field = screen.getByTestId('providerTaxId');
    fireEvent.changeText(field, '123456789');
    fireEvent.changeText(field, '12-34567890');
    expect(shownText('providerTaxId')).toBe('12-3456789');
  });

  it('moves the caret over the dash it inserts, and keeps it after the character it followed', () => {
    renderFields(ProviderTaxIdInput);
    const field = () => screen.getByTestId('providerTaxId');
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '12');
    fireEvent.changeText(field(), '123');
    // Typing the 3 turns "123" into "12-3", so the caret belongs at 4, after the 3, although only
    // three characters were typed.
    expect(field().props.selection).toEqual({ start: 4, end: 4 });

    fireEvent.changeText(field(), '12-3456789');
    // The caret put after the "1", then an "X" typed there: the last character falls off the end.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // Without its dash the edited text is 1X23456789; the dash is put back after the X and the 9
    // is cut. The caret was at 1 and moves past the typed X to 2, which is before the dash, so it
    // must not jump over it.
    fireEvent.changeText(field(), '1X2-3456789');
    expect(shownText('providerTaxId')).toBe('1X-2345678');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('is required', () => {
    const { formKey } = renderFields(ProviderTaxIdInput);
    expect(validate(formKey)).toBe(false);
    expect(screen.getByText('Provider Tax ID field is required.')).toBeTruthy();
  });
});

describe('the provider and patient names', () => {
  // A field without a required message registers no validator, so validate has nothing that could
  // turn its starting value of true into false.
  it('are optional on the health care FSA form', () => {
    const { formKey } = renderFields(PatientNameInput, ProviderNameInput);
    expect(validate(formKey)).toBe(true);
    fireEvent.changeText(screen.getByTestId('patientName'), 'Ann Lee');
    expect(hcfsa().patientName).toBe('Ann Lee');
  });

  it('the provider name is required on the dependent care FSA form', () => {
    const { formKey } = renderFields(DCFSAProviderNameInput);
    expect(validate(formKey)).toBe(false);
    expect(screen.getByText('Provider Name field is required.')).toBeTruthy();
  });
});

describe('the date fields', () => {
  // The calendar is loaded lazily; on a cold transform cache its first load alone can outlast a findBy's wait.
  beforeAll(() => import('./date_picker_sheet'), 60_000);

  // The dates are made by functions so they are computed when the test runs, close to the moment
  // the field compares them with now. The second row sits just past the limit: isUnsetDate accepts
  // only dates strictly beyond 99 years.
  it.each([
    ['an unset date', () => addYears(new Date(), 100)],
    ['a date a day more than 99 years ahead', () => addDays(addYears(new Date(), 99), 1)],
  ])('show %s empty, and the required check fails', (_name, date) => {
    store.dispatch(HCFSAServiceDateChanged(date()));
    const { formKey } = renderFields(ServiceDateInput);
    expect(within(screen.getByTestId('serviceDate')).getByDisplayValue('', drawn)).toBeTruthy();
    expect(validate(formKey)).toBe(false);
    expect(screen.getByText('Service date field is required.')).toBeTruthy();
  });

  // Months count from 0 in the Date constructor, so 2 is March. The button's accessible name must
  // carry the value too, because the drawn field is hidden from screen readers.
  it('show a chosen date as M/d/yyyy', () => {
    store.dispatch(HCFSAServiceDateChanged(new Date(2024, 2, 5)));
    renderFields(ServiceDateInput);
    expect(within(screen.getByTestId('serviceDate')).getByDisplayValue('3/5/2024', drawn)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Service Date, 3/5/2024' })).toBeTruthy();
  });

  /** The props the calendar was opened with. */
  const pickerProps = () =>
    screen.UNSAFE_root.find((node) => node.props.mode === 'single' && node.props.validRange !== undefined)
      .props;

  // No day is tapped before "Save": an empty field opens the calendar at the end of the range, so
  // today is what gets confirmed. The stored value is midnight of that day, hence the comparison
  // with startOfDay.
  it('open a calendar from a year ago to today, starting today; "Save" takes that day', async () => {
    const { formKey } = renderFields(ServiceStartDateInput);
    fireEvent.press(screen.getByTestId('serviceStartDate'));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    const today = startOfDay(new Date());
    expect(dcfsa().serviceStartDate).toEqual(today);
    expect(
      within(screen.getByTestId('serviceStartDate')).getByDisplayValue(format(today, 'M/d/yyyy'), drawn),
    ).toBeTruthy();
    expect(validate(formKey)).toBe(true);
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();

    // Picking a day unmounts the calendar, so it is opened a second time to read the range it was
    // given.
    fireEvent.press(screen.getByTestId('serviceStartDate'));
    await screen.findByTestId('react-native-paper-dates-save');
    expect(pickerProps().validRange).toMatchObject({ startDate: subYears(today, 1), endDate: today });
  });

  it('start the calendar at the date the field shows', async () => {
    // Forty days back lies inside the one-year range; a date outside it would make the calendar
    // open at today instead.
    const shown = subDays(startOfDay(new Date()), 40);
    store.dispatch(HCFSAServiceDateChanged(shown));
    renderFields(ServiceDateInput);
    fireEvent.press(screen.getByTestId('serviceDate'));
    await screen.findByTestId('react-native-paper-dates-save');
    expect(pickerProps().date).toEqual(shown);
  });

  it('change nothing when the calendar is closed without saving', async () => {
    renderFields(ServiceStartDateInput);
    const before = dcfsa().serviceStartDate;
    fireEvent.press(screen.getByTestId('serviceStartDate'));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-close'));
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    // toBe compares the object and not just the day, so the stored date must be the very one from
    // before the calendar was opened.
    expect(dcfsa().serviceStartDate).toBe(before);
    expect(within(screen.getByTestId('serviceStartDate')).getByDisplayValue('', drawn)).toBeTruthy();
  });
});

describe('pickableRange', () => {
  // The first row drops the time of day, 18:30, from both ends. The second starts on a leap day:
  // 29 February 2024 less one year has no matching day in 2023, so the range begins on 28
  // February.
  it.each([
    [new Date(2025, 5, 15, 18, 30), new Date(2024, 5, 15), new Date(2025, 5, 15)],
    [new Date(2024, 1, 29, 9, 0), new Date(2023, 1, 28), new Date(2024, 1, 29)],
  ])('on %s runs from %s to %s', (now, startDate, endDate) => {
    expect(pickableRange(now)).toEqual({ startDate, endDate });
  });
});

describe('the type menus', () => {
  it('with service type 0 select nothing and fail the required check; a picked name dispatches its identifier', async () => {
    const { formKey } = renderFields(ServiceTypeInput);
    expect(validate(formKey)).toBe(false);
    expect(screen.getByText('Service Type field is required.')).toBeTruthy();

    // Waiting for the list keeps this test apart from the next one, where the press comes before
    // the options.
    await waitFor(() => expect(store.getState().claimDetails.claimTypesStatus).toBe('ready'));
    fireEvent.press(screen.getByTestId('serviceTypeSelect'));
    const options = await screen.findAllByTestId('serviceTypeSelectOption');
    // The names of the service's list, in its order.
    expect(
      options.map((option) => within(option).getByTestId('serviceTypeSelectOption-title').props.children),
    ).toEqual([
      'Medical',
      'Dental',
      'Vision',
      'Prescription',
      'Over-the-Counter',
      'Hearing',
      'Chiropractic',
      'Mental Health',
    ]);
    fireEvent.press(screen.getByText('Dental'));
    expect(hcfsa().claimServiceTypeId).toBe(2);
    expect(within(screen.getByTestId('serviceTypeSelect')).getByDisplayValue('Dental', drawn)).toBeTruthy();
    expect(screen.queryByText('Service Type field is required.')).toBeNull();
    expect(validate(formKey)).toBe(true);
  });

  it('pressed before the list has come, show no empty list and open with the list once it is there', async () => {
    // The delay is set before rendering so that it meets the request the field starts; it applies
    // to one request only.
    live.service.faults.add({ method: 'GET', path: '/api/hcfsa-service-types', delayMs: 300, times: 1 });
    renderFields(ServiceTypeInput);
    fireEvent.press(screen.getByTestId('serviceTypeSelect'));
    expect(store.getState().claimDetails.claimTypesStatus).toBe('loading');
    expect(screen.getByTestId('serviceTypeSelect')).not.toBeExpanded();
    expect(screen.queryByRole('menu')).toBeNull();

    // The menu is not pressed again: the first press is remembered and opens it once the list has
    // arrived.
    fireEvent.press(await screen.findByText('Mental Health'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(hcfsa().claimServiceTypeId).toBe(8);
  });

  // Nothing is pressed before the status becomes ready, which shows that mounting the field is
  // enough to start the load.
  it('start the expense types load when created, and dispatch the picked expense type', async () => {
    renderFields(ExpenseTypeInput);
    await waitFor(() => expect(store.getState().claimDetails.expenseTypesStatus).toBe('ready'));
    fireEvent.press(screen.getByTestId('expenseTypeSelect'));
    fireEvent.press(await screen.findByText('Vanpool'));
    expect(store.getState().claimDetails.qte.expenseTypeId).toBe(3);
  });
});
