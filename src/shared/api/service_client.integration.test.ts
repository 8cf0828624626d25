/*
 * Runs the registered request classes over real loopback HTTP, against a participant service
 * started in this process and, where the raw request matters, against a small recording server.
 * Before a test the hooks fill the service locator with empty storage and client factories, point
 * the settings at the service and empty its faults and claims; afterwards they take the overrides
 * back. A typical test signs in, which stores the token that later requests carry, then adds a
 * fault rule, sends, and compares the answer or failure and the progress reports. Time-outs are
 * shortened only after signing in, so the login itself is not cut off.
 */
import { Blob as NodeBlob } from 'node:buffer';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  AssetWithMultiPart,
  multipartFilesFromBytes,
  XFileWithMultiPart,
} from '@/claim_details/utilities/image_with_multipart_file';
import { setSettingsForTesting } from '@/shared/config/settings';
import { createNodeHttpClient } from '@/shared/platform/http/node_http_client';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';
import { asJsonDouble, toJsonText, type JsonValue } from '@/shared/utilities/json_text';

import { startParticipantService, type RunningService } from '../../../participant-service/src/server';

import { ApiRequestKey } from './api_request';
import { HttpError } from './api_response';
import { setRequestTimeoutForTesting } from './base_api_request';
import { loginToSSOApi } from './external_api_request';
import { HttpMethod } from './http_methods';
import {
  MissingTokenError,
  MultipartApiRequestKey,
  multiPartRequestWithProgress,
  UploadCancelledError,
  type MultipartFile,
} from './multipart_api_request';
import { registerServiceClient } from './register_service_client';

/**
 * The two texts tell phases apart. A plain request gets the first when its answer does not begin,
 * an upload when its body is not taken; the second means a body that began but did not finish, or
 * an upload that went out whole and got no answer.
 */
const CONNECTION_TIMEOUT = 'Connection to the server timed out. Please try again later.';
const RESPONSE_TIMEOUT = 'Response from the server timed out. Please try again later.';

let service: RunningService;
let storage: InMemorySecureStorage;

// One service serves all tests here. `service` is still unset while the describe bodies and the
// `it.each` tables are evaluated, so a table row that needs its address has to reach it through a
// function called inside the test.
beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());

// The service outlives a single test, so its faults and claims are emptied here, the claims in
// place because the array belongs to the service. Storage is new each time: a test that does not
// sign in has no token.
beforeEach(() => {
  storage = new InMemorySecureStorage();
  serviceLocator.registerSingleton(SecureStorageKey, storage);
  registerServiceClient(createNodeHttpClient);
  useSettings({});
  service.faults.clear();
  service.claims.length = 0;
});
// The time-out and the settings are set through functions of their own, so resetting the locator
// does not cover them; a limit of 150 ms would otherwise reach into the following tests.
afterEach(() => {
  setRequestTimeoutForTesting(undefined);
  serviceLocator.reset();
  setSettingsForTesting(null);
});

/**
 * Starts from the defaults on each call and lets the overrides win, so `useSettings({ HOST: '' })`
 * changes the host alone. Overrides of an earlier call do not carry over.
 */
function useSettings(overrides: Record<string, string>): void {
  setSettingsForTesting({
    HOST: service.apiBase,
    PARTICIPANT_URL: service.portalBase,
    JWT_KEY: 'jwt',
    ...overrides,
  });
}

const get = (path: string) => serviceLocator.get(ApiRequestKey, HttpMethod.get, path).send<unknown>();

/**
 * Logs in through the client under test and keeps the token as the app would, so later requests of
 * the same test are authorized. The cast is not checked at run time.
 */
async function signIn(): Promise<string> {
  const { username, password } = service.demo;
  const answer = await serviceLocator
    .get(ApiRequestKey, HttpMethod.post, '/login')
    .send<unknown>({ username, password });
  const token = answer.data as string;
  // The key has to equal the `JWT_KEY` setting, which is 'jwt' in `useSettings`; under another key
  // the requests would find no token.
  await storage.write('jwt', token);
  return token;
}

/** The failure of `work`, which must fail. */
async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // failure of `work`.
  throw new Error('expected a failure');
}

/** A loopback server that records what arrives and answers 200 with `answer`. */
async function startRecorder(answer = 'recorded|SUCCESS') {
  const received: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  const server = http.createServer((req, res) => {
    // Kept as bytes and decoded only once joined, because a character such as "ñ" takes two bytes
    // that may arrive in different chunks.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // Answers after the request was recorded, so a caller that has its answer can read
      // `received` without waiting further.
      res.writeHead(200, { 'content-type': 'text/plain' }).end(answer);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the URL
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, received, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('ApiRequest against the participant service', () => {
  it('signs in and reads the signed-in participant’s data with the stored token', async () => {
    const token = await signIn();
    // The middle of the token's three dot-separated parts is its payload, JSON in base64url. It is
    // only decoded here; the signature is not checked.
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(payload).toMatchObject({ firstName: 'Jane', lastName: 'Smith', payrollId: '100245' });
    expect(typeof payload['email']).toBe('string');

    const types = await get('/hcfsa-service-types');
    expect(types.message).toEqual(expect.any(String));
    // Other service types may be present; one entry must have identifier 1, a text name and no
    // further keys.
    expect(types.data).toEqual(expect.arrayContaining([{ identifier: 1, name: expect.any(String) }]));
  });

  it('sends no authorization header at all without a token, and the service says so', async () => {
    // Storage is empty here. An `ApiRequest` without a token still goes out and the refusal comes
    // from the service, whereas an upload in the same state fails before sending with
    // `MissingTokenError`.
    const error = await failureOf(get('/enrollment-summaries'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      message: 'Missing bearer token.',
      url: `${service.apiBase}/enrollment-summaries`,
    });
  });

  it('puts JSON on the wire: a map body as JSON text with charset, content headers even without a body', async () => {
    const recorder = await startRecorder('{"message":"ok"}');
    try {
      useSettings({ HOST: recorder.url });
      // Written directly instead of through `signIn`, since the recorder answers every request
      // alike and issues no token.
      await storage.write('jwt', 'tok');
      await serviceLocator
        .get(ApiRequestKey, HttpMethod.post, '/login')
        .send({ username: 'ñú', password: 'p w' });
      await serviceLocator.get(ApiRequestKey, HttpMethod.get, '/enrollment-summaries').send();
      // The sends were awaited one after the other, so the order of arrival is the order of
      // sending.
      const [post, plainGet] = recorder.received;
      expect(post).toMatchObject({
        method: 'POST',
        url: '/login',
        body: '{"username":"ñú","password":"p w"}',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          accept: 'application/json',
          authorization: 'Bearer tok',
        },
      });
      // The length counts UTF-8 bytes, not characters: this body has 34 characters, but "ñ" and
      // "ú" take two bytes each, which makes 36. A length taken from the string would cut the body
      // short.
      expect(Number(post!.headers['content-length'])).toBe(Buffer.byteLength(post!.body));
      expect(plainGet).toMatchObject({
        method: 'GET',
        body: '',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: 'Bearer tok',
        },
      });
      expect(plainGet!.headers['content-length']).toBeUndefined();
    } finally {
      await recorder.close();
    }
  });

  describe('answers', () => {
    const path = '/qte-expense-types';
    // Fault paths are matched with the `/api` prefix that `apiBase` already contains, while the
    // paths given to `get` go without it.
    const inject = (rule: { status?: number; statusText?: string; contentType?: string; body?: string }) =>
      service.faults.add({ path: `/api${path}`, ...rule });

    it('fails a wrong sign-in with the envelope’s message and the request URL', async () => {
      const request = serviceLocator.get(ApiRequestKey, HttpMethod.post, '/login');
      const error = await failureOf(request.send({ username: service.demo.username, password: 'wrong' }));
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).url).toBe(`${service.apiBase}/login`);
      expect(error.message).not.toBe('');
      // The text has to come from the answer's body; "Unauthorized" is the standard reason phrase
      // of status 401 and would mean the envelope was passed over.
      expect(error.message).not.toBe('Unauthorized');
    });

    // An empty body, a bare `""` or a body that is not JSON gives an empty message, even when a
    // reason phrase is there ("Broken"). A JSON answer that is no valid envelope falls back to the
    // reason phrase, and one wrong field spoils the whole envelope: `{"message":"m","error":5}`
    // yields "Odd", not "m". Without a `statusText` the phrase is the standard one of the status.
    it.each([
      [
        'an envelope',
        { status: 409, body: '{"message":"Already filed.","data":null,"error":"Conflict"}' },
        'Already filed.',
      ],
      ['an empty body', { status: 500, body: '' }, ''],
      ['a body of two double quotes', { status: 503, body: '""' }, ''],
      [
        'an HTML body',
        { status: 500, statusText: 'Broken', contentType: 'text/html', body: '<h1>Oops</h1>' },
        '',
      ],
      ['invalid JSON', { status: 500, statusText: 'Kaput', body: '{"message":' }, 'Kaput'],
      [
        'JSON without a message',
        { status: 400, statusText: 'No Message', body: '{"data":null}' },
        'No Message',
      ],
      ['a message that is not text', { status: 400, statusText: 'Odd', body: '{"message":7}' }, 'Odd'],
      [
        'an error that is not text',
        { status: 400, statusText: 'Odd', body: '{"message":"m","error":5}' },
        'Odd',
      ],
      ['a JSON array', { status: 502, statusText: 'Array', body: '[]' }, 'Array'],
      ['the default reason phrase', { status: 500, body: 'not json' }, 'Internal Server Error'],
    ])('fail a status outside 2xx with %s as the table says', async (_, rule, message) => {
      await signIn();
      inject(rule);
      const error = await failureOf(get(path));
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ message, url: `${service.apiBase}${path}` });
    });

    // 201, 202 and 204 give an empty message whatever the body holds. Plain text becomes `data`
    // without a message, and a null `data` counts as absent. `toEqual` ignores undefined
    // properties, so a result with `data: undefined` matches as well.
    it.each([
      ['201 with an envelope', { status: 201, body: '{"message":"made","data":"x"}' }, { message: '' }],
      ['202 with an envelope', { status: 202, body: '{"message":"later","data":"x"}' }, { message: '' }],
      ['204', { status: 204 }, { message: '' }],
      ['200 with two double quotes', { status: 200, body: '""' }, { message: '' }],
      [
        '200 with plain text',
        { status: 200, contentType: 'text/plain', body: 'abc' },
        { message: '', data: 'abc' },
      ],
      [
        '200 with data null',
        { status: 200, body: '{"message":"none","data":null,"error":null}' },
        { message: 'none' },
      ],
      ['200 without data', { status: 200, body: '{"message":"bare"}' }, { message: 'bare' }],
      [
        '200 with a JSON content type and parameters',
        { status: 200, contentType: 'application/json; charset=utf-8', body: '{"message":"m","data":[1]}' },
        { message: 'm', data: [1] },
      ],
    ])('turn %s into an ApiResponse', async (_, rule, expected) => {
      await signIn();
      inject(rule);
      expect(await get(path)).toEqual(expected);
    });

    // The status was a success, so the fault lies in the content: a missing message surfaces as a
    // `TypeError`, broken JSON as the parser's `SyntaxError`, and neither is wrapped with a URL.
    it.each([
      ['no message', '{"data":[]}', TypeError],
      ['invalid JSON', '{"message"', SyntaxError],
    ])('fail a 2xx JSON answer with %s with the decoding error, not an HTTP error', async (_, body, kind) => {
      await signIn();
      inject({ status: 200, body });
      const error = await failureOf(get(path));
      expect(error).toBeInstanceOf(kind);
      expect(error).not.toBeInstanceOf(HttpError);
    });
  });

  describe('time-outs and transport errors', () => {
    it('gives up on an answer that does not begin', async () => {
      await signIn();
      setRequestTimeoutForTesting(150);
      // The delay is ten times the limit, and `times: 1` confines the rule to one request.
      service.faults.add({ path: '/api/premium-billing-summaries', delayMs: 1500, times: 1 });
      const started = Date.now();
      const error = await failureOf(get('/premium-billing-summaries'));
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({
        message: CONNECTION_TIMEOUT,
        url: `${service.apiBase}/premium-billing-summaries`,
      });
      // The bound lies between the 150 ms limit and the 1500 ms delay, so it holds only if the
      // client really gave up instead of waiting for the answer.
      expect(Date.now() - started).toBeLessThan(1000);
    });

    it('gives up on a body that does not finish', async () => {
      await signIn();
      setRequestTimeoutForTesting(150);
      // Holds back the body alone: the answer has begun, hence the response text and not the
      // connection text.
      service.faults.add({ path: '/api/hcfsa-service-types', bodyDelayMs: 1500, times: 1 });
      const error = await failureOf(get('/hcfsa-service-types'));
      expect(error).toMatchObject({
        message: RESPONSE_TIMEOUT,
        url: `${service.apiBase}/hcfsa-service-types`,
      });
    });

    it('waits as long as the time-out allows', async () => {
      await signIn();
      setRequestTimeoutForTesting(1000);
      // Delays both phases, 100 ms each, well below the limit of 1000 ms, so a slow answer must
      // still come through whole.
      service.faults.add({ path: '/api/hcfsa-service-types', delayMs: 100, bodyDelayMs: 100, times: 1 });
      expect((await get('/hcfsa-service-types')).data).toEqual(expect.any(Array));
    });

    // These errors keep the `code` of the Node layer they come from. With an empty HOST the URL is
    // just "/enrollment-summaries", which cannot be parsed without a host, so that case fails
    // before any connection is opened.
    it.each([
      ['a refused connection', 'ECONNREFUSED', () => useSettings({ HOST: 'http://127.0.0.1:1/api' })],
      [
        'a dropped connection',
        'ECONNRESET',
        () => service.faults.add({ path: '/api/enrollment-summaries', dropConnection: true }),
      ],
      ['an empty HOST (a bare path)', 'ERR_INVALID_URL', () => useSettings({ HOST: '' })],
    ])('passes %s on unchanged', async (_, code, arrange) => {
      arrange();
      const error = await failureOf(get('/enrollment-summaries'));
      expect(error).not.toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ code });
    });
  });
});

describe('multipart upload against the participant service', () => {
  // A repeatable pattern: `bytes(10, 3)` begins 3, 34, 65. As 31 is odd, 256 bytes in a row hold
  // every byte value once, line breaks and hyphens included, so a reader that mistakes content for
  // a part boundary would be noticed.
  const bytes = (length: number, seed: number) =>
    Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
  // `asJsonDouble(40)` makes the amount appear as `40.0` in the JSON text, where a plain number
  // would be written `40`. The service date is today's date in UTC.
  const hcfsaClaim: { [key: string]: JsonValue } = {
    claimLines: [
      {
        serviceDate: new Date().toISOString().slice(0, 10),
        claimServiceTypeId: 1,
        patientName: 'José Peña',
        providerName: 'Clínica del Sol',
        amount: asJsonDouble(40),
      },
    ],
    planYearId: 9101,
    planCode: 'M',
  };
  const customClaim: { [key: string]: JsonValue } = { claimLines: [], planYearId: 9105, planCode: '0' };

  /** Records the (sent, total) reports of an upload. */
  function recordingProgress() {
    // The array is returned while still empty and fills as the upload runs, so it should be read
    // only after the upload has settled.
    const reports: [number, number][] = [];
    const onProgress = (sent: number, total: number) => {
      reports.push([sent, total]);
    };
    return { reports, onProgress };
  }

  // Checks a finished upload: it starts at 0, ends at the full length, keeps one total and does
  // not go back. Equal neighbours are allowed, because the last chunk may already reach the total
  // before the end reports it again. For a length of 1000, the counts 0, 400, 1000, 1000 pass and
  // 0, 400, 300, 1000 fail.
  function expectCompleteProgress(pairs: [number, number][], length: number) {
    expect(pairs[0]).toEqual([0, length]);
    expect(pairs.at(-1)).toEqual([length, length]);
    for (let i = 1; i < pairs.length; i++) {
      expect(pairs[i]![1]).toBe(length);
      expect(pairs[i]![0]).toBeGreaterThanOrEqual(pairs[i - 1]![0]);
      expect(pairs[i]![0]).toBeLessThanOrEqual(length);
    }
  }

  it('delivers the claim and its images (bytes or a Blob) as the service reads them, counted up to the declared length', async () => {
    await signIn();
    const photo = bytes(150_000, 1);
    const picked = bytes(70_000, 2);
    const files = await multipartFilesFromBytes([
      // As the web reader gives it: a Blob, sent without being read first.
      XFileWithMultiPart(
        { path: '/cache/receipt.jpg', name: 'receipt.jpg' },
        { readBytes: async () => new NodeBlob([photo]) as unknown as Blob },
      ),
      AssetWithMultiPart({ identifier: 'lib/1', name: 'IMG_0042.MOV' }, { readBytes: async () => picked }),
      AssetWithMultiPart({ identifier: 'lib/2' }, { readBytes: async () => bytes(10, 3) }),
    ]);
    const { reports: pairs, onProgress } = recordingProgress();

    const answer = await multiPartRequestWithProgress(hcfsaClaim, '/hcfsa-claims', files, onProgress);

    expect(answer).toEqual({ message: 'Claim received' });
    const [claim] = service.claims;
    expect(claim!.path).toBe('/api/hcfsa-claims');
    // Compares text, not parsed values: after parsing, `40.0` and `40` are the same number and a
    // lost decimal would go unseen.
    expect(claim!.claimDetailsText).toBe(toJsonText(hcfsaClaim));
    expect(claim!.claimDetailsText).toContain('"amount":40.0');
    // Fixes the naming rules too: the asset "IMG_0042.MOV" arrives with the extension HEIC, and
    // the one without a name as "unknown_filename". Both go out as `application/octet-stream`.
    expect(claim!.files.map((f) => [f.fieldName, f.fileName, f.contentType, f.bytes.length])).toEqual([
      ['files', 'receipt.jpg', 'image/jpeg', photo.length],
      ['files', 'IMG_0042.HEIC', 'application/octet-stream', picked.length],
      ['files', 'unknown_filename', 'application/octet-stream', 10],
    ]);
    expect(claim!.files[0]!.bytes.equals(photo)).toBe(true);
    expect(claim!.files[1]!.bytes.equals(picked)).toBe(true);

    // The length the service counted itself serves as the reference for both the declared header
    // and the progress total.
    const length = claim!.rawBodyLength;
    expect(claim!.headers['content-length']).toBe(String(length));
    expect(claim!.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=[0-9A-Za-z'()+_,./:=?-]{1,70}$/,
    );
    expect(claim!.headers['authorization']).toBe(`Bearer ${await storage.read('jwt')}`);
    expectCompleteProgress(pairs, length);
    // The file bodies are chunks of their own: the count passes through the photo's end in one step.
    expect(pairs.length).toBeGreaterThan(10);
  });

  it('chooses a new boundary for every upload and sends a claim without images as "claimDetails" alone', async () => {
    await signIn();
    const { reports, onProgress } = recordingProgress();
    const file: MultipartFile = { fileName: 'a.pdf', contentType: 'application/pdf', bytes: bytes(5, 9) };
    // This upload only supplies a boundary to compare with; its reports go to a recorder that
    // nobody reads.
    await multiPartRequestWithProgress(customClaim, '/custom-claims', [file], recordingProgress().onProgress);
    await multiPartRequestWithProgress(customClaim, '/custom-claims', [], onProgress);
    const [first, second] = service.claims;
    expect(first!.headers['content-type']).not.toBe(second!.headers['content-type']);
    expect(second!.files).toEqual([]);
    expect(second!.claimDetailsText).toBe('{"claimLines":[],"planYearId":9105,"planCode":"0"}');
    expectCompleteProgress(reports, second!.rawBodyLength);
  });

  it('needs a stored token: without one it fails before sending and reports nothing', async () => {
    const progress: unknown[] = [];
    const request = serviceLocator.get(MultipartApiRequestKey, '/custom-claims');
    // The request is built by hand, so the claim has to be put in its field here, in the text form
    // the service expects.
    request.fields['claimDetails'] = toJsonText(customClaim);
    const error = await failureOf(request.sendWithProgress((...report) => progress.push(report)));
    expect(error).toBeInstanceOf(MissingTokenError);
    // Not even the opening report of 0 bytes may appear, since the token is looked for before the
    // progress starts.
    expect(progress).toEqual([]);
    expect(service.claims).toEqual([]);
  });

  it('fails a rejected claim with the service’s message and no URL, after the whole body went out', async () => {
    await signIn();
    const { reports: pairs, onProgress } = recordingProgress();
    const file: MultipartFile = { fileName: 'a.png', contentType: 'image/png', bytes: bytes(100, 1) };
    const error = await failureOf(
      multiPartRequestWithProgress({ ...customClaim, planYearId: 1 }, '/custom-claims', [file], onProgress),
    );
    expect(error).toBeInstanceOf(HttpError);
    expect(error.message).toMatch(/^Claim rejected: planYearId 1 is not one of your plan years/);
    // Unlike a rejected `ApiRequest`, a rejected upload carries no URL; the time-outs of an upload
    // do carry one.
    expect((error as HttpError).url).toBeUndefined();
    // A rejected claim is not stored, so no counted length is at hand and the total of the first
    // report takes its place. The rejection must not add a (0, 0), as the body had already gone
    // out completely.
    expectCompleteProgress(pairs, pairs[0]![1]);
    expect(service.claims).toEqual([]);
  });

  it.each([
    ['201 whatever its body', { status: 201, body: '{"message":"x","data":{"id":1}}' }, { message: '' }],
    [
      '200 with text data',
      { status: 200, body: '{"message":"ok","data":"C-1"}' },
      { message: 'ok', data: 'C-1' },
    ],
  ])('completes with %s', async (_, rule, expected) => {
    await signIn();
    service.faults.add({ path: '/api/custom-claims', ...rule });
    expect(
      await multiPartRequestWithProgress(customClaim, '/custom-claims', [], recordingProgress().onProgress),
    ).toEqual(expected);
  });

  it('fails a 2xx answer whose data is not text with a type error', async () => {
    await signIn();
    // The same object as `data` is harmless under 201, where the body is ignored, but under 200
    // the upload accepts only text.
    service.faults.add({ path: '/api/custom-claims', status: 200, body: '{"message":"ok","data":{"id":1}}' });
    const error = await failureOf(
      multiPartRequestWithProgress(customClaim, '/custom-claims', [], recordingProgress().onProgress),
    );
    expect(error).toBeInstanceOf(TypeError);
  });

  describe('when the service stalls or drops the upload', () => {
    // 24 MB is far more than the socket buffers take. A small body could vanish into them although
    // the service reads nothing, and the upload would look complete.
    const big: MultipartFile = {
      fileName: 'big.png',
      contentType: 'image/png',
      bytes: new Uint8Array(24_000_000).fill(7),
    };

    it('gives up when the body is not taken within the time-out, reporting (0, 0)', async () => {
      await signIn();
      setRequestTimeoutForTesting(300);
      service.faults.add({ path: '/api/custom-claims', readDelayMs: 3000, times: 1 });
      const { reports: pairs, onProgress } = recordingProgress();
      const error = await failureOf(
        multiPartRequestWithProgress(customClaim, '/custom-claims', [big], onProgress),
      );
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ message: CONNECTION_TIMEOUT, url: `${service.apiBase}/custom-claims` });
      expect(pairs[0]![0]).toBe(0);
      expect(pairs.at(-1)).toEqual([0, 0]);
      // Up to the failure the count has to stay below the total; reaching it would mean the whole
      // body was handed over and another phase timed out.
      expect(pairs.slice(0, -1).every(([sent, total]) => sent < total)).toBe(true);
    });

    it('gives up when the answer does not begin within the time-out, after reporting the whole body', async () => {
      await signIn();
      setRequestTimeoutForTesting(300);
      // For a plain request the same delay ends in the connection text. Here the body has been
      // sent, so only the answer is overdue, and as progress was already finished no (0, 0)
      // follows.
      service.faults.add({ path: '/api/custom-claims', delayMs: 3000, times: 1 });
      const { reports: pairs, onProgress } = recordingProgress();
      const file: MultipartFile = { fileName: 'a.png', contentType: 'image/png', bytes: bytes(1000, 1) };
      const error = await failureOf(
        multiPartRequestWithProgress(customClaim, '/custom-claims', [file], onProgress),
      );
      expect(error).toMatchObject({ message: RESPONSE_TIMEOUT, url: `${service.apiBase}/custom-claims` });
      expectCompleteProgress(pairs, pairs[0]![1]);
    });

    it('ends with (0, 0) when the transport refuses the upload at once', async () => {
      await signIn();
      const refusal = new Error('cannot open');
      const client = createNodeHttpClient();
      // Replaces the factories of `beforeEach` after signing in. `upload` throws at once instead
      // of returning a rejected promise; the caller must still see a rejection, with the very same
      // error object.
      registerServiceClient(() => ({
        send: (request) => client.send(request),
        upload: () => {
          throw refusal;
        },
      }));
      const { reports: pairs, onProgress } = recordingProgress();
      await expect(multiPartRequestWithProgress(customClaim, '/custom-claims', [], onProgress)).rejects.toBe(
        refusal,
      );
      expect(pairs[0]![0]).toBe(0);
      expect(pairs.at(-1)).toEqual([0, 0]);
    });

    it('stops when its signal is aborted while the body goes, reporting (0, 0); nothing is stored', async () => {
      await signIn();
      service.faults.add({ path: '/api/custom-claims', readDelayMs: 1000, times: 1 });
      const controller = new AbortController();
      const reports: [number, number][] = [];
      const error = await failureOf(
        multiPartRequestWithProgress(
          customClaim,
          '/custom-claims',
          [big],
          (sent, total) => {
            reports.push([sent, total]);
            // Waits for the first bytes to go, so the abort hits a running upload. Later reports
            // may call it again, which has no effect on a signal already aborted.
            if (sent > 0) controller.abort();
          },
          { signal: controller.signal },
        ),
      );
      expect(error).toBeInstanceOf(UploadCancelledError);
      expect(reports.at(-1)).toEqual([0, 0]);
      // Outlasts the service's read delay of 1000 ms, so a claim that was stored after all would
      // have arrived by the check below.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(service.claims).toEqual([]);
    });

    it('sends nothing for a signal aborted before the upload', async () => {
      await signIn();
      const controller = new AbortController();
      controller.abort();
      const reports: [number, number][] = [];
      const error = await failureOf(
        multiPartRequestWithProgress(customClaim, '/custom-claims', [], (...report) => reports.push(report), {
          signal: controller.signal,
        }),
      );
      expect(error).toBeInstanceOf(UploadCancelledError);
      // An upload that never started has no progress to take back, so even the closing (0, 0) is
      // absent.
      expect(reports).toEqual([]);
      expect(service.claims).toEqual([]);
    });

    it('once the answer has begun, an aborted signal changes nothing', async () => {
      await signIn();
      // The answer's body comes late, so the abort lands while it is being read.
      service.faults.add({
        path: '/api/custom-claims',
        status: 200,
        body: '{"message":"ok","data":"C-9"}',
        bodyDelayMs: 300,
        times: 1,
      });
      const controller = new AbortController();
      const answer = await multiPartRequestWithProgress(customClaim, '/custom-claims', [], () => undefined, {
        signal: controller.signal,
        // Called once the answer has begun, while its body is held back for 300 ms. From then on
        // the service has taken the claim, so the result must be delivered and not turned into a
        // cancellation.
        answered: () => controller.abort(),
      });
      expect(answer).toEqual({ message: 'ok', data: 'C-9' });
    });

    it('fails with the transport’s error when the connection drops mid-upload, reporting (0, 0)', async () => {
      await signIn();
      service.faults.add({ path: '/api/custom-claims', dropConnection: true, times: 1 });
      const { reports, onProgress } = recordingProgress();
      const error = await failureOf(
        multiPartRequestWithProgress(customClaim, '/custom-claims', [big], onProgress),
      );
      expect(error).not.toBeInstanceOf(HttpError);
      expect(reports.at(-1)).toEqual([0, 0]);
      expect(service.claims).toEqual([]);
    });
  });
});

describe('single sign-on', () => {
  // Only decides whether the portal is asked at all. The request itself goes to `PARTICIPANT_URL`,
  // which these tests keep on loopback, so this host is not contacted.
  const PRODUCTION_HOST = 'https://participant.prod.ambrelbenefits.com/api';

  it.each([
    ['without HOST', { HOST: undefined }],
    ['with an empty HOST', { HOST: '' }],
    ['with a HOST outside production', { HOST: 'https://participant.test.ambrelbenefits.com/api' }],
  ])(
    'answers "1234|SUCCESS" %s, on a later turn of the event loop, without calling the portal',
    async (_, settings) => {
      const recorder = await startRecorder();
      try {
        // Replaces the settings whole, without `useSettings`, so that HOST can really be
        // undefined; the cast is there because the setter takes text values.
        setSettingsForTesting({ PARTICIPANT_URL: recorder.url, ...settings } as Record<string, string>);
        let settled = false;
        const answer = loginToSSOApi('jsmith', 'pw').then((text) => {
          settled = true;
          return text;
        });
        // Two turns of the microtask queue pass. An answer given through an already resolved
        // promise would have settled `answer` by now, so `settled` staying false shows that it
        // waits for a later turn of the event loop.
        await Promise.resolve();
        await Promise.resolve();
        expect(settled).toBe(false);
        expect(await answer).toBe('1234|SUCCESS');
        expect(recorder.received).toEqual([]);
      } finally {
        await recorder.close();
      }
    },
  );

  it('posts the trimmed credentials to the portal in production and returns its answer', async () => {
    useSettings({ HOST: PRODUCTION_HOST });
    const { username, password } = service.demo;
    const answer = await loginToSSOApi(`  ${username} `, `\t${password}  `);
    expect(answer).toMatch(/^[0-9A-F]{32}\|SUCCESS$/i);
    // A second sign-on builds its client again and succeeds as well.
    expect(await loginToSSOApi(username, password)).toMatch(/\|SUCCESS$/);
    // A refused sign-on is no rejection: the portal's text is returned as it is, and the caller
    // has to look for "SUCCESS" in it.
    expect(await loginToSSOApi(username, 'wrong')).not.toContain('SUCCESS');
  });

  it('sends the form fields in order with no headers of ours, and waits past the request time-out', async () => {
    const recorder = await startRecorder();
    try {
      setSettingsForTesting({
        HOST: PRODUCTION_HOST,
        PARTICIPANT_URL: `${recorder.url}/portal`,
        JWT_KEY: 'jwt',
      });
      // A token is stored on purpose, so the missing authorization header below shows that it is
      // withheld and not merely absent.
      await storage.write('jwt', 'tok');
      // Trimming affects only the ends: " j smith " becomes "j smith" and is sent as `j+smith`,
      // while "p&w=1 " loses its last space and is sent as `p%26w%3D1`, so its "&" and "=" cannot
      // split the form.
      expect(await loginToSSOApi(' j smith ', 'p&w=1 ')).toBe('recorded|SUCCESS');
      const [post] = recorder.received;
      expect(post).toMatchObject({
        method: 'POST',
        url: '/portal/ereceipt/process.vbhtml',
        body: 'function=CLAIMSCANLOGIN&version=1.4&USERNAME=j+smith&password=p%26w%3D1',
      });
      expect(post!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(post!.headers['authorization']).toBeUndefined();
      expect(post!.headers['accept']).toBeUndefined();
    } finally {
      await recorder.close();
    }
  });

  it('has no time-out of its own', async () => {
    useSettings({ HOST: PRODUCTION_HOST });
    // The limit of 50 ms is far below the 400 ms delay, so the sign-on succeeds only if it does
    // not use the shared time-out.
    setRequestTimeoutForTesting(50);
    service.faults.add({ path: '/portal/ereceipt/process.vbhtml', delayMs: 400, times: 1 });
    expect(await loginToSSOApi(service.demo.username, service.demo.password)).toMatch(/\|SUCCESS$/);
  });
});
