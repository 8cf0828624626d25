// The local participant service and web portal stand-in: the API under /api, the portal under /portal,
// the web build everywhere else, and (when asked for) a control endpoint for tests under /__control.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CLAIM_KINDS,
  ClaimRejected,
  claimSummary,
  readClaimUpload,
  storeClaim,
  type ReceivedClaim,
} from './claims';
import { ClaimKeys, claimFingerprint, idempotencyKeyOf } from './idempotency';
import { FaultRules, faultRuleProblem, replacesAnswer, type FaultControl, type FaultRule } from './faults';
import { signToken, verifyToken } from './jwt';
import {
  PortalSessions,
  invalidSessionPage,
  overviewPage,
  receiptMaintenancePage,
  singleSignOn,
} from './portal';
import { envelope, reply, writeReply, type Reply } from './reply';
import { BodyTooLargeError, firstBytes, hasBody, readBody } from './request_body';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_USERNAME,
  SECOND_PARTICIPANT_CREDENTIALS,
  seedParticipants,
  type Participant,
} from './seed';
import { staticFile } from './static_files';

export type { FaultControl, FaultRule } from './faults';
export type { ReceivedClaim, ReceivedFile } from './claims';
export type { Participant } from './seed';
export { SECOND_PARTICIPANT_CREDENTIALS } from './seed';

export interface ParticipantServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web build to serve; without it only the API, the portal and the control endpoint answer. */
  distDir?: string;
  /** Where accepted claims are written (one folder per claim: claim.json and files/). */
  dataDir?: string;
  /** Enables /__control/faults and /__control/claims. */
  control?: boolean;
  /** Seed dates are computed relative to this day; default now. */
  today?: Date;
}

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

export interface RunningService {
  /** http://HOST:PORT */
  readonly url: string;
  /** url + '/api' */
  readonly apiBase: string;
  /** url + '/portal' */
  readonly portalBase: string;
  readonly demo: Credentials;
  /** A second participant with other data (and no premium billing). */
  readonly other: Credentials;
  readonly participants: readonly Participant[];
  readonly faults: FaultControl;
  /** Accepted claims in arrival order. */
  readonly claims: ReceivedClaim[];
  /** Gives the participant of this user name another password, as a change at the portal would. */
  changePassword(username: string, password: string): void;
  close(): Promise<void>;
}

const TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;
const JSON_BODY_LIMIT = 64 * 1024;
const UPLOAD_BODY_LIMIT = 64 * 1024 * 1024;

/**
 * The policy of every answer: everything from this origin only; scripts never inline (only the animation
 * player's WebAssembly is compiled); inline styles, which React Native Web writes as style attributes;
 * images also from blob and data URLs (receipts, thumbnails, camera photos) and workers from blob URLs;
 * no plugins, no base URL, forms posted only here, no framing by any page.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self'",
  "img-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * On every answer, besides the policy: no sniffing of content types; no referrer, so no URL leaves with a
 * page's link; a window of its own that no page of another origin can reach; the camera for this origin
 * only, and neither microphone nor location for anyone.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
};

function setSecurityHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
}

/** One signing secret per process unless AMBREL_JWT_SECRET names one. */
const processSecret = randomBytes(32);

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export async function startParticipantService(
  options: ParticipantServiceOptions = {},
): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const today = options.today ?? new Date();
  const secret = process.env.AMBREL_JWT_SECRET ? Buffer.from(process.env.AMBREL_JWT_SECRET) : processSecret;
  const demo: Credentials = {
    username: process.env.AMBREL_DEMO_USERNAME || DEFAULT_DEMO_USERNAME,
    password: process.env.AMBREL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
  const participants = seedParticipants(today, demo);
  const faults = new FaultRules();
  const claims: ReceivedClaim[] = [];
  const sessions = new PortalSessions();
  const timers = new Set<NodeJS.Timeout>();
  const claimKeys = new ClaimKeys();
  let claimSequence = 0;

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** The participant signing in with this user name (or payroll id) and password, compared as given. */
  const findParticipant = (username: string, password: string): Participant | undefined => {
    const participant = participants.find((p) => p.username === username || p.payrollId === username);
    return participant && sameText(participant.password, password) ? participant : undefined;
  };

  const bearer = (req: IncomingMessage): Participant | Reply => {
    const header = req.headers.authorization;
    if (!header) return envelope(401, 'Missing bearer token.');
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match)
      return envelope(401, 'The authorization header must be "Bearer " followed by the session token.');
    const claimsOfToken = verifyToken(match[1]!, secret, Math.floor(Date.now() / 1000));
    const participant = claimsOfToken && participants.find((p) => p.id === claimsOfToken.sub);
    return participant ?? envelope(401, 'The session token is invalid or has expired. Please sign in again.');
  };

  const login = async (req: IncomingMessage): Promise<Reply> => {
    const type = (req.headers['content-type'] ?? '').toLowerCase();
    const body = await readBody(req, JSON_BODY_LIMIT);
    if (!type.startsWith('application/json'))
      return envelope(415, 'The sign-in request must be sent as JSON.');
    let given: unknown;
    try {
      given = JSON.parse(body.toString('utf8'));
    } catch {
      return envelope(400, 'The sign-in request is not valid JSON.');
    }
    const { username, password } = (typeof given === 'object' && given !== null ? given : {}) as Record<
      string,
      unknown
    >;
    if (typeof username !== 'string' || typeof password !== 'string') {
      return envelope(400, 'The sign-in request needs the texts "username" and "password".');
    }
    // Taken as sent: trimming what the participant typed is the app's job, and its tests rely on that.
    const participant = findParticipant(username, password);
    if (!participant) return envelope(401, 'Invalid username or password.');
    const iat = Math.floor(Date.now() / 1000);
    const token = signToken(
      {
        sub: participant.id,
        firstName: participant.firstName,
        lastName: participant.lastName,
        email: participant.email,
        payrollId: participant.payrollId,
        iat,
        exp: iat + TOKEN_LIFETIME_SECONDS,
      },
      secret,
    );
    return envelope(200, 'Signed in', token);
  };

  /**
   * A delayed answer of a fault rule, waited for by an upload between reading its claim and keeping it: a
   * client that gave up meanwhile never learns of the claim, so it is not kept.
   */
  const delayedAnswers = new WeakMap<IncomingMessage, () => Promise<boolean>>();

  const upload = async (req: IncomingMessage, path: string): Promise<Reply> => {
    const body = await readBody(req, UPLOAD_BODY_LIMIT);
    const participant = bearer(req);
    if ('status' in participant) return participant;
    const key = idempotencyKeyOf(req.headers);
    if (typeof key === 'object') return key;
    let claim: ReceivedClaim;
    try {
      claim = readClaimUpload(path, req.headers, body, participant, new Date(), key);
    } catch (error) {
      if (error instanceof ClaimRejected) return envelope(400, `Claim rejected: ${error.message}`);
      throw error;
    }
    if (key === undefined) return keepClaim(req, claim);
    const fingerprint = claimFingerprint(claim);
    const earlier = claimKeys.begin(participant.id, key, fingerprint);
    if (earlier) return earlier;
    let answer: Reply | undefined;
    try {
      answer = await keepClaim(req, claim);
      return answer;
    } finally {
      claimKeys.settle(participant.id, key, fingerprint, answer?.status === 200 ? answer : undefined);
    }
  };

  const keepClaim = async (req: IncomingMessage, claim: ReceivedClaim): Promise<Reply> => {
    const delay = delayedAnswers.get(req);
    delayedAnswers.delete(req);
    if (delay && !(await delay())) return envelope(499, 'The client closed the connection.');
    claimSequence += 1;
    if (options.dataDir) await storeClaim(options.dataDir, claim, claimSequence);
    claims.push(claim);
    return envelope(200, 'Claim received', null);
  };

  const summaries: Record<string, (p: Participant) => unknown> = {
    '/api/enrollment-summaries': (p) => p.accounts,
    '/api/premium-billing-summaries': (p) => p.premiumBilling,
    '/api/hcfsa-service-types': (p) => p.serviceTypes,
    '/api/qte-expense-types': (p) => p.expenseTypes,
  };
  const summaryMessages: Record<string, string> = {
    '/api/enrollment-summaries': 'Enrollment summaries',
    '/api/premium-billing-summaries': 'Premium billing summaries',
    '/api/hcfsa-service-types': 'Service types',
    '/api/qte-expense-types': 'Expense types',
  };

  const api = async (req: IncomingMessage, method: string, path: string): Promise<Reply> => {
    if (path === '/api/login') {
      return method === 'POST' ? login(req) : envelope(405, 'Use POST.', null, { allow: 'POST' });
    }
    const summary = summaries[path];
    if (summary) {
      if (method !== 'GET') return envelope(405, 'Use GET.', null, { allow: 'GET' });
      const participant = bearer(req);
      if ('status' in participant) return participant;
      return envelope(200, summaryMessages[path]!, summary(participant));
    }
    if (CLAIM_KINDS[path]) {
      return method === 'POST' ? upload(req, path) : envelope(405, 'Use POST.', null, { allow: 'POST' });
    }
    return envelope(404, `There is no endpoint ${path}.`);
  };

  const portal = async (
    req: IncomingMessage,
    method: string,
    path: string,
    query: URLSearchParams,
  ): Promise<Reply> => {
    if (path === '/portal/ereceipt/process.vbhtml') {
      if (method !== 'POST') return reply(405, 'text/plain; charset=utf-8', 'Use POST.', { allow: 'POST' });
      const body = await readBody(req, JSON_BODY_LIMIT);
      return singleSignOn(req.headers['content-type'], body, findParticipant, sessions);
    }
    const pages: Record<string, (p: Participant) => Reply> = {
      '/portal/MobileOverview.vbhtml': (p) => overviewPage(p, options.today ?? new Date()),
      '/portal/ereceiptmaintenance.vbhtml': (p) => receiptMaintenancePage(p, claims),
    };
    const render = pages[path];
    if (!render) return reply(404, 'text/plain; charset=utf-8', 'Not found');
    if (method !== 'GET' && method !== 'HEAD')
      return reply(405, 'text/plain; charset=utf-8', 'Use GET.', { allow: 'GET' });
    const id = sessions.participantId(query.get('SessionID'));
    const participant = id === undefined ? undefined : participants.find((p) => p.id === id);
    return participant ? render(participant) : invalidSessionPage();
  };

  const control = async (req: IncomingMessage, method: string, path: string): Promise<Reply> => {
    if (path === '/__control/faults') {
      if (method === 'DELETE') {
        faults.clear();
        return envelope(200, 'Fault rules cleared');
      }
      if (method === 'POST') {
        let rule: unknown;
        try {
          rule = JSON.parse((await readBody(req, JSON_BODY_LIMIT)).toString('utf8'));
        } catch {
          return envelope(400, 'A fault rule is a JSON object.');
        }
        const problem = faultRuleProblem(rule);
        if (problem) return envelope(400, problem);
        faults.add(rule as FaultRule);
        return envelope(200, 'Fault rule added');
      }
    }
    if (path === '/__control/claims') {
      if (method === 'GET') return envelope(200, 'Received claims', claims.map(claimSummary));
      if (method === 'DELETE') {
        claims.length = 0;
        claimKeys.clear();
        return envelope(200, 'Received claims cleared');
      }
    }
    return envelope(404, `There is no control endpoint ${method} ${path}.`);
  };

  const route = async (
    req: IncomingMessage,
    method: string,
    path: string,
    query: URLSearchParams,
  ): Promise<Reply> => {
    if (path === '/api' || path.startsWith('/api/')) return api(req, method, path);
    if (path.startsWith('/portal/')) return portal(req, method, path, query);
    if (method !== 'GET' && method !== 'HEAD')
      return reply(405, 'text/plain; charset=utf-8', 'Use GET.', { allow: 'GET' });
    if (!options.distDir) return reply(404, 'text/plain; charset=utf-8', 'Not found');
    return staticFile(options.distDir, path, req.headers.accept);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    const write = (answer: Reply, bodyDelayMs?: number): Promise<void> =>
      writeReply(res, answer, { headOnly: method === 'HEAD', bodyDelayMs, sleep });

    if (path.startsWith('/__control/')) {
      await write(options.control ? await control(req, method, path) : envelope(404, 'Not found'));
      return;
    }
    const rule = faults.take(method, path);
    if (rule?.readDelayMs) await sleep(rule.readDelayMs);
    if (rule?.afterStore) {
      const answer = await route(req, method, path, query);
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.dropConnection) req.socket.destroy();
      else await write(answer, rule.bodyDelayMs);
      return;
    }
    if (rule?.dropConnection) {
      if (hasBody(req)) await firstBytes(req);
      if (rule.delayMs) await sleep(rule.delayMs);
      req.socket.destroy();
      return;
    }
    if (rule && replacesAnswer(rule)) {
      await readBody(req, UPLOAD_BODY_LIMIT).catch(() => undefined);
      if (rule.delayMs) await sleep(rule.delayMs);
      const status = rule.status ?? 200;
      const body =
        rule.body ??
        JSON.stringify({ message: rule.statusText ?? 'Injected fault', data: null, error: null });
      await write(
        {
          status,
          statusText: rule.statusText,
          headers: { 'content-type': rule.contentType ?? 'application/json' },
          body: Buffer.from(body),
        },
        rule.bodyDelayMs,
      );
      return;
    }
    if (rule?.delayMs) {
      const ms = rule.delayMs;
      delayedAnswers.set(req, async () => {
        await sleep(ms);
        return !req.socket.destroyed;
      });
    }
    const answer = await route(req, method, path, query);
    // Answers other than uploads are delayed here.
    if (delayedAnswers.has(req)) await delayedAnswers.get(req)!();
    await write(answer, rule?.bodyDelayMs);
  };

  const server = createServer((req, res) => {
    res.on('error', () => undefined);
    setSecurityHeaders(res);
    // The API's answers and the portal's pages carry a participant's data: no cache may keep them, on disk
    // or anywhere else. Set here, so errors and injected faults carry it too.
    if (/^\/(api|portal)(\/|\?|$)/.test(req.url ?? '')) res.setHeader('cache-control', 'no-store');
    handle(req, res).catch(async (error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      const answer =
        error instanceof BodyTooLargeError
          ? envelope(413, error.message, null, { connection: 'close' })
          : envelope(500, 'The service could not handle the request.');
      await writeReply(res, answer, { sleep }).catch(() => res.destroy());
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const other = participants.find((p) => p.username === SECOND_PARTICIPANT_CREDENTIALS.username)!;

  return {
    url,
    apiBase: `${url}/api`,
    portalBase: `${url}/portal`,
    demo,
    other: { username: other.username, password: other.password },
    participants,
    faults,
    claims,
    changePassword(username, password) {
      const index = participants.findIndex((p) => p.username === username);
      if (index < 0) throw new Error(`No participant "${username}".`);
      participants[index] = { ...participants[index]!, password };
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
