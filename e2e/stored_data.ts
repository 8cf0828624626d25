/**
 * Everything the origin keeps, as the page itself could read it: web storage, every IndexedDB record as
 * raw bytes, the secure storage's entries opened with its own key, and the kept claims of the given
 * owners opened with their passwords (none when no owner is given).
 */
import type { Page } from 'playwright-core';

/**
 * What one reading of the origin yields. Both lists hold plain strings, since the result has to
 * travel from the page to the test; bytes become latin1 text, one character for each byte, so a
 * test can look for a file's bytes with an ordinary `includes`.
 */
export interface StorageDump {
  /**
   * Keys and values in one flat list: web storage first, then each database's records, with the
   * property names of stored objects among them. A `CryptoKey` adds nothing, a `Blob` adds just
   * "[Blob]", and values nested more than eight levels deep are dropped.
   */
  readonly raw: string[];
  /**
   * A kept claim's entry appears here twice: first under its stored name with the storage's own
   * encryption removed, so still sealed with the claim's key, then under its "claimdraft_" name in
   * the clear. Images are latin1 in `plain`, the claim's other entries decoded UTF-8.
   */
  readonly opened: { name: string; plain: string }[];
}

/** Who may have a claim kept: the token's subject and the password. */
export interface Owner {
  /**
   * Hashed with the device's secret into the 32 hex digits that name this owner's entries. A
   * subject with no kept key under those names is passed over without an error.
   */
  readonly subject: string;
  /**
   * Input of the PBKDF2 derivation whose result unwraps the claim's key. With a wrong password the
   * unwrapping throws, the script catches that, and the owner adds nothing to `opened`.
   */
  readonly password: string;
}

/**
 * Builds the script as text, with the owners embedded as a JSON literal; backslashes meant for the
 * page are doubled because this is a template string. The storage's entries must all be decrypted
 * before `openClaims` runs, as it finds a claim's parts by HMAC name in that finished map. Each
 * decryption passes the entry's name as additional data, so a record stored under another name
 * fails to open. Except for the unwrapping of a claim's key, a failure rejects the whole script.
 */
const storedDataScript = (owners: readonly Owner[]) => `(async () => {
  const owners = ${JSON.stringify(owners)};
  const latin1 = (bytes) => { let s = ''; for (const b of bytes) s += String.fromCharCode(b); return s; };
  const bytesOf = (v) => v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  const raw = [];
  const visit = (value, depth) => {
    if (value === null || value === undefined || depth > 8) return;
    if (typeof value !== 'object') { raw.push(String(value)); return; }
    if (value instanceof CryptoKey) return;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) { raw.push(latin1(bytesOf(value))); return; }
    if (value instanceof Blob) { raw.push('[Blob]'); return; }
    for (const [key, member] of Object.entries(value)) { raw.push(key); visit(member, depth + 1); }
  };
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) { const key = storage.key(i); raw.push(key, storage.getItem(key)); }
  }
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const opened = [];
  for (const info of await indexedDB.databases()) {
    const db = await done(indexedDB.open(info.name));
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store);
      const keys = await done(tx.objectStore(store).getAllKeys());
      const values = await done(tx.objectStore(store).getAll());
      keys.forEach((key, i) => { raw.push(String(key)); visit(values[i], 0); });
    }
    if (info.name === 'ambrel-secure-storage') {
      const tx = db.transaction(['keys', 'entries']);
      const storageKeys = await done(tx.objectStore('keys').get('storage-keys'));
      const names = await done(tx.objectStore('entries').getAllKeys());
      const sealed = await done(tx.objectStore('entries').getAll());
      const plainOf = new Map();
      for (let i = 0; i < names.length; i++) {
        const plain = new Uint8Array(await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed[i].iv, additionalData: new TextEncoder().encode(names[i]) },
          storageKeys.valueKey,
          sealed[i].data,
        ));
        plainOf.set(names[i], plain);
        opened.push({ name: names[i], plain: latin1(plain) });
      }
      await openClaims(storageKeys.nameKey, plainOf, opened);
    }
    db.close();
  }
  return { raw, opened };

  /** Each owner's kept claim, found under the names the app gives it and opened with the owner's password. */
  async function openClaims(nameKey, plainOf, opened) {
    const encode = (text) => new TextEncoder().encode(text);
    const hex = (buffer) => Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
    const base64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const b64url = (buffer) => btoa(latin1(new Uint8Array(buffer))).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
    const entry = async (name) => plainOf.get(b64url(await crypto.subtle.sign('HMAC', nameKey, encode(name))));
    const secret = await entry('claimdraft_secret');
    if (secret === undefined) return;
    for (const owner of owners) {
      const slot = hex(await crypto.subtle.digest('SHA-256', encode(latin1(secret) + '\\u0000sub\\u0000' + owner.subject))).slice(0, 32);
      const record = await entry('claimdraft_' + slot + '_key');
      if (record === undefined) continue;
      const [, salt, nonce, wrapped] = latin1(record).split('.').map(base64);
      const material = await crypto.subtle.importKey('raw', encode(owner.password), 'PBKDF2', false, ['deriveKey']);
      const wrapper = await crypto.subtle.deriveKey(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600000 }, material,
        { name: 'AES-GCM', length: 256 }, false, ['unwrapKey'],
      );
      let key;
      try {
        key = await crypto.subtle.unwrapKey('raw', wrapped, wrapper,
          { name: 'AES-GCM', iv: nonce, additionalData: encode('claimdraft_' + slot + '_key') },
          'AES-GCM', false, ['decrypt']);
      } catch { continue; }
      const names = [...Array(18).keys()].map((i) => 'claimdraft_' + slot + '_' + i)
        .concat([...Array(10).keys()].map((i) => 'claimdraft_' + slot + '_img' + i));
      for (const name of names) {
        const stored = await entry(name);
        if (stored === undefined) continue;
        const bytes = name.includes('_img') ? stored : base64(latin1(stored));
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: encode(name) }, key, bytes.subarray(12),
        );
        opened.push({ name, plain: name.includes('_img') ? latin1(new Uint8Array(plain)) : new TextDecoder().decode(plain) });
      }
    }
  }
})()`;

/**
 * The page must already be on the app's origin, because web storage and IndexedDB belong to the
 * origin of the current document. The script just reads and closes each database after use, so it
 * can be called repeatedly while polling.
 */
export const storedData = (page: Page, owners: readonly Owner[]): Promise<StorageDump> =>
  page.evaluate(storedDataScript(owners)) as Promise<StorageDump>;
