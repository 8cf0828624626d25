/**
 * What a copy of the browser profile gives away: a claim is kept, then a page of the same origin where the
 * app never starts reads every IndexedDB and web-storage entry, tries every stored key on every stored
 * value, and searches the raw bytes and whatever decrypts for the participant's secrets and the claim.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { claimDays, openFromUploadSheet, receiptImage } from './line_claim_pages';
import { signInToGreeting } from './pages';
import { suiteHarness } from './suite_harness';

const HCFSA_ROW = 'File a new Health Care FSA claim';
const RESTORED = 'Your unfinished claim was restored';
const PATIENT = 'Rosalind Quenby';
const AMOUNT = '4321.09';
const receipt = receiptImage('scan-of-receipt.png', 211);

/** A page of the origin that runs no app: it reaches the same storage as the app. */
const APPLESS_PAGE = '/favicon.ico';

interface Loot {
  /** Every stored record, key and web-storage entry, as text (bytes as latin1). */
  readonly raw: string[];
  /** Whatever any stored key decrypted, as latin1, UTF-8 and (when it looks so) base64-decoded text. */
  readonly opened: string[];
  readonly keysTried: number;
  readonly valuesTried: number;
}

/**
 * The attack, as plain script text for the page. Candidate ciphertexts: every stored {iv, data} pair,
 * every byte value or base64 text (or base64 part of a text) taken as a 12-byte nonce followed by the
 * ciphertext, and a text's 12-byte part as the nonce of its other parts; each tried with no
 * additional data and with the record's own key. Candidate keys: every stored AES-GCM CryptoKey and every
 * stored 16- or 32-byte value imported as one. What decrypts is tried again, as the app nests layers.
 */
const ATTACK = `(async () => {
  const latin1 = (bytes) => { let s = ''; for (const b of bytes) s += String.fromCharCode(b); return s; };
  const bytesOf = (v) => v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  const isBytes = (v) => v instanceof ArrayBuffer || ArrayBuffer.isView(v);
  const fromBase64 = (text) => {
    const clean = text.replace(/-/g, '+').replace(/_/g, '/');
    if (clean.length < 16 || !/^[A-Za-z0-9+/]+=*$/.test(clean)) return null;
    try { return Uint8Array.from(atob(clean.padEnd(Math.ceil(clean.length / 4) * 4, '=')), (c) => c.charCodeAt(0)); }
    catch { return null; }
  };
  const raw = [];
  const cryptoKeys = [];
  const rawKeys = [];
  const sealed = []; // { iv, data, names }
  const addBytes = (bytes, names) => {
    if (bytes.length === 16 || bytes.length === 32) rawKeys.push(bytes);
    if (bytes.length > 12 + 16) sealed.push({ iv: bytes.slice(0, 12), data: bytes.slice(12), names });
  };
  const addText = (text, names) => {
    raw.push(text);
    const decoded = fromBase64(text);
    if (decoded) { raw.push(latin1(decoded)); addBytes(decoded, names); }
    // Texts of several base64 parts: each part alone, and any 12-byte part as the nonce of the others.
    const parts = text.split(/[.|:,]/).map(fromBase64).filter((part) => part !== null);
    for (const part of parts) { raw.push(latin1(part)); addBytes(part, names); }
    for (const nonce of parts.filter((part) => part.length === 12)) {
      for (const data of parts) if (data.length > 16) sealed.push({ iv: nonce, data, names });
    }
    try { visit(JSON.parse(text), names, 1); } catch {}
  };
  const visit = (value, names, depth) => {
    if (value === null || value === undefined || depth > 8) return;
    if (typeof value === 'string') { addText(value, names); return; }
    if (typeof value !== 'object') { raw.push(String(value)); return; }
    if (value instanceof CryptoKey) { cryptoKeys.push(value); return; }
    if (isBytes(value)) { const bytes = bytesOf(value); raw.push(latin1(bytes)); addBytes(bytes, names); return; }
    if (value instanceof Blob) { raw.push('[Blob]'); return; }
    if (value.iv !== undefined && isBytes(value.iv) && value.data !== undefined && isBytes(value.data)) {
      sealed.push({ iv: bytesOf(value.iv), data: bytesOf(value.data), names });
    }
    for (const [key, member] of Object.entries(value)) { raw.push(key); visit(member, names, depth + 1); }
  };
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) { const key = storage.key(i); raw.push(key); addText(storage.getItem(key), [key]); }
  }
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  let records = 0;
  for (const info of await indexedDB.databases()) {
    const db = await done(indexedDB.open(info.name));
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store);
      const keys = await done(tx.objectStore(store).getAllKeys());
      const values = await done(tx.objectStore(store).getAll());
      keys.forEach((key, i) => { records += 1; raw.push(String(key)); visit(values[i], [String(key)], 0); });
    }
    db.close();
  }
  const keys = [...cryptoKeys.filter((key) => key.algorithm.name === 'AES-GCM' && key.usages.includes('decrypt'))];
  for (const bytes of rawKeys) {
    try { keys.push(await crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['decrypt'])); } catch {}
  }
  const opened = [];
  const tried = new Set();
  let valuesTried = 0;
  for (let round = 0; round < 3; round++) {
    const candidates = sealed.filter((candidate) => !tried.has(candidate));
    for (const candidate of candidates) {
      tried.add(candidate);
      valuesTried += 1;
      for (const key of keys) {
        for (const name of [null, ...candidate.names]) {
          const params = { name: 'AES-GCM', iv: candidate.iv };
          if (name !== null) params.additionalData = new TextEncoder().encode(name);
          let plain;
          try { plain = new Uint8Array(await crypto.subtle.decrypt(params, key, candidate.data)); } catch { continue; }
          const text = new TextDecoder().decode(plain);
          opened.push(latin1(plain), text);
          addBytes(plain, candidate.names);
          const decoded = fromBase64(text);
          if (decoded) { opened.push(latin1(decoded)); addBytes(decoded, candidate.names); }
        }
      }
    }
  }
  return { raw, opened, keysTried: keys.length, valuesTried, records };
})()`;

interface Secrets {
  readonly password: string;
  readonly tokens: string[];
}

/** Collects the tokens the service issues to this context's sign-ins. */
function watchTokens(context: BrowserContext): string[] {
  const tokens: string[] = [];
  context.on('response', (response) => {
    if (!response.url().endsWith('/api/login') || !response.ok()) return;
    void response
      .json()
      .then((body: { data?: unknown }) => typeof body.data === 'string' && tokens.push(body.data))
      .catch(() => undefined);
  });
  return tokens;
}

/** What of the secrets and the claim shows in the loot, by name. */
function found(loot: Loot, secrets: Secrets): string[] {
  const texts = [...loot.raw, ...loot.opened];
  const imageBytes = receipt.buffer.subarray(8, 72).toString('latin1');
  const sought: [string, string][] = [
    ['password', secrets.password],
    ...secrets.tokens.map((token): [string, string] => ['token', token]),
    ['patient name', PATIENT],
    ['amount', AMOUNT],
    ['image bytes', imageBytes],
  ];
  return sought.filter(([, text]) => texts.some((stored) => stored.includes(text))).map(([what]) => what);
}

async function storedRecords(page: Page): Promise<number> {
  return (await page.evaluate(`(async () => {
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    let count = 0;
    for (const info of await indexedDB.databases()) {
      const db = await done(indexedDB.open(info.name));
      for (const store of Array.from(db.objectStoreNames)) count += await done(db.transaction(store).objectStore(store).count());
      db.close();
    }
    return count;
  })()`)) as number;
}

/** Waits until the storage has grown by `added` records and then stayed as it is for a second. */
async function untilKept(page: Page, before: number, added: number): Promise<void> {
  const started = Date.now();
  let last = -1;
  let steadySince = Date.now();
  for (;;) {
    const count = await storedRecords(page);
    if (count !== last) {
      last = count;
      steadySince = Date.now();
    } else if (count >= before + added && Date.now() - steadySince > 1000) {
      return;
    }
    if (Date.now() - started > 15000) throw new Error(`The claim was not kept (${count} records).`);
    await page.waitForTimeout(150);
  }
}

async function untilRecords(page: Page, done: (count: number) => boolean): Promise<void> {
  const started = Date.now();
  while (!done(await storedRecords(page))) {
    if (Date.now() - started > 15000) throw new Error('The stored records did not change as expected.');
    await page.waitForTimeout(150);
  }
}

/** Signs in and waits for the greeting. */
/** One health care FSA line with a patient name and an amount, and one receipt image, kept. */
async function keepClaim(page: Page, credentials: { username: string; password: string }): Promise<void> {
  await signInToGreeting(page, credentials);
  const before = await storedRecords(page);
  const screen = await openFromUploadSheet(page, HCFSA_ROW);
  await screen.pickDate('serviceDate', claimDays().earlier);
  await screen.pick('serviceTypeSelect', 'Dental');
  await screen.input('patientName').fill(PATIENT);
  await screen.input('providerName').fill('Dr Okonkwo');
  await screen.input('amount').fill(AMOUNT);
  await screen.addClaimDetails();
  await screen.cards().first().waitFor();
  await screen.chooseImages([receipt]);
  // At least the claim's text and its image.
  await untilKept(page, before, 2);
}

describe('a copy of the browser profile', () => {
  const harness = suiteHarness({ reset: ['claims'] });

  it('reveals neither the secrets nor the kept claim, and the claim comes back at the next sign-in', async () => {
    const { service } = harness;
    const { context, page } = await harness.newPage();
    const tokens = watchTokens(context);
    await keepClaim(page, service.demo);
    await page.close();

    const attacker = await context.newPage();
    await attacker.goto(APPLESS_PAGE);
    const loot = (await attacker.evaluate(ATTACK)) as Loot;
    await attacker.close();
    // The attack had keys and values to work with.
    assert.ok(loot.keysTried > 0 && loot.valuesTried > 2, JSON.stringify({ ...loot, raw: [], opened: [] }));
    assert.equal(tokens.length, 1);
    assert.deepEqual(found(loot, { password: service.demo.password, tokens }), []);

    const again = await context.newPage();
    await signInToGreeting(again, service.demo);
    await again.getByText(RESTORED).waitFor();
    const screen = await openFromUploadSheet(again, HCFSA_ROW);
    await screen.cards().first().waitFor({ state: 'attached' });
    assert.deepEqual((await screen.cardTexts())[0]?.slice(-2), ['Amount', '$4,321.09']);
    await again.getByTestId('imagesCount').getByText('Images - 1/10').waitFor();
    await context.close();
  });

  it('after a change of the password, drops the claim kept under the old one', async () => {
    const { service } = harness;
    const { context, page } = await harness.newPage();
    await keepClaim(page, service.demo);
    const kept = await storedRecords(page);
    await page.close();

    const changed = { username: service.demo.username, password: 'Changed#2026' };
    service.changePassword(changed.username, changed.password);
    try {
      const again = await context.newPage();
      await signInToGreeting(again, changed);
      // Dropped: the text, the image and the old key's record go.
      await untilRecords(again, (count) => count <= kept - 3);
      assert.equal(await again.getByText(RESTORED).count(), 0);
      const screen = await openFromUploadSheet(again, HCFSA_ROW);
      assert.equal(await screen.cards().count(), 0);
      assert.equal(await screen.input('patientName').inputValue(), '');
      assert.equal(await again.getByTestId('imagesCount').innerText(), 'Images - 0/10');
    } finally {
      service.changePassword(changed.username, service.demo.password);
    }
    await context.close();
  });
});
