/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startParticipantService, type RunningService } from './server';
import { json, multipartBody, send, signIn, type FilePart, type TextPart } from './test_client';

/**
 * Month 2 is March, so this is 15 March 2026, 10:30 local time. The expected plan years and the
 * claim dates in the tests rest on it.
 */
const TODAY = new Date(2026, 2, 15, 10, 30);

/**
 * Decodes the middle part of the token without checking its signature. That is enough to read the
 * claims, and to build a changed payload from a real one.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

// The tests in this block share one running service, one data folder and one token, so each must
// leave the service as it found it; the hooks below take care of rules and claims.
describe('participant service', () => {
  let service: RunningService;
  let dataDir: string;
  let token: string;

  beforeAll(async () => {
    // Each run gets a new folder, so claims stored by an earlier run cannot affect the folder
    // counts.
    dataDir = mkdtempSync(path.join(tmpdir(), 'ambrel-claims-'));
    // The control option opens the "/__control" endpoints that some tests call; a service started
    // without it answers 404 there. Passing the day fixes the seeded plan years.
    service = await startParticipantService({ dataDir, control: true, today: TODAY });
    // Must come after the start, because the address and the demo credentials come from the
    // running service. The token belongs to the first participant.
    token = await signIn(service.apiBase, service.demo.username, service.demo.password);
  });
  afterAll(() => service.close());
  afterEach(() => {
    // A rule without "times" keeps applying, so without this step it would also hit the tests that
    // follow.
    service.faults.clear();
    // Empties the existing array in place; the tests keep reading the same `service.claims`.
    // Folders already written to disk stay, which is why the upload tests compare folder counts
    // instead of expecting zero.
    service.claims.length = 0;
  });

  // Without a bearer the authorization header is left out altogether, which is a different case
  // from sending an unusable token.
  const get = (apiPath: string, bearer?: string) =>
    send(`${service.apiBase}${apiPath}`, { headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });

  describe('sign-in', () => {
    it.each([
      ['exact credentials', 'jsmith', 'Welcome1!'],
      ['the payroll id as user name', '100245', 'Welcome1!'],
    ])('accepts %s and answers a signed token with the profile claims', async (_, username, password) => {
      const answer = await send(`${service.apiBase}/login`, {
        method: 'POST',
        ...json({ username, password }),
      });
      expect(answer.status).toBe(200);
      const envelope = JSON.parse(answer.text) as { message: string; data: string; error: null };
      expect(envelope.error).toBeNull();
      // A signed token is three parts joined by dots: header, payload and signature. The next
      // steps decode the first two.
      expect(envelope.data.split('.')).toHaveLength(3);
      const header = JSON.parse(Buffer.from(envelope.data.split('.')[0]!, 'base64url').toString('utf8'));
      expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
      const payload = payloadOf(envelope.data);
      // Checks a subset, so further claims such as sub, iat and exp may be present; they are
      // looked at separately because their values are not fixed.
      expect(payload).toMatchObject({
        firstName: 'Jane',
        lastName: 'Smith',
        email: 'jane.smith@example.com',
        payrollId: '100245',
      });
      expect(typeof payload.sub).toBe('string');
      // Both are numbers of seconds; the expiry must lie after the time of issue.
      expect(payload.exp as number).toBeGreaterThan(payload.iat as number);
    });

    // Credentials that are well-formed but don't match give 401, while a value of the wrong type
    // gives 400. The first row differs from the right password only in the case of one letter, and
    // the rows with blanks show that this call does not trim, unlike the portal sign-on.
    it.each([
      ['a wrong password', { username: 'jsmith', password: 'welcome1!' }, 401],
      [
        'a user name with blanks around it, as the app never sends it',
        { username: ' jsmith\t', password: 'Welcome1!' },
        401,
      ],
      ['a password with blanks around it', { username: 'jsmith', password: ' Welcome1!  ' }, 401],
      ['an unknown user', { username: 'jdoe', password: 'Welcome1!' }, 401],
      ["another participant's password", { username: 'jsmith', password: 'Sunrise#2024' }, 401],
      ['a password that is not text', { username: 'jsmith', password: 12345 }, 400],
    ])('refuses %s with an envelope and a message', async (_, body, status) => {
      const answer = await send(`${service.apiBase}/login`, { method: 'POST', ...json(body) });
      expect(answer.status).toBe(status);
      const envelope = JSON.parse(answer.text) as Record<string, unknown>;
      // Comparing the key list also fixes the order of the keys, and shows that a refusal has the
      // same three keys as a success.
      expect(Object.keys(envelope)).toEqual(['message', 'data', 'error']);
      // Asks for at least one word character, so an empty or blank message fails while the wording
      // stays free.
      expect(envelope.message).toEqual(expect.stringMatching(/\w/));
      expect(envelope.data).toBeNull();
    });
  });

  describe('bearer token', () => {
    // These calls answer with data of the signed-in participant, so each of them must check the
    // token itself.
    const paths = [
      '/enrollment-summaries',
      '/premium-billing-summaries',
      '/hcfsa-service-types',
      '/qte-expense-types',
    ];

    it.each(paths)('%s answers 401 with a message without a valid token', async (apiPath) => {
      const [header, payload, signature] = token.split('.') as [string, string, string];
      // Swaps the subject for the other participant's id and keeps the rest of the payload. Sent
      // with the original signature, it must be refused, because the signature was made over the
      // original payload.
      const forgedPayload = Buffer.from(JSON.stringify({ ...payloadOf(token), sub: 'P-60477' })).toString(
        'base64url',
      );
      // Four ways of being invalid: no header at all, a text that is not a token, a changed
      // payload under the old signature, and a genuine payload with an empty signature.
      for (const bearer of [
        undefined,
        'not-a-token',
        `${header}.${forgedPayload}.${signature}`,
        `${header}.${payload}.`,
      ]) {
        const answer = await get(apiPath, bearer);
        expect(answer.status).toBe(401);
        // The whole envelope is compared, so the answer may not carry any further key; only the
        // message wording is left open.
        expect(JSON.parse(answer.text)).toEqual({
          message: expect.stringMatching(/\w/),
          data: null,
          error: 'Unauthorized',
        });
      }
    });

    it("gives each participant their own data and no one else's", async () => {
      const otherToken = await signIn(service.apiBase, service.other.username, service.other.password);
      const accounts = async (bearer: string) =>
        (JSON.parse((await get('/enrollment-summaries', bearer)).text) as { data: { planYearId: number }[] })
          .data;
      const mine = (await accounts(token)).map((a) => a.planYearId);
      const theirs = (await accounts(otherToken)).map((a) => a.planYearId);
      // Accepts other ids and any order; plan year 8102, for instance, is in the answer too but is
      // not listed here.
      expect(mine).toEqual(expect.arrayContaining([9101, 9102, 9103, 9104, 9105, 9106, 9107, 8101]));
      // An exact list, so a single account of the first participant in this answer would fail the
      // test, as would another order.
      expect(theirs).toEqual([9201, 9203, 9205]);
      // Null, not an empty list, is the answer for a participant without premium billing.
      expect(JSON.parse((await get('/premium-billing-summaries', otherToken)).text).data).toBeNull();
      expect(
        JSON.parse((await get('/premium-billing-summaries', token)).text).data.map(
          (p: { name: string }) => p.name,
        ),
      ).toEqual(['COBRA', 'Retiree', 'Leave of Absence']);
    });

    it('seeds current accounts of every plan code around the given day and one plan year that is over', async () => {
      const { data } = JSON.parse((await get('/enrollment-summaries', token)).text) as {
        data: { planCode: string; planYearStart: string; planYearEnd: string; planAbbreviation: string }[];
      };
      // Date reads a text with only a date as UTC midnight, but one with a time and no offset as
      // local time. Adding the time makes both forms local: "2025-12-01" becomes
      // "2025-12-01T00:00:00".
      const at = (text: string) => new Date(text.includes('T') ? text : `${text}T00:00:00`);
      // Picks the accounts whose year contains the pinned day. Of the nine seeded ones seven
      // remain; 8101 and 8102 ended on 31 August 2025.
      const current = data.filter((a) => at(a.planYearStart) < TODAY && TODAY < at(a.planYearEnd));
      // Sorting makes the check independent of the seeded order, and the digit sorts before the
      // letters. As an exact list it also shows that no code occurs twice among the current
      // accounts.
      expect(current.map((a) => a.planCode).sort()).toEqual(['0', 'A', 'D', 'H', 'M', 'S', 'T']);
      expect(current.find((a) => a.planCode === '0')?.planAbbreviation).toBe('Vision Plan');
      expect(data.filter((a) => !current.includes(a)).length).toBeGreaterThan(0);
      // The time part is optional in the pattern because the retiree account has plain dates.
      for (const a of data) expect(a.planYearStart).toMatch(/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2})?$/);
    });
  });

  describe('claim uploads', () => {
    // A number in JavaScript does not remember its decimal point, so 40.0 would be written as 40.
    // The helper below puts it back in the JSON text: "amount":40 becomes "amount":40.0, while
    // 12.5 is left alone because its digits are not directly followed by a comma or brace.
    const line = {
      serviceDate: '2026-03-02',
      claimServiceTypeId: 3,
      patientName: 'Jane Smith',
      providerName: 'Clear View Optometry',
      amount: 40.0,
    };
    /** The JSON text as the app writes it: amounts keep their decimal point. */
    const details = (lines: object[], planYearId: number, planCode: string): string =>
      JSON.stringify({ claimLines: lines, planYearId, planCode }).replace(
        /"amount":(-?\d+)(?=[,}])/g,
        '"amount":$1.0',
      );
    // The six values repeat until `size` is reached. The value 255 never occurs in valid UTF-8, so
    // a file that was decoded as text on its way would not come back equal.
    const receipt = (fileName: string, size: number): FilePart => ({
      name: 'files',
      fileName,
      contentType: 'image/jpeg',
      // Bytes that look like line ends and boundary dashes, to show the parts are cut at the boundary only.
      bytes: Buffer.from(Array.from({ length: size }, (_, i) => [13, 10, 45, 45, 255, 0][i % 6]!)),
    });
    // Posts a complete upload for the first participant. The extra headers are spread last, so a
    // test can replace a default one, such as the authorization.
    const upload = (
      apiPath: string,
      parts: (TextPart | FilePart)[],
      headers: Record<string, string> = {},
    ) => {
      // The same text must go into the body and into the content-type header, since the receiver
      // finds the parts by it.
      const boundary = 'dart-http-boundary-Zq8.WJ4_k0x3';
      const body = multipartBody(boundary, parts);
      return send(`${service.apiBase}${apiPath}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(body.length),
          ...headers,
        },
        body,
      });
    };
    // The "claims" folder may not exist before a first claim is stored; that counts as no folders
    // instead of throwing.
    const storedFolders = () =>
      existsSync(path.join(dataDir, 'claims')) ? readdirSync(path.join(dataDir, 'claims')) : [];

    // One valid claim for each kind, each with a plan year and code that belong together. The
    // benefits-card claim is the exception: it names plan year 9104, whose account has code "H",
    // but must send "C". The custom and benefits-card claims have no lines, only receipts.
    it.each([
      ['/hcfsa-claims', details([line], 9101, 'M')],
      ['/hraf-claims', details([line, { ...line, amount: 12.5 }], 9104, 'H')],
      ['/retiree-hra-claims', details([line], 9107, 'A')],
      [
        '/dcfsa-claims',
        details(
          [
            {
              serviceStartDate: '2026-02-01',
              serviceEndDate: '2026-02-28',
              dependentName: 'Liam Smith',
              providerTaxId: '12-3456789',
              providerName: 'Little Oaks Daycare',
              amount: 850,
            },
          ],
          9102,
          'D',
        ),
      ],
      [
        '/qte-claims',
        details(
          [{ serviceStartDate: '2026-03-01', serviceEndDate: '2026-03-31', expenseTypeId: 2, amount: 95 }],
          9103,
          'T',
        ),
      ],
      ['/custom-claims', details([], 9105, '0')],
      ['/benefit-card-claims', details([], 9104, 'C')],
    ])('%s accepts a well-formed claim', async (apiPath, text) => {
      const answer = await upload(apiPath, [
        { name: 'claimDetails', value: text },
        receipt('receipt.jpg', 300),
      ]);
      // The body is compared before the status, so when a claim is refused the failure output
      // shows the service's message and not just a number.
      expect(JSON.parse(answer.text)).toEqual({ message: 'Claim received', data: null, error: null });
      expect(answer.status).toBe(200);
      expect(service.claims).toHaveLength(1);
      // The stored path includes the "/api" prefix, which the table leaves out.
      expect(service.claims[0]!.path).toBe(`/api${apiPath}`);
      // The text must be kept exactly as sent; parsing and writing it again would turn 40.0 into
      // 40.
      expect(service.claims[0]!.claimDetailsText).toBe(text);
    });

    it('keeps the parts intact, in order, in memory and on disk', async () => {
      // The accented letters take two bytes each in UTF-8, so a wrong decoding of the field would
      // show in the parsed name.
      const text = details([{ ...line, patientName: 'José Núñez' }], 9101, 'M');
      // 70,000 bytes are 11,666 rounds of the six-byte pattern plus four bytes, so the first file
      // ends in a line end and two dashes, just as a boundary line begins. The second, 513 bytes,
      // ends three bytes into the pattern. A parser that cuts too early or trims line ends would
      // lose bytes here.
      const files = [
        receipt('IMG_0001.jpg', 70_000),
        { ...receipt('scan.pdf', 513), contentType: 'application/pdf' },
      ];
      // This field states its charset, which the service requires as soon as the claim details
      // contain non-ASCII characters.
      const answer = await upload('/hcfsa-claims', [
        {
          name: 'claimDetails',
          value: text,
          headers: ['content-type: text/plain; charset=utf-8', 'content-transfer-encoding: binary'],
        },
        ...files,
      ]);
      expect(answer.status).toBe(200);
      const [claim] = service.claims;
      expect(claim!.claimDetails).toEqual(JSON.parse(text));
      expect(claim!.files.map((f) => [f.fieldName, f.fileName, f.contentType])).toEqual([
        ['files', 'IMG_0001.jpg', 'image/jpeg'],
        ['files', 'scan.pdf', 'application/pdf'],
      ]);
      // Pairs files by position, so this checks the order as well as the contents.
      claim!.files.forEach((f, i) => expect(f.bytes.equals(files[i]!.bytes)).toBe(true));
      // The stored length covers the whole multipart body with its boundaries and part headers,
      // not the sum of the file sizes.
      expect(claim!.rawBodyLength).toBe(Number(claim!.headers['content-length']));

      // Folders of earlier tests are still there, so the newest one for this kind of claim is
      // wanted. Taking the last after sorting relies on folder names that sort in the order of
      // storing.
      const folder = path.join(
        dataDir,
        'claims',
        storedFolders()
          .filter((name) => name.endsWith('hcfsa-claims'))
          .sort()
          .at(-1)!,
      );
      const record = JSON.parse(readFileSync(path.join(folder, 'claim.json'), 'utf8'));
      expect(record.claimDetails.claimLines[0].patientName).toBe('José Núñez');
      // The stored record may include request headers, but the bearer token must not reach the
      // disk in any field.
      expect(JSON.stringify(record)).not.toContain(token);
      // The name on disk is read from the record and not assumed to equal the uploaded file name.
      expect(readFileSync(path.join(folder, record.files[0].storedAs)).equals(files[0]!.bytes)).toBe(true);

      const listed = JSON.parse((await send(`${service.url}/__control/claims`)).text).data;
      // The control listing gives the size of each file in place of its bytes; the exact
      // comparison would fail if the contents were included.
      expect(listed[0].files).toEqual([
        { fieldName: 'files', fileName: 'IMG_0001.jpg', contentType: 'image/jpeg', size: 70_000 },
        { fieldName: 'files', fileName: 'scan.pdf', contentType: 'application/pdf', size: 513 },
      ]);
    });

    // The rows below change this text and not an object, because differences such as 40 against
    // 40.0, or 9101 against 9101.0, exist only in the written JSON.
    const good = details([line], 9101, 'M');
    // Each row departs from a valid upload in one respect and names the message it must get, so a
    // refusal for some other reason does not pass. Ids are tested against the account as well as
    // the participant: 9102 is the caller's own plan year but belongs to another plan, while 9201
    // belongs to someone else. The last row sends eleven files, one more than allowed.
    it.each<[string, string, (TextPart | FilePart)[], RegExp]>([
      [
        'an amount without a decimal point',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.replace('40.0', '40') }],
        /amount must be a number written as a double/,
      ],
      [
        'an amount given as text',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.replace('40.0', '"40.00"') }],
        /amount must be a number/,
      ],
      [
        'a date in another form',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.replace('2026-03-02', '3/2/2026') }],
        /serviceDate must be a date text "YYYY-MM-DD"/,
      ],
      [
        'an impossible date',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.replace('2026-03-02', '2026-02-30') }],
        /serviceDate must be a date/,
      ],
      [
        'a plan year id written as a double',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.replace('9101', '9101.0') }],
        /planYearId must be an integer/,
      ],
      [
        'the plan code of another kind',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: details([line], 9101, 'H') }],
        /planCode must be "M"/,
      ],
      [
        'the plan year of another plan',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: details([line], 9102, 'M') }],
        /planYearId 9102 is not one of your plan years/,
      ],
      [
        "another participant's plan year",
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: details([line], 9201, 'M') }],
        /planYearId 9201/,
      ],
      [
        'an unknown service type',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.replace('"claimServiceTypeId":3', '"claimServiceTypeId":0') }],
        /claimServiceTypeId 0 is not one of the service types/,
      ],
      [
        'line keys out of order',
        '/hcfsa-claims',
        [
          {
            name: 'claimDetails',
            value: good.replace(
              '"patientName":"Jane Smith","providerName":"Clear View Optometry"',
              '"providerName":"Clear View Optometry","patientName":"Jane Smith"',
            ),
          },
        ],
        /must have exactly the keys/,
      ],
      [
        'a missing key',
        '/qte-claims',
        [{ name: 'claimDetails', value: '{"claimLines":[],"planYearId":9103}' }],
        /claimDetails must have exactly the keys "claimLines", "planYearId", "planCode"/,
      ],
      [
        'no claim lines',
        '/dcfsa-claims',
        [{ name: 'claimDetails', value: details([], 9102, 'D') }],
        /at least one claim line/,
      ],
      [
        'lines on a receipts-only claim',
        '/custom-claims',
        [{ name: 'claimDetails', value: details([line], 9105, '0') }],
        /claimLines must be empty/,
      ],
      [
        "a benefits-card claim with the account's own code",
        '/benefit-card-claims',
        [{ name: 'claimDetails', value: details([], 9101, 'M') }],
        /planCode must be "C"/,
      ],
      [
        'claim details that are not JSON',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.slice(0, -1) }],
        /not valid JSON/,
      ],
      [
        'a file before the claim details',
        '/hcfsa-claims',
        [receipt('a.jpg', 10), { name: 'claimDetails', value: good }],
        /first part of the upload must be the "claimDetails" field/,
      ],
      [
        'a file part without content type',
        '/hcfsa-claims',
        [
          { name: 'claimDetails', value: good },
          { ...receipt('a.jpg', 10), contentType: undefined },
        ],
        /has no content-type/,
      ],
      [
        'a file part under another name',
        '/hcfsa-claims',
        [
          { name: 'claimDetails', value: good },
          { ...receipt('a.jpg', 10), name: 'image' },
        ],
        /only "files" parts/,
      ],
      [
        'non-ASCII claim details without charset',
        '/hcfsa-claims',
        [{ name: 'claimDetails', value: good.replace('Jane Smith', 'Zoë Smith') }],
        /charset=utf-8/,
      ],
      [
        'eleven files',
        '/hcfsa-claims',
        [
          { name: 'claimDetails', value: good },
          ...Array.from({ length: 11 }, (_, i) => receipt(`r${i}.jpg`, 5)),
        ],
        /at most 10 files/,
      ],
    ])('refuses %s with 400 and keeps nothing', async (_, apiPath, parts, message) => {
      // Earlier tests have left folders behind, so the count is taken first and must be unchanged
      // afterwards.
      const before = storedFolders().length;
      const answer = await upload(apiPath, parts);
      expect(answer.status).toBe(400);
      const envelope = JSON.parse(answer.text) as { message: string; data: null; error: string };
      expect(envelope.message).toMatch(message);
      expect(envelope.error).toBe('Bad Request');
      // Checked in addition to the folders, because a claim is kept in memory as well as on disk
      // and a refusal must leave neither.
      expect(service.claims).toHaveLength(0);
      expect(storedFolders()).toHaveLength(before);
    });

    // Each row turns a correct body into a broken one. The closing "--b0undary--" has 12
    // characters, so cutting 20 bytes removes it entirely; the second row puts a line end before
    // the first boundary.
    it.each([
      [
        'a body cut before its closing boundary',
        (body: Buffer) => body.subarray(0, body.length - 20),
        /not closed by a boundary line/,
      ],
      [
        'a body that does not start with the boundary',
        (body: Buffer) => Buffer.concat([Buffer.from('\r\n'), body]),
        /does not begin with the boundary/,
      ],
    ])('refuses %s', async (_, mangle, message) => {
      const boundary = 'b0undary';
      const body = mangle(
        multipartBody(boundary, [{ name: 'claimDetails', value: good }, receipt('a.jpg', 10)]),
      );
      // Sent directly and not through `upload`, because that helper builds its own body and could
      // not send the altered one.
      const answer = await send(`${service.apiBase}/hcfsa-claims`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        body,
      });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text).message).toMatch(message);
      expect(service.claims).toHaveLength(0);
    });

    // The claim details are valid, so the token is the reason for the refusal; the header given
    // here replaces the default one in `upload`.
    it('refuses an upload without a valid token', async () => {
      const answer = await upload('/hcfsa-claims', [{ name: 'claimDetails', value: good }], {
        authorization: 'Bearer x.y.z',
      });
      expect(answer.status).toBe(401);
      expect(service.claims).toHaveLength(0);
    });
  });

  describe('fault rules', () => {
    it('delays the status line, then answers normally, for as many times as asked', async () => {
      // "times: 1" uses the rule up with the first matching request, so the second one below must
      // be answered without a delay.
      service.faults.add({ method: 'GET', path: '/api/qte-expense-types', delayMs: 300, times: 1 });
      const delayed = await send(`${service.apiBase}/qte-expense-types`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // The bound is 20 ms below the delay, which leaves room for the rounding of timers and
      // clocks.
      expect(delayed.headersAfterMs).toBeGreaterThanOrEqual(280);
      expect(JSON.parse(delayed.text).data[0]).toEqual({ identifier: 1, name: 'Parking' });
      const next = await send(`${service.apiBase}/qte-expense-types`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(next.headersAfterMs).toBeLessThan(250);
    });

    it('holds back the rest of the body after the headers', async () => {
      // No method is given, and the rule still applies to this GET. Without "times" it stays until
      // the hook after the test clears it.
      service.faults.add({ path: '/api/hcfsa-service-types', bodyDelayMs: 300 });
      const answer = await send(`${service.apiBase}/hcfsa-service-types`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // Measures from the arrival of the headers to the end of the body, so a delay before the
      // status line would not satisfy this check.
      expect(answer.endAfterMs - answer.headersAfterMs).toBeGreaterThanOrEqual(280);
      expect(JSON.parse(answer.text).message).toBe('Service types');
    });

    it('replaces the answer with a status, reason phrase and HTML body, also when set over HTTP', async () => {
      const rule = {
        path: '/api/enrollment-summaries',
        status: 502,
        statusText: 'Bad Gateway Here',
        contentType: 'text/html',
        body: '<html>oops</html>',
      };
      // Adds the rule through the control endpoint, as a separate process would have to, instead
      // of calling `service.faults` directly.
      const added = await send(`${service.url}/__control/faults`, { method: 'POST', ...json(rule) });
      expect(added.status).toBe(200);
      // No token is sent, yet the answer is 502 and not 401: the replacement takes effect ahead of
      // the token check. Once the rules are deleted, the same request gets the usual 401.
      const answer = await send(`${service.apiBase}/enrollment-summaries`);
      expect([answer.status, answer.statusText, answer.headers['content-type'], answer.text]).toEqual([
        502,
        'Bad Gateway Here',
        'text/html',
        '<html>oops</html>',
      ]);
      await send(`${service.url}/__control/faults`, { method: 'DELETE' });
      expect((await send(`${service.apiBase}/enrollment-summaries`)).status).toBe(401);
    });

    // The status is given as text. The rule must be refused when it is added, not later when a
    // request meets it.
    it('refuses a malformed rule on the control endpoint', async () => {
      const answer = await send(`${service.url}/__control/faults`, {
        method: 'POST',
        ...json({ path: '/api/login', status: '500' }),
      });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text).message).toMatch(/"status" must be a number/);
    });

    it('waits before reading an upload, then takes it as usual', async () => {
      // The wait comes before the body is read, while the other delays hold back the answer; for
      // the client it shows as late headers.
      service.faults.add({ method: 'POST', path: '/api/custom-claims', readDelayMs: 300, times: 1 });
      const body = multipartBody('bnd', [
        { name: 'claimDetails', value: '{"claimLines":[],"planYearId":9105,"planCode":"0"}' },
        { name: 'files', fileName: 'card.png', contentType: 'image/png', bytes: Buffer.alloc(1024, 7) },
      ]);
      const answer = await send(`${service.apiBase}/custom-claims`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=bnd',
          'content-length': String(body.length),
        },
        body,
      });
      expect(answer.status).toBe(200);
      expect(answer.headersAfterMs).toBeGreaterThanOrEqual(280);
      // The claim must be complete after the wait, so the pause may not cost any part of the body.
      expect(service.claims.map((c) => c.files[0]!.fileName)).toEqual(['card.png']);
    });

    it('drops the connection of an upload after its first bytes and keeps nothing', async () => {
      // Without "afterStore", the connection is dropped before the claim is stored.
      service.faults.add({ method: 'POST', path: '/api/custom-claims', dropConnection: true });
      // The 4 MiB file makes the body far larger than its first bytes, so the upload is still
      // under way when the connection goes.
      const body = multipartBody('bnd', [
        { name: 'claimDetails', value: '{"claimLines":[],"planYearId":9105,"planCode":"0"}' },
        {
          name: 'files',
          fileName: 'big.png',
          contentType: 'image/png',
          bytes: Buffer.alloc(4 * 1024 * 1024, 7),
        },
      ]);
      const outcome = send(`${service.apiBase}/custom-claims`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=bnd' },
        body,
      });
      // Which error the client sees depends on whether it was writing or waiting when the socket
      // closed, so several are accepted.
      await expect(outcome).rejects.toThrow(/socket hang up|ECONNRESET|EPIPE/);
      expect(service.claims).toHaveLength(0);
    });

    /** A valid custom-plan claim of one image, with the headers to post it. */
    const customClaimUpload = () => {
      // Plan year 9105 is the first participant's custom plan, which takes receipts only, so the
      // empty list of lines is valid.
      const body = multipartBody('bnd', [
        { name: 'claimDetails', value: '{"claimLines":[],"planYearId":9105,"planCode":"0"}' },
        { name: 'files', fileName: 'card.png', contentType: 'image/png', bytes: Buffer.alloc(1024, 7) },
      ]);
      // The length is stated so that the same headers also work with a plain `httpRequest`, which
      // the tests with an abandoned client use.
      const headers = {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=bnd',
        'content-length': String(body.length),
      };
      return { body, headers };
    };

    it('keeps a delayed upload only if its client still waits when the delay is over', async () => {
      // The rule has no "times", so it delays both the abandoned upload and the patient one.
      service.faults.add({ method: 'POST', path: '/api/custom-claims', delayMs: 400 });
      const { body, headers } = customClaimUpload();
      // A client that gives up after 100 ms, as the app does at its time-out.
      const abandoned = httpRequest(`${service.apiBase}/custom-claims`, { method: 'POST', headers });
      // Destroying the request can raise an "error" event, and an event emitter throws when nobody
      // listens for it.
      abandoned.on('error', () => undefined);
      abandoned.end(body);
      setTimeout(() => abandoned.destroy(), 100);
      // 600 ms goes past the end of the 400 ms delay, so the service has had its chance to store
      // the claim before the check.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(service.claims).toHaveLength(0);

      // Repeats the same upload with a client that waits. It shows that the first one was left out
      // because its client had gone, and not because the rule blocks storing.
      const waited = await send(`${service.apiBase}/custom-claims`, { method: 'POST', headers, body });
      expect([waited.status, waited.headersAfterMs >= 380]).toEqual([200, true]);
      expect(service.claims).toHaveLength(1);
    });
    it.each([
      ['drops the connection', { dropConnection: true }],
      ['holds the answer back', { delayMs: 300 }],
    ])('with "afterStore", stores the upload first and then %s', async (_what, fields) => {
      // The reverse order of the test above: storing comes first, and the fault only affects the
      // answer. The row's own fields are spread in last and choose between dropping and delaying.
      service.faults.add({
        method: 'POST',
        path: '/api/custom-claims',
        afterStore: true,
        times: 1,
        ...fields,
      });
      const { body, headers } = customClaimUpload();
      // A client that gives up after 100 ms: the claim is stored all the same.
      const abandoned = httpRequest(`${service.apiBase}/custom-claims`, { method: 'POST', headers });
      // Registered before the request is sent, so an early error is not missed. It resolves on
      // either cause, the service dropping the connection or the client giving up after 100 ms.
      const failed = new Promise((resolve) => abandoned.on('error', resolve));
      abandoned.end(body);
      setTimeout(() => abandoned.destroy(), 100);
      await failed;
      // Waits 400 ms more, longer than the 300 ms delay, so a claim removed or stored twice after
      // the delay would be noticed.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(service.claims.map((claim) => claim.files[0]!.fileName)).toEqual(['card.png']);
    });

    // "afterStore" only shifts the moment of a fault, so it needs one that can still happen once
    // the claim is stored: a drop or a delay. A replaced status is refused beside it.
    it.each([
      [{ path: '/api/custom-claims', afterStore: true }, 'needs "dropConnection" or "delayMs"'],
      [
        { path: '/api/custom-claims', afterStore: true, delayMs: 10, status: 500 },
        'cannot go with a replaced one',
      ],
    ])('refuses an "afterStore" rule that cannot apply: %j', (rule, message) => {
      // `add` throws at once, so the call is wrapped in a function for Jest to catch. A text given
      // to toThrow has to be only a part of the message.
      expect(() => service.faults.add(rule)).toThrow(message);
    });
  });

  // The tests here use keys of their own, so none of them meets a key that another has already
  // used.
  describe('idempotency keys', () => {
    const text = '{"claimLines":[],"planYearId":9105,"planCode":"0"}';
    // `fileByte` changes the content of the image and therefore the claim; `boundary` changes only
    // how the same claim is wrapped. The tests use the two to tell a true repeat from a different
    // claim.
    const keyed = (key: string, bearer: string, fileByte = 7, boundary = 'bnd') => {
      const body = multipartBody(boundary, [
        { name: 'claimDetails', value: text },
        { name: 'files', fileName: 'card.png', contentType: 'image/png', bytes: Buffer.alloc(64, fileByte) },
      ]);
      return send(`${service.apiBase}/custom-claims`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${bearer}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(body.length),
          'idempotency-key': key,
        },
        body,
      });
    };
    // Reduces an answer to status and message, so one comparison covers both.
    const answerOf = (answer: { status: number; text: string }) => [
      answer.status,
      JSON.parse(answer.text).message as string,
    ];

    it('answers a repeat of a stored key with the first answer and stores nothing new', async () => {
      const first = await keyed('3f0c6a52-1d7e-4b8a-9c41-0d2e5f6a7b8c', token);
      // Another boundary, the same claim: a resend as the app makes it.
      const again = await keyed('3f0c6a52-1d7e-4b8a-9c41-0d2e5f6a7b8c', token, 7, 'other-boundary');
      // Both answers look the same to the client; only the count of stored claims below tells the
      // repeat from a new claim.
      expect([answerOf(first), answerOf(again)]).toEqual([
        [200, 'Claim received'],
        [200, 'Claim received'],
      ]);
      expect(service.claims.map((claim) => claim.idempotencyKey)).toEqual([
        '3f0c6a52-1d7e-4b8a-9c41-0d2e5f6a7b8c',
      ]);
      const listed = await send(`${service.url}/__control/claims`);
      expect(JSON.parse(listed.text).data[0].idempotencyKey).toBe('3f0c6a52-1d7e-4b8a-9c41-0d2e5f6a7b8c');
    });

    it('refuses a stored key sent with another claim, with a message saying so', async () => {
      await keyed('key-1', token);
      // The file is filled with 8 in place of 7. Name, size and claim details are the same, so the
      // comparison has to cover the file contents.
      const changed = await keyed('key-1', token, 8);
      expect(answerOf(changed)).toEqual([
        422,
        'This Idempotency-Key was already used for a different claim. Send a changed claim under a new key.',
      ]);
      expect(service.claims).toHaveLength(1);
    });

    it("keeps one participant's key from answering another's claim", async () => {
      const other = await signIn(service.apiBase, service.other.username, service.other.password);
      await keyed('shared-key', token);
      // Built by hand because `keyed` names plan year 9105, which the second participant does not
      // have; 9205 is his own custom plan.
      const body = multipartBody('bnd', [
        { name: 'claimDetails', value: '{"claimLines":[],"planYearId":9205,"planCode":"0"}' },
        { name: 'files', fileName: 'card.png', contentType: 'image/png', bytes: Buffer.alloc(64, 7) },
      ]);
      const theirs = await send(`${service.apiBase}/custom-claims`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${other}`,
          'content-type': 'multipart/form-data; boundary=bnd',
          'content-length': String(body.length),
          'idempotency-key': 'shared-key',
        },
        body,
      });
      expect(answerOf(theirs)).toEqual([200, 'Claim received']);
      // Two claims under one key, one for each payroll id: a key counts only within the
      // participant who sent it.
      expect(service.claims.map((claim) => claim.payrollId)).toEqual(['100245', '100318']);
    });

    // The long key has 256 characters, one more than the limit. A key that is sent but empty is
    // refused too, and not treated as if there were none.
    it.each([
      ['empty', ''],
      ['too long', 'k'.repeat(256)],
      ['with a space', 'two words'],
    ])('refuses a key that is %s and stores nothing', async (_what, key) => {
      const answer = await keyed(key, token);
      expect(answerOf(answer)).toEqual([
        400,
        'The Idempotency-Key header must be 1 to 255 visible ASCII characters.',
      ]);
      expect(service.claims).toHaveLength(0);
    });

    it('does not keep the key of an upload that was not stored', async () => {
      // The 500 replaces the answer once, before anything is stored.
      service.faults.add({ method: 'POST', path: '/api/custom-claims', status: 500, times: 1 });
      expect((await keyed('retry-key', token)).status).toBe(500);
      // Sends a different file under the same key on purpose. Had the failed attempt kept the key,
      // this would be answered with 422 as in the test for a changed claim.
      expect(answerOf(await keyed('retry-key', token, 8))).toEqual([200, 'Claim received']);
      expect(service.claims).toHaveLength(1);
    });
  });

  describe('caching', () => {
    // Each entry holds a function and not a finished request, because the table is built while the
    // tests are being defined, before beforeAll has set `service` and `token`.
    const answers: [string, () => Promise<{ status: number; headers: Record<string, unknown> }>][] = [
      ['the accounts', () => get('/enrollment-summaries', token)],
      ['the premium billing plans', () => get('/premium-billing-summaries', token)],
      ['a refused token', () => get('/enrollment-summaries', 'not-a-token')],
      ['an unknown API path', () => get('/no-such-call', token)],
      ['a refused sign-in', () => send(`${service.apiBase}/login`, { method: 'POST', ...json({}) })],
      [
        'an injected fault',
        () => {
          // The rule is added just before its request; added earlier, it would hit the other
          // request for the same path or be cleared between tests.
          service.faults.add({ path: '/api/enrollment-summaries', status: 503, times: 1 });
          return get('/enrollment-summaries', token);
        },
      ],
      ['a portal page', () => send(`${service.portalBase}/MobileOverview.vbhtml?SessionID=1234`)],
    ];

    it.each(answers)('%s may not be stored by any cache', async (_, answer) => {
      const { status, headers } = await answer();
      // The statuses differ from row to row and don't matter here; the header has to be there on
      // success and on refusal alike.
      expect(status).toBeGreaterThan(0);
      expect(headers['cache-control']).toBe('no-store');
    });
  });

  describe('portal', () => {
    // The portal takes an ordinary form post, not JSON. URLSearchParams encodes the fields, so
    // blanks around a value survive the transfer and the trimming is left to the service.
    const signOn = (fields: Record<string, string>) =>
      send(`${service.portalBase}/ereceipt/process.vbhtml`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });

    it('signs on with the trimmed demo credentials and shows the participant on both pages', async () => {
      const answer = await signOn({
        function: 'CLAIMSCANLOGIN',
        version: '1.4',
        USERNAME: ' jsmith ',
        password: 'Welcome1! ',
      });
      // The answer is plain text, the session and the outcome separated by a bar. The session then
      // goes into the page address as SessionID.
      const [session, outcome] = answer.text.split('|');
      expect(outcome).toBe('SUCCESS');
      expect(session).toMatch(/^[0-9A-F]{32}$/);
      const overview = await send(`${service.portalBase}/MobileOverview.vbhtml?SessionID=${session}`);
      expect(overview.headers['content-type']).toMatch(/^text\/html/);
      expect(overview.text).toContain('Jane Smith');
      expect(overview.text).toContain('Vision Reimbursement Plan');
      // The balance of -12.5 is shown with two decimals and the sign after the dollar sign.
      expect(overview.text).toContain('$-12.50');
      const maintenance = await send(`${service.portalBase}/ereceiptmaintenance.vbhtml?SessionID=${session}`);
      expect(maintenance.text).toContain('Jane Smith');
    });

    // The first row has a wrong password; the second has the right credentials but another
    // function name, so both must match for a sign-on.
    it.each([
      { function: 'CLAIMSCANLOGIN', version: '1.4', USERNAME: 'jsmith', password: 'nope' },
      { function: 'LOGIN', version: '1.4', USERNAME: 'jsmith', password: 'Welcome1!' },
    ])('answers without SUCCESS for %o', async (fields) => {
      expect((await signOn(fields)).text).not.toContain('SUCCESS');
    });

    // Covers an unknown session, an empty one and one of the wrong form; all three get the same
    // page, and no participant's name on it.
    it.each(['1234', '', 'ABC'])('shows the expired-session page for SessionID "%s"', async (session) => {
      const page = await send(`${service.portalBase}/MobileOverview.vbhtml?SessionID=${session}`);
      expect(page.status).toBe(401);
      expect(page.text).toMatch(/session has expired or is invalid/);
      expect(page.text).not.toContain('Jane');
    });
  });
});

describe('web build', () => {
  let service: RunningService;
  beforeAll(async () => {
    // A small build of the web app is written to a folder of its own, so the tests don't depend on
    // a real build.
    const distDir = mkdtempSync(path.join(tmpdir(), 'ambrel-dist-'));
    writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>Ambrel Mobile</title>');
    mkdirSync(path.join(distDir, 'assets'));
    writeFileSync(path.join(distDir, 'assets', 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1)');
    // Lies one folder above `distDir`. The 404 cases below ask for it by encoded paths, and its
    // text would give away an answer that left the folder.
    writeFileSync(path.join(path.dirname(distDir), 'outside-secret.txt'), 'secret');
    // Started without the control option, which is why "/__control/claims" is among the paths that
    // must answer 404.
    service = await startParticipantService({ distDir });
  });
  afterAll(() => service.close());

  // Paths of screens inside the app don't exist as files and receive index.html, so that opening
  // or reloading such an address starts the app. An existing file is served with its own type.
  it.each([
    ['/', 'text/html; charset=utf-8', 'Ambrel Mobile'],
    ['/custom-claim-details/Vision%20Plan', 'text/html; charset=utf-8', 'Ambrel Mobile'],
    ['/hcfsa-claim-details', 'text/html; charset=utf-8', 'Ambrel Mobile'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s as %s', async (urlPath, type, content) => {
    const answer = await send(`${service.url}${urlPath}`);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, type]);
    expect(answer.text).toContain(content);
  });

  it('serves wasm with its own type', async () => {
    const answer = await send(`${service.url}/assets/engine.wasm`);
    expect(answer.headers['content-type']).toBe('application/wasm');
    // Compares the raw bytes, since decoding as text could hide a change in a binary file.
    expect([...answer.body]).toEqual([0, 97, 115, 109]);
  });

  // A missing file under "/assets" must not fall back to index.html, or the browser would receive
  // a page where it expects a script. The encoded forms stand for a slash and for dots.
  it.each([
    '/assets/missing.js',
    '/..%2Foutside-secret.txt',
    '/%2E%2E/outside-secret.txt',
    '/__control/claims',
  ])('answers 404 for %s', async (urlPath) => {
    const answer = await send(`${service.url}${urlPath}`);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('secret');
  });

  // The paths cover a page, an app screen, a file, a missing file, an API call without a token and
  // a portal page, so error answers are held to the same headers as successful ones.
  it.each([
    '/',
    '/login',
    '/assets/app.js',
    '/assets/missing.js',
    '/api/enrollment-summaries',
    '/portal/MobileOverview.vbhtml',
  ])(
    'answers %s with the hardening headers: the policy, no sniffing, no referrer, own window, camera only',
    async (urlPath) => {
      const answer = await send(`${service.url}${urlPath}`);
      // Splits the policy into its directives. If the header is missing, String gives "undefined",
      // and the comparison fails with a readable difference.
      const policy = String(answer.headers['content-security-policy']).split(/;\s*/);
      // Both lists are sorted, so the order of directives is free, but one that is added, missing
      // or changed fails. A change to the service's policy therefore has to be made here as well.
      expect(policy.sort()).toEqual(
        [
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
        ].sort(),
      );
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
      // Empty parentheses turn a feature off for every origin; the camera stays available to the
      // app's own pages.
      expect(answer.headers['permissions-policy']).toBe('camera=(self), microphone=(), geolocation=()');
    },
  );
});
