/**
 * Watches one browser context for the participant's secrets where they do not belong: the console (and
 * uncaught errors), every request URL, and the origin's web storage (localStorage, sessionStorage and
 * IndexedDB, binary values read as text). The secrets are learnt from the traffic itself: every password
 * sent to the service's sign-in or the portal's sign-on, every token the service issued and every portal
 * session it handed out. Allowed: the authorization header and the sign-on body (neither is looked at),
 * and a portal page's own "SessionID=" parameter. Content security policy refusals are collected too.
 */
import type { BrowserContext, Request, Response } from 'playwright-core';

export type SecretKind = 'password' | 'token' | 'portal session';

export interface Finding {
  readonly kind: SecretKind | 'policy violation';
  /** Where it was seen: "console", "request URL", "web storage". */
  readonly where: string;
  /** The text it was seen in, the secret itself masked. */
  readonly excerpt: string;
}

const SIGN_IN_PATH = '/api/login';
const SIGN_ON_PATH = '/portal/ereceipt/process.vbhtml';
const PORTAL_PAGES = ['/portal/MobileOverview.vbhtml', '/portal/ereceiptmaintenance.vbhtml'];
/** A secret shorter than this would match by chance. */
const SHORTEST_SECRET = 4;

/** Everything the origin keeps in web storage, as texts (run in the page as plain script text). */
const STORED_TEXTS = `(async () => {
  const texts = [];
  const visit = (value, depth) => {
    if (value === null || value === undefined || depth > 8) return;
    if (typeof value === 'string') { texts.push(value); return; }
    if (typeof value !== 'object') { texts.push(String(value)); return; }
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      texts.push(new TextDecoder().decode(bytes));
      let latin1 = '';
      for (const byte of bytes) latin1 += String.fromCharCode(byte);
      texts.push(latin1);
      return;
    }
    if (value instanceof Blob) return;
    for (const [key, member] of Object.entries(value)) { texts.push(key); visit(member, depth + 1); }
  };
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      texts.push(key, storage.getItem(key));
    }
  }
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  for (const info of await indexedDB.databases()) {
    const db = await done(indexedDB.open(info.name));
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name).objectStore(name);
      visit(await done(store.getAllKeys()), 0);
      visit(await done(store.getAll()), 0);
    }
    db.close();
  }
  return texts;
})()`;

export class SecretWatch {
  private readonly secrets = new Map<string, SecretKind>();
  private readonly consoleTexts: string[] = [];
  private readonly urls: string[] = [];
  private readonly violations: string[] = [];
  private readonly learning: Promise<void>[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
    knownPasswords: readonly string[] = [],
  ) {
    for (const password of knownPasswords) this.remember(password, 'password');
    context.on('console', (message) => {
      const text = message.text();
      this.consoleTexts.push(text);
      // Held handles would keep the logged objects alive in the page; only the text is needed.
      for (const arg of message.args()) void arg.dispose().catch(() => undefined);
      if (/Content Security Policy/i.test(text)) this.violations.push(text);
    });
    context.on('weberror', (error) => this.consoleTexts.push(String(error.error())));
    context.on('request', (request) => {
      this.urls.push(request.url());
      this.learnFromRequest(request);
    });
    context.on('response', (response) => {
      this.learning.push(this.learnFromResponse(response).catch(() => undefined));
    });
  }

  /** Every place a secret was seen, and every policy refusal; empty when all is well. */
  async findings(): Promise<Finding[]> {
    await Promise.all(this.learning);
    const found: Finding[] = [];
    for (const text of this.consoleTexts) found.push(...this.seenIn(text, 'console'));
    for (const url of this.urls) found.push(...this.seenIn(urlWithoutOwnSession(url), 'request URL'));
    for (const text of await this.storedTexts()) found.push(...this.seenIn(text, 'web storage'));
    for (const text of this.violations)
      found.push({ kind: 'policy violation', where: 'console', excerpt: text });
    return found;
  }

  /** How many secrets of a kind it has learnt, so a test can tell that the check had something to find. */
  async known(kind: SecretKind): Promise<number> {
    await Promise.all(this.learning);
    return [...this.secrets.values()].filter((k) => k === kind).length;
  }

  /** Throws when anything was found, naming each place (with the secrets masked). */
  async check(): Promise<void> {
    const found = await this.findings();
    if (found.length === 0) return;
    const lines = found.map((f) => `- ${f.kind} in ${f.where}: ${f.excerpt.slice(0, 300)}`);
    throw new Error(`Secrets or policy violations in the browser:\n${lines.join('\n')}`);
  }

  private remember(secret: string | undefined | null, kind: SecretKind): void {
    if (typeof secret === 'string' && secret.length >= SHORTEST_SECRET) this.secrets.set(secret, kind);
  }

  private seenIn(text: string, where: string): Finding[] {
    const variants = [text, safeDecode(text)];
    const found: Finding[] = [];
    for (const [secret, kind] of this.secrets) {
      if (variants.some((variant) => variant.includes(secret))) {
        found.push({ kind, where, excerpt: variants.join(' ').split(secret).join(`<${kind}>`) });
      }
    }
    return found;
  }

  private learnFromRequest(request: Request): void {
    const path = pathOf(request.url());
    if (request.method() !== 'POST') return;
    if (path === SIGN_IN_PATH) {
      try {
        const body = JSON.parse(request.postData() ?? '') as { password?: unknown };
        if (typeof body.password === 'string') this.remember(body.password, 'password');
      } catch {
        // Not JSON: nothing to learn.
      }
    } else if (path === SIGN_ON_PATH) {
      this.remember(new URLSearchParams(request.postData() ?? '').get('password'), 'password');
    }
  }

  private async learnFromResponse(response: Response): Promise<void> {
    const path = pathOf(response.url());
    if (path === SIGN_IN_PATH && response.ok()) {
      const body = (await response.json()) as { data?: unknown };
      if (typeof body.data === 'string') this.remember(body.data, 'token');
    } else if (path === SIGN_ON_PATH) {
      const [session, outcome] = (await response.text()).split('|');
      if (outcome === 'SUCCESS') this.remember(session, 'portal session');
    }
  }

  private async storedTexts(): Promise<string[]> {
    const open = this.context
      .pages()
      .filter((page) => !page.isClosed() && page.url().startsWith(this.origin));
    // With no page of the origin left, a page of it that runs no app still reaches its storage.
    const pages = open.length > 0 ? open : [await this.context.newPage()];
    if (open.length === 0) await pages[0]!.goto(`${this.origin}/metadata.json`);
    const texts: string[] = [];
    for (const page of pages) texts.push(...((await page.evaluate(STORED_TEXTS)) as string[]));
    return [...new Set(texts)];
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A portal page's URL carries its session by design; that one parameter is not a leak. */
function urlWithoutOwnSession(url: string): string {
  try {
    const parsed = new URL(url);
    if (!PORTAL_PAGES.includes(parsed.pathname)) return url;
    parsed.searchParams.delete('SessionID');
    return parsed.toString();
  } catch {
    return url;
  }
}
