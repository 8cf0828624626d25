/**
 * What a claim screen tells as it is filled in, in Chromium: the line shown and the claim's total under the
 * carousel, the newly added line in view, and what to photograph on the two document-only pages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { claimDays, openFromUploadSheet } from './line_claim_pages';
import { PHONE_VIEWPORT } from './harness';
import { openUploadRow, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

/** Whether all of an element lies inside the page's viewport. */
async function wholeInViewport(element: Locator): Promise<boolean> {
  // Playwright gives the box relative to the viewport, or null for an element that is not visible,
  // which counts as not in view. The one pixel allowed on each side absorbs fractional layout: a
  // right edge at width + 0.5 still passes.
  const box = await element.boundingBox();
  if (box === null) return false;
  return (
    box.x >= -1 &&
    box.y >= -1 &&
    box.x + box.width <= PHONE_VIEWPORT.width + 1 &&
    box.y + box.height <= PHONE_VIEWPORT.height + 1
  );
}

/**
 * A locator is resolved anew at each use, so the same call serves before the summary exists and
 * after each change of it.
 */
const linesSummary = (page: Page) => page.getByTestId('claimLinesSummary');

/**
 * The amounts follow from the lines the test adds: 12.50 alone, then 12.50 + 40 = 52.50. `first`
 * and `second` list the summary's texts from top to bottom, because they are joined with line
 * breaks and compared with its whole text. `back` has the position return to 1 while the count
 * stays 2.
 */
const cases = [
  {
    locale: 'en-US',
    row: 'File a new Health Care FSA claim',
    first: ['Line 1 of 1', 'Total: $12.50'],
    second: ['Line 2 of 2', 'Total: $52.50'],
    back: 'Line 1 of 2',
  },
  {
    locale: 'es-ES',
    row: 'Presentar un nuevo reclamo de FSA de atención médica',
    first: ['Línea 1 de 1', 'Total: $12.50'],
    second: ['Línea 2 de 2', 'Total: $52.50'],
    back: 'Línea 1 de 2',
  },
];

describe('claim screen guidance', () => {
  const harness = suiteHarness();

  for (const { locale, row, first, second, back } of cases) {
    it(`counts the lines, totals them and shows the newly added one (${locale})`, async () => {
      const { page } = await harness.newPage({ locale });
      await signInAsDemo(page, harness.service.demo);
      const screen = await openFromUploadSheet(page, row);
      const { today, earlier } = claimDays();
      // `count()` does not wait, so this must come before the first line is added.
      assert.equal(await linesSummary(page).count(), 0);

      await screen.addHealthLine(earlier, 'Dental', '12.5');
      // `innerText()` is read once, without retrying, so the wait for the line text has to come
      // first.
      await linesSummary(page).getByText(first[0]!, { exact: true }).waitFor();
      assert.equal(await linesSummary(page).innerText(), first.join('\n'));

      await screen.addHealthLine(today, 'Vision', '40');
      await linesSummary(page).getByText(second[0]!, { exact: true }).waitFor();
      assert.equal(await linesSummary(page).innerText(), second.join('\n'));
      // The new card, the carousel's second, is whole on the screen.
      await page.waitForTimeout(600);
      // `nth` counts from 0. The box is also read only once, which is why the pause above lets
      // movement end first.
      const newCard = screen.cards().nth(1);
      assert.equal(await wholeInViewport(newCard), true, JSON.stringify(await newCard.boundingBox()));
      assert.equal(await wholeInViewport(linesSummary(page)), true);
      await harness.screenshot(page, `claim-lines-summary-${locale}`);

      // Going back a page says so.
      const previous = page.getByTestId('claimLineCarousel').getByTestId('carouselPrevious');
      await previous.focus();
      await previous.press('Enter');
      // This wait is the check itself: it times out and fails the test if the text never comes.
      await linesSummary(page).getByText(back, { exact: true }).waitFor();
    });
  }

  // `participant` is a key of `harness.service`; `as const` keeps it a literal type, so it can
  // index the service below. Each `row` must be in the language of its `locale`, since it is the
  // text looked for in the upload sheet.
  const pages = [
    {
      locale: 'en-US',
      participant: 'demo' as const,
      row: 'Ambrel Benefits Card Transaction',
      text: 'Photograph the receipt for this card transaction.',
      shot: 'guidance-benefits-card-en',
    },
    {
      locale: 'en-US',
      participant: 'other' as const,
      row: 'File a new Visión Plus claim',
      text: "Photograph the plan's claim form or your receipt.",
      shot: 'guidance-custom-en',
    },
    {
      locale: 'es-ES',
      participant: 'demo' as const,
      row: 'Transacción con la tarjeta de beneficios Ambrel',
      text: 'Fotografíe el recibo de esta transacción con la tarjeta.',
      shot: 'guidance-benefits-card-es',
    },
    {
      locale: 'es-ES',
      participant: 'other' as const,
      row: 'Presentar un nuevo reclamo de Visión Plus',
      text: 'Fotografíe el formulario de reclamo del plan o su recibo.',
      shot: 'guidance-custom-es',
    },
  ];

  for (const { locale, participant, row, text, shot } of pages) {
    it(`says what to photograph on "${row}"`, async () => {
      const { page } = await harness.newPage({ locale });
      await signInAsDemo(page, harness.service[participant]);
      await openUploadRow(page, row);
      const guidance = page.getByTestId('claimGuidance');
      await guidance.waitFor();
      assert.equal(await guidance.innerText(), text);
      // Above the photo section, where the participant starts.
      const section = (await page.getByTestId('photoSection').boundingBox())!;
      // Both boxes are measured from the same viewport origin, so the comparison holds however far
      // the page is scrolled. With a line at y 100 and 20 high, the section may start at 119 or
      // lower.
      const line = (await guidance.boundingBox())!;
      assert.ok(line.y + line.height <= section.y + 1, 'the guidance comes before the photo section');
      assert.equal(await wholeInViewport(guidance), true);
      await harness.screenshot(page, shot);
    });
  }
});
