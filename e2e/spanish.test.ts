/**
 * The main paths in a Spanish Chromium (locale es-ES): every screen and dialog they pass is looked at for
 * any English text of the app's catalogue, and a few Spanish texts are checked word for word.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { englishTexts } from '../src/l10n/catalogue_en';
import { spanishTexts } from '../src/l10n/catalogue_es';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_USERNAME,
  seedParticipants,
} from '../participant-service/src/seed';

import { BLOCKED_CAMERA, chooseFiles } from './claim_pages';
import {
  claimDays,
  LineClaimScreen,
  openFromUploadSheet,
  receiptImage,
  shownDayFirst,
  wireDate,
} from './line_claim_pages';
import { openUploadRow, shownLines, SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

const LOCALE = 'es-ES';

/**
 * Taken once at load, so the day picked in a calendar and the day expected on a card come from the
 * same value.
 */
const { today } = claimDays();

/**
 * One matcher stands for one line of a catalogue text, so several can carry the same key. The key
 * is there for the failure message, to lead from a shown text back to its entry.
 */
interface EnglishText {
  readonly key: string;
  /** Whether a line of the page (or an accessibility label) is this English text. */
  matches(line: string): boolean;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The catalogue's English texts that Spanish words differently, one matcher per line of each text. A
 * text that takes values matches with anything in their places; a long text also matches inside a line.
 */
function englishOfCatalogue(): EnglishText[] {
  const found: EnglishText[] = [];
  for (const key of Object.keys(englishTexts) as (keyof typeof englishTexts)[]) {
    // Entries are either strings or functions that build a string; going through unknown lets the
    // typeof check below tell them apart whatever the key's exact type is.
    const english = englishTexts[key] as unknown;
    const spanish = spanishTexts[key] as unknown;
    if (typeof english === 'string') {
      // A text worded the same in both languages would otherwise be reported on a correct Spanish
      // page.
      if (english === spanish) continue;
      // The page is read line by line, so a text with line breaks could not match as a whole.
      for (const piece of english.split('\n').map((line) => line.trim())) {
        if (piece.length === 0) continue;
        found.push({
          key,
          // "Sign On" is short and has to be the entire line, which keeps short labels from being
          // found inside unrelated words. "Incorrect username or password" has 30 characters, so
          // it is also found within a longer line.
          matches: (line) => line === piece || (piece.length >= 25 && line.includes(piece)),
        });
      }
      continue;
    }
    const make = english as (...values: string[]) => string;
    // One marker for each declared parameter, numbered so that a translation that puts the values
    // in another order still counts as different. The catalogue functions are called with these
    // strings, so they have to accept text in place of their real values.
    const markers = Array.from({ length: make.length }, (_, i) => `\u0001${i}\u0001`);
    // With the same markers in both, the results are equal just when the wording around the values
    // is the same.
    if (make(...markers) === (spanish as (...values: string[]) => string)(...markers)) continue;
    for (const piece of make(...markers)
      .split('\n')
      .map((line) => line.trim())) {
      // A text of figures alone (a date) is no English.
      if (!/\p{L}/u.test(piece.replace(/\u0001\d+\u0001/g, ''))) continue;
      // Escaping comes first, since the ".+" put in for each marker must keep its meaning as a
      // pattern. "Images - ", a marker and "/10" become ^Images - .+/10$, which "Images - 3/10"
      // matches. An empty value does not match, and unlike the long plain texts this has to cover
      // the entire line.
      const pattern = new RegExp(`^${escapeRegExp(piece).replace(/\u0001\d+\u0001/g, '.+')}$`);
      found.push({ key, matches: (line) => pattern.test(line) });
    }
  }
  return found;
}

/**
 * Built once when the module loads and shared by the cases, as the catalogues do not depend on a
 * page.
 */
const ENGLISH = englishOfCatalogue();

/** The page's visible text lines (the problems message's "label: message" also in its two halves) and labels. */
async function shownTexts(page: Page): Promise<string[]> {
  // A text, not a function: the test runner's transform would add helpers the page does not have.
  const { lines, labels } = (await page.evaluate(`(() => {
    const clean = (text) => text.replace(/[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFF}]/gu, '').trim();
    return {
      lines: document.body.innerText.split('\\n').map(clean).filter(Boolean),
      labels: [...document.querySelectorAll('[aria-label]')]
        .map((element) => clean(element.getAttribute('aria-label') ?? ''))
        .filter(Boolean),
    };
  })()`)) as { lines: string[]; labels: string[] };
  // "Error del servidor: Receipt already filed." is also looked at as "Error del servidor" and
  // "Receipt already filed.", so a short English label in front of a Spanish message is still
  // found. A line without a colon comes out twice, which the caller's Set evens out.
  return [...lines, ...lines.flatMap((line) => line.split(': ')), ...labels];
}

/** Each English text of the catalogue the page shows now, as its key and the text shown. */
/**
 * What the service names the demo participant's plans, shown as sent in every language: an English text of
 * the catalogue that is also one of these ("Retiree HRA") is no English of the app's there.
 */
const SERVICE_NAMES = new Set(
  seedParticipants(new Date(), { username: DEFAULT_DEMO_USERNAME, password: DEFAULT_DEMO_PASSWORD }).flatMap(
    (participant) => participant.accounts.flatMap((account) => [account.planName, account.planAbbreviation]),
  ),
);

async function englishShown(page: Page): Promise<string[]> {
  // A service name is left out when it is the entire text; a longer line that contains one is
  // still checked.
  const texts = (await shownTexts(page)).filter((text) => !SERVICE_NAMES.has(text));
  // One shown text can match several entries, and each gives its own result, in a form such as
  // signInButton: "Sign On".
  const found = texts.flatMap((text) =>
    ENGLISH.filter((english) => english.matches(text)).map(
      (english) => `${english.key}: ${JSON.stringify(text)}`,
    ),
  );
  return [...new Set(found)];
}

/**
 * Looks once and does not wait, so the caller must first wait for the view it means to check; a
 * view that has not appeared yet would pass. Comparing with an empty list makes a failure print
 * the keys and texts found.
 */
async function assertNoEnglish(page: Page, where: string): Promise<void> {
  assert.deepEqual(await englishShown(page), [], `English text on ${where}`);
}

/** Waits for an exact text to be shown (not only present), so a check does not run on a half-open view. */
async function shown(page: Page, text: string): Promise<void> {
  // Takes the first match because Playwright refuses to wait on a locator that fits several
  // elements, and the same words may stand in more than one place.
  await page.getByText(text, { exact: true }).first().waitFor();
}

/**
 * Needs a signed-in page. It returns once the submit button is visible, so callers can act on the
 * claim screen straight away.
 */
async function openBenefitsCardClaim(page: Page): Promise<void> {
  await openUploadRow(page, 'Transacción con la tarjeta de beneficios Ambrel');
  await page.getByTestId('submitButton').waitFor();
}

describe('the app in Spanish', () => {
  const harness = suiteHarness({ reset: ['faults'] });

  // A check on the checker, without a browser: if the list of matchers came out empty, each "no
  // English" assertion below would pass without proving anything. The Spanish samples guard the
  // other side, that a correct translation is not reported, even with an untranslated plan name
  // inside it.
  it('the matcher finds English texts, also ones that take values, and passes their Spanish', () => {
    const english = (line: string) => ENGLISH.some((text) => text.matches(line));
    assert.ok(english('Incorrect username or password'));
    assert.ok(english('Images - 3/10'));
    assert.ok(english('File a new Vision Plan claim'));
    assert.ok(english('Remove claim line 2'));
    assert.ok(!english('Nombre de usuario o contraseña incorrectos'));
    assert.ok(!english('Imágenes - 3/10'));
    assert.ok(!english('Presentar un nuevo reclamo de Vision Plan'));
    // Spanish that happens to contain an English label is not English.
    assert.ok(!english('Dependiente'));
  });

  // The second half of that proof: reading the page works too. It opens without the Spanish
  // locale, so the same search that must find nothing elsewhere has to find these three texts
  // here.
  it('the same look at an English sign-in screen finds its texts, labels included', async () => {
    const { page } = await harness.newPage();
    await new SignInPage(page).open();
    const found = await englishShown(page);
    for (const expected of [
      'signInButton: "Sign On"',
      'signInUsernameLabel: "PID or Username"',
      'signInShowPassword: "Show password"',
    ]) {
      // Asks for membership, not equality, so other English texts on the screen do not matter.
      assert.ok(found.includes(expected), `${expected} in ${JSON.stringify(found)}`);
    }
  });

  it('sign-in: the screen, its field messages, the lost-ID dialog and a refused sign-in', async () => {
    const { page } = await harness.newPage({ locale: LOCALE });
    const signIn = new SignInPage(page);
    await signIn.open();
    await shown(page, 'Iniciar sesión');
    // The document carries the bare language, "es", though the browser's locale is "es-ES".
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    await harness.screenshot(page, 'spanish-sign-in');
    await assertNoEnglish(page, 'the sign-in screen');

    // Pressed with both fields empty, which is what brings up the two messages.
    await page.getByTestId('signOnButton').click();
    await shown(page, 'El campo de nombre de usuario es obligatorio.');
    await shown(page, 'El campo de contraseña es obligatorio.');
    await assertNoEnglish(page, 'the sign-in screen with its field messages');

    await page.getByTestId('troubleSigningInButton').click();
    await page.getByTestId('lostPidText').waitFor();
    // The text is present before the dialog has finished opening; the pause lets it settle so the
    // check sees it complete.
    await page.waitForTimeout(300);
    assert.match(
      await page.getByTestId('lostPidText').innerText(),
      /^Su ID de participante \(PID\) es un número/,
    );
    await assertNoEnglish(page, 'the lost-ID dialog');
    await page.getByTestId('lostPidCloseButton').click();
    // Waits until the dialog is gone, so that it neither covers the fields nor adds its texts to
    // the next check.
    await page.getByTestId('lostPidDialog').waitFor({ state: 'detached' });

    await signIn.signIn(harness.service.demo.username, 'not-the-password');
    const snackbar = page.getByTestId('loginSnackbar');
    // Waits for any text at all and compares afterwards, so a wrong message fails by showing what
    // it says instead of running into a timeout. The problems message is read the same way further
    // down.
    await snackbar.getByText(/\S/).first().waitFor();
    assert.equal((await snackbar.innerText()).trim(), 'Nombre de usuario o contraseña incorrectos');
    await assertNoEnglish(page, 'the refused sign-in');
  });

  it('home, sheet, account details, a health care claim filed to its confirmation, the other line screens, and sign-out', async () => {
    const { page } = await harness.newPage({ locale: LOCALE });
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('accountCard').first().waitFor();
    await page.getByTestId('premiumCard').first().waitFor();
    await page.waitForTimeout(500);
    await shown(page, 'Información de beneficios');
    await shown(page, 'Facturación de primas');
    assert.match(await page.getByTestId('greeting').innerText(), /^Hola /);
    await harness.screenshot(page, 'spanish-home');
    await assertNoEnglish(page, 'the home page');

    await page.getByTestId('accountCard').first().click();
    await page.getByTestId('detailsCard').waitFor();
    await shown(page, 'Saldo restante');
    await assertNoEnglish(page, 'the account details page');
    await page.getByTestId('viewDetails').click();
    await page.getByTestId('viewDetailsDialog').waitFor();
    await page.waitForTimeout(300);
    await assertNoEnglish(page, 'the portal dialog');
    await page.getByTestId('viewDetailsCancel').click();
    await page.getByTestId('viewDetailsDialog').waitFor({ state: 'detached' });
    await page.getByTestId('backToHome').click();
    await page.waitForURL((url) => url.pathname === '/');

    await page.getByTestId('bottomNavUpload').click();
    await page.getByTestId('uploadSheet').waitFor();
    await page.waitForTimeout(300);
    await shown(page, '¿Qué desea subir hoy?');
    await assertNoEnglish(page, 'the upload sheet');
    // Searched for inside the sheet, so the same words elsewhere on the page cannot be clicked by
    // mistake.
    await page
      .getByTestId('uploadSheet')
      .getByText('Presentar un nuevo reclamo de FSA de atención médica', { exact: true })
      .click();
    const claim = new LineClaimScreen(page);
    await page.getByTestId('addClaimDetails').waitFor();
    await assertNoEnglish(page, 'the health care claim screen');

    // Adding with nothing filled in makes the required-field messages appear, so their wording can
    // be checked too.
    await claim.addClaimDetails();
    await shown(page, 'El campo de fecha del servicio es obligatorio.');
    await shown(page, 'El campo de monto es obligatorio.');
    await assertNoEnglish(page, 'the claim screen with its field messages');

    await claim.openCalendar('serviceDate');
    await shown(page, 'Guardar');
    await assertNoEnglish(page, 'the calendar');
    await claim.calendarDay(today).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    // The calendar has to be gone before the next field is used.
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
    // The service's type names are shown as it sends them, in the menu and on the card alike.
    await claim.pick('serviceTypeSelect', 'Over-the-Counter');
    await claim.input('amount').fill('40');
    await claim.addClaimDetails();
    await claim.cards().first().waitFor();
    // A card's texts alternate between label and value. The amount typed as "40" is shown as
    // "$40.00".
    assert.deepEqual(await claim.cardTexts(), [
      ['Fecha del servicio', shownDayFirst(today), 'Tipo de servicio', 'Over-the-Counter', 'Monto', '$40.00'],
    ]);
    await assertNoEnglish(page, 'the claim screen with a line');

    // A line typed but not added: the dialog; "Enviar reclamo" drops it and submits, without images.
    await claim.input('amount').fill('12');
    await claim.submit();
    await claim.settled(page.getByText('Formulario incompleto', { exact: true }));
    await assertNoEnglish(page, 'the incomplete-form dialog');
    await page.getByText('Enviar reclamo', { exact: true }).click();
    await page.getByText('Formulario incompleto', { exact: true }).waitFor({ state: 'detached' });
    const problems = page.getByTestId('claimProblems');
    await problems.getByText(/\S/).first().waitFor();
    // The line is complete but no image has been chosen, so the claim stops here with this one
    // problem.
    assert.equal(
      (await problems.innerText()).trim(),
      'Hubo problemas con el reclamo.\n\nImágenes: Debe seleccionar al menos una imagen.',
    );
    await harness.screenshot(page, 'spanish-claim-problems');
    await assertNoEnglish(page, 'the problems message');

    await chooseFiles(page, [receiptImage('receipt-1.png', 90), receiptImage('receipt-2.png', 160)]);
    await page.getByTestId('imagesCount').getByText('Imágenes - 2/10', { exact: true }).waitFor();
    // The count rises as soon as files are chosen; the missing spinner shows that the thumbnails
    // have finished loading.
    await page.waitForFunction(() => !document.querySelector('[data-testid="imageThumbSpinner"]'));
    // Choosing images clears the earlier message. It has to be out of sight before the claim
    // screen is checked again, and "hidden" accepts both an invisible element and a removed one.
    await problems.waitFor({ state: 'hidden', timeout: 10000 });
    await page.getByTestId('claimKindText').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'spanish-claim');
    await assertNoEnglish(page, 'the claim screen with images');

    await claim.submit();
    await page
      .getByTestId('documentReceivedTitle')
      .getByText('Documento recibido')
      .waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await harness.screenshot(page, 'spanish-confirmation');
    await assertNoEnglish(page, 'the confirmation');
    await page.getByTestId('documentReceivedContinue').click();
    // The claim refused for its missing images must not have reached the service, and no case
    // before this one files a claim, so exactly one is expected.
    assert.equal(harness.service.claims.length, 1);

    // The other two line screens are opened just far enough to show their field messages. Each
    // round closes the claim and waits for the home page, where the next one looks for its upload
    // row.
    for (const [row, messages] of [
      [
        'Presentar un nuevo reclamo de FSA para el cuidado de dependientes',
        [
          'El campo de fecha de inicio del servicio es obligatorio.',
          'El campo de ID fiscal del proveedor es obligatorio.',
        ],
      ],
      [
        'Presentar un reclamo de estacionamiento/transporte',
        [
          'El campo de tipo de gasto es obligatorio.',
          'El campo de fecha de fin del servicio es obligatorio.',
        ],
      ],
    ] as const) {
      await openUploadRow(page, row);
      await page.getByTestId('addClaimDetails').click();
      for (const message of messages) await shown(page, message);
      await assertNoEnglish(page, `the screen of "${row}" with its field messages`);
      await page.getByTestId('closeClaim').click();
      await page.waitForURL((url) => url.pathname === '/');
    }

    // Signing out must leave the app in Spanish, so the sign-in screen is checked once more.
    await page.getByTestId('bottomNavLogout').click();
    await page.waitForURL('**/login');
    await page.getByTestId('signOnButton').waitFor();
    await assertNoEnglish(page, 'the sign-in screen after sign-out');
  });

  it('dates are day first on the home page, in the date fields and on the cards; the service gets them as before', async () => {
    const { earlier } = claimDays();
    const { page } = await harness.newPage({ locale: LOCALE });
    await signInAsDemo(page, harness.service.demo);
    // The seeded invoices run over this month: from its first day to its last.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of the next month is the last day of this one: for February 2024 it gives the 29th. In
    // December the month index 12 rolls over to January of the next year, and day 0 gives 31
    // December.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const period = `${shownDayFirst(first)} - ${shownDayFirst(last)}`;
    const cobra = page.getByTestId('premiumCard').first();
    await cobra.getByText(period, { exact: true }).waitFor();
    // The same period must read the same on the details page, which is a separate view of the
    // account.
    await cobra.click();
    await page.getByTestId('detailsCard').getByText(period, { exact: true }).waitFor();
    await page.getByTestId('backToHome').click();
    await page.getByTestId('accountCard').first().waitFor();
    // The service's plan years (first day of a month to the last of another) are read day first too.
    const [hcfsa] = await shownLines(page.getByTestId('accountCard').first());
    // The end date proves the order: 28 to 31 cannot be a month, so finding it in first place
    // means the day comes first. The start alone would prove nothing, as 1/1/2025 reads the same
    // both ways. A missing card line becomes an empty string and fails the match.
    assert.match(hcfsa?.[1] ?? '', /^1\/\d{1,2}\/\d{4} - (28|29|30|31)\/\d{1,2}\/\d{4}$/);
    await harness.screenshot(page, 'spanish-dates-home');

    const claim = await openFromUploadSheet(
      page,
      'Presentar un nuevo reclamo de FSA para el cuidado de dependientes',
    );
    // Two different days are picked, so a start and end that were swapped or copied would show on
    // the card and in what is sent.
    await claim.pickDate('serviceStartDate', earlier);
    await claim.pickDate('serviceEndDate', today);
    assert.equal(await claim.shown('serviceStartDate'), shownDayFirst(earlier));
    assert.equal(await claim.shown('serviceEndDate'), shownDayFirst(today));
    await claim.input('dependent').fill('Sam Smith');
    await claim.input('amount').fill('25');
    await claim.input('providerTaxId').fill('123456789');
    await claim.input('providerName').fill('Little Steps');
    await claim.addClaimDetails();
    await claim.cards().first().waitFor();
    const [card] = await claim.cardTexts();
    // The second text of the card is the value of its date row, here the two days joined as a
    // range.
    assert.equal(card?.[1], `${shownDayFirst(earlier)} - ${shownDayFirst(today)}`);
    await harness.screenshot(page, 'spanish-dates-claim');

    await chooseFiles(page, [receiptImage('receipt-d.png', 70)]);
    await page.getByTestId('imagesCount').getByText('Imágenes - 1/10', { exact: true }).waitFor();
    await claim.submit();
    await page.getByTestId('documentReceivedTitle').waitFor({ timeout: 20000 });
    // Takes the newest claim, since an earlier case has already filed one with the same service.
    const sent = JSON.parse(harness.service.claims.at(-1)!.claimDetailsText) as {
      claimLines: { serviceStartDate: string; serviceEndDate: string }[];
    };
    // Although the screen shows the day first, the service must still get its own date form.
    // Comparing the entire list also fails if more than one line was sent.
    assert.deepEqual(
      sent.claimLines.map((line) => [line.serviceStartDate, line.serviceEndDate]),
      [[wireDate(earlier), wireDate(today)]],
    );
  });

  it("a service's refusal keeps the service's words under the app's Spanish label, and a refused camera is explained", async () => {
    const { page } = await harness.newPage({ locale: LOCALE });
    await signInAsDemo(page, harness.service.demo);
    await openBenefitsCardClaim(page);

    await chooseFiles(page, [receiptImage('receipt.png', 70)]);
    await page.getByTestId('imagesCount').getByText('Imágenes - 1/10', { exact: true }).waitFor();
    // Added before the submit, so that the upload meets this 409 answer in place of the normal
    // one.
    harness.service.faults.add({
      path: '/api/benefit-card-claims',
      status: 409,
      body: JSON.stringify({ message: 'Receipt already filed.', data: null, error: 'Conflict' }),
    });
    await page.getByTestId('submitButton').click();
    const problems = page.getByTestId('claimProblems');
    await problems.getByText(/\S/).first().waitFor({ timeout: 20000 });
    // The label is the app's and is translated; the sentence after it is the service's and stays
    // as sent. The English check below still passes because that sentence is not a catalogue text.
    assert.equal(
      (await problems.innerText()).trim(),
      'Hubo problemas con el reclamo.\n\nError del servidor: Receipt already filed.',
    );
    await assertNoEnglish(page, 'the problems message of a refused upload');

    await page.getByTestId('imagesCarousel').waitFor();
    await page.getByTestId('removeImage').click();
    await page.getByTestId('takePicture').click();
    await page.waitForURL((url) => url.pathname === '/camera');
    await page.getByTestId('cameraPreview').waitFor();
    await assertNoEnglish(page, 'the camera screen');
    // The close button's name is an accessibility label, so it is looked up by label and not by
    // visible text. A count of 1 also rules out a second control with the same name.
    assert.equal(await page.getByLabel('Cerrar la cámara', { exact: true }).count(), 1);
    await page.getByTestId('cameraClose').click();
    await page.waitForURL((url) => url.pathname === '/benefits-card-transaction');

    // An in-app navigation: a reload would start signed out.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/no-such-page');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await shown(page, 'Página no encontrada');
    await assertNoEnglish(page, 'the not-found page');

    // Another page, whose browser blocks the camera: the query says so and every request for it fails.
    const blocked = await harness.newPage({ locale: LOCALE });
    // An init script runs before the page's own scripts on the navigations that follow, so it has
    // to be in place before the app loads and asks about the camera.
    await blocked.context.addInitScript(BLOCKED_CAMERA);
    await signInAsDemo(blocked.page, harness.service.demo);
    await openBenefitsCardClaim(blocked.page);
    await blocked.page.getByTestId('takePicture').click();
    const dialog = blocked.page.getByTestId('photoPermissionModal');
    await dialog.getByText('Permita el acceso a la cámara.', { exact: true }).waitFor();
    await blocked.page.waitForTimeout(400);
    await assertNoEnglish(blocked.page, 'the camera permission dialog');
    // This press adds the browser hint to the dialog, a further state with its own texts, so the
    // dialog is checked a second time.
    await blocked.page.getByTestId('photoPermissionSettings').click();
    await blocked.page.getByTestId('browserSettingsHint').waitFor();
    await assertNoEnglish(blocked.page, 'the camera permission dialog with the browser hint');
  });
});
