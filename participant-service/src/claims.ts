// Claim uploads: the multipart form, the claim description it carries, and keeping accepted claims.
import { mkdir, writeFile } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import { parseJsonTree, JsonSyntaxError, type JsonNode } from './json_tree';
import { boundaryOf, parseMultipart, type FormPart } from './multipart';
import type { Participant } from './seed';

export interface ReceivedFile {
  readonly fieldName: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/**
 * One accepted upload, built by readClaimUpload after its checks have passed. It keeps the
 * description twice: as the exact text that was sent and as plain parsed values, in which a
 * spelling such as 40.0 is lost.
 */
export interface ReceivedClaim {
  readonly path: string;
  readonly claimDetailsText: string;
  readonly claimDetails: unknown;
  readonly files: readonly ReceivedFile[];
  readonly headers: Record<string, string | string[] | undefined>;
  /**
   * Measured from the body that arrived, whereas the content-length in `headers` is what the
   * sender declared.
   */
  readonly rawBodyLength: number;
  /** The payroll id of the participant who filed it. */
  readonly payrollId: string;
  readonly receivedAt: string;
  /** The Idempotency-Key it was sent under, if any. */
  readonly idempotencyKey?: string;
}

/**
 * Both limits are inclusive: ten files and eight claim lines still pass.
 */
export const MAX_FILES_PER_CLAIM = 10;
export const MAX_CLAIM_LINES = 8;

/**
 * Each kind selects a case of the switch in checkLine. That switch has no default, so a new kind
 * without a case of its own would let its values through unchecked.
 */
type FieldKind = 'date' | 'text' | 'amount' | 'serviceTypeId' | 'expenseTypeId';

/**
 * The order of the pairs matters as much as their names: checkObjectKeys compares a line's keys
 * with this list position by position. The same holds for the two lists below.
 */
const MEDICAL_LINE: readonly (readonly [string, FieldKind])[] = [
  ['serviceDate', 'date'],
  ['claimServiceTypeId', 'serviceTypeId'],
  ['patientName', 'text'],
  ['providerName', 'text'],
  ['amount', 'amount'],
];

const DEPENDENT_CARE_LINE: readonly (readonly [string, FieldKind])[] = [
  ['serviceStartDate', 'date'],
  ['serviceEndDate', 'date'],
  ['dependentName', 'text'],
  ['providerTaxId', 'text'],
  ['providerName', 'text'],
  ['amount', 'amount'],
];

const TRANSIT_LINE: readonly (readonly [string, FieldKind])[] = [
  ['serviceStartDate', 'date'],
  ['serviceEndDate', 'date'],
  ['expenseTypeId', 'expenseTypeId'],
  ['amount', 'amount'],
];

interface ClaimKind {
  /** The plan code the description must carry. */
  readonly planCode: string;
  /** The plan codes of the accounts whose plan years the claim may be booked against. */
  readonly accountCodes: readonly string[];
  /** The keys of each claim line; undefined for claims that carry receipts only. */
  readonly line: readonly (readonly [string, FieldKind])[] | undefined;
}

/**
 * Keyed by the full request path, which also selects the checks. The description's code and the
 * account's code are the same except for benefit card claims, which carry "C" but are booked
 * against an M, H or T account.
 */
export const CLAIM_KINDS: Readonly<Record<string, ClaimKind>> = {
  '/api/hcfsa-claims': { planCode: 'M', accountCodes: ['M'], line: MEDICAL_LINE },
  '/api/dcfsa-claims': { planCode: 'D', accountCodes: ['D'], line: DEPENDENT_CARE_LINE },
  '/api/qte-claims': { planCode: 'T', accountCodes: ['T'], line: TRANSIT_LINE },
  '/api/hraf-claims': { planCode: 'H', accountCodes: ['H'], line: MEDICAL_LINE },
  '/api/retiree-hra-claims': { planCode: 'A', accountCodes: ['A'], line: MEDICAL_LINE },
  '/api/custom-claims': { planCode: '0', accountCodes: ['0'], line: undefined },
  '/api/benefit-card-claims': { planCode: 'C', accountCodes: ['M', 'H', 'T'], line: undefined },
};

/**
 * Its message is the explanation of what is wrong with the upload. The separate class lets a
 * caller tell a refused claim from an unexpected failure.
 */
export class ClaimRejected extends Error {}

const keyList = (keys: readonly string[]): string => keys.map((k) => `"${k}"`).join(', ');

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing, so the parts are read back and
  // compared. "2023-02-29" becomes 1 March 2023, its month no longer matches, and the text is
  // refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Judges the spelling as well as the value: 5 passes, but 5.0 and 5e0 do not, although they are
 * equal as numbers. Values beyond the safe integer range fail, since they could be rounded to a
 * neighbouring id.
 */
function isInteger(node: JsonNode): node is Extract<JsonNode, { kind: 'number' }> {
  return node.kind === 'number' && /^-?\d+$/.test(node.raw) && Number.isSafeInteger(node.value);
}

/**
 * Shows a value in an error message as it was sent: the number 40 appears as 40 and the text "40"
 * with its quotes, so the two can be told apart. Other kinds are only named, which keeps whole
 * objects and arrays out of the message.
 */
function describe(node: JsonNode): string {
  if (node.kind === 'number') return node.raw;
  if (node.kind === 'string') return JSON.stringify(node.value);
  return node.kind;
}

function checkObjectKeys(node: JsonNode, where: string, keys: readonly string[]): Map<string, JsonNode> {
  if (node.kind !== 'object') throw new ClaimRejected(`${where} must be a JSON object.`);
  const given = node.entries.map(([key]) => key);
  // The expected lists hold no key twice, so a repeated key either makes the count wrong or pushes
  // another key out of its place. Past this check the map has one entry for each expected key,
  // which is what the callers' `!` lookups rely on.
  if (given.length !== keys.length || given.some((key, i) => key !== keys[i])) {
    throw new ClaimRejected(
      `${where} must have exactly the keys ${keyList(keys)} in this order; it has ${keyList(given)}.`,
    );
  }
  return new Map(node.entries);
}

function checkLine(
  node: JsonNode,
  index: number,
  fields: readonly (readonly [string, FieldKind])[],
  participant: Participant,
): void {
  // The index counts from zero, so the first line is reported as claimLines[0].
  const where = `claimLines[${index}]`;
  const values = checkObjectKeys(
    node,
    where,
    fields.map(([key]) => key),
  );
  for (const [key, kind] of fields) {
    const value = values.get(key)!;
    const field = `${where}.${key}`;
    switch (kind) {
      case 'date':
        if (value.kind !== 'string' || !isCalendarDate(value.value)) {
          throw new ClaimRejected(`${field} must be a date text "YYYY-MM-DD"; it is ${describe(value)}.`);
        }
        break;
      case 'text':
        if (value.kind !== 'string')
          throw new ClaimRejected(`${field} must be a text; it is ${describe(value)}.`);
        break;
      case 'amount':
        // Decided on the raw text, because 40 and 40.0 are the same number once parsed. 40.0 and
        // 4e1 pass; 40 is refused.
        if (value.kind !== 'number' || !/[.eE]/.test(value.raw)) {
          throw new ClaimRejected(
            `${field} must be a number written as a double (such as 40.0); it is ${describe(value)}.`,
          );
        }
        break;
      case 'serviceTypeId':
      case 'expenseTypeId': {
        if (!isInteger(value))
          throw new ClaimRejected(`${field} must be an integer; it is ${describe(value)}.`);
        const list = kind === 'serviceTypeId' ? participant.serviceTypes : participant.expenseTypes;
        // The ids come from the participant's own lists, so an id offered to one participant can
        // be refused for another.
        if (!list.some((entry) => entry.identifier === value.value)) {
          const what = kind === 'serviceTypeId' ? 'service type' : 'expense type';
          throw new ClaimRejected(`${field} ${value.raw} is not one of the ${what}s offered to you.`);
        }
        break;
      }
    }
  }
}

/** Checks the claim description of an upload to `requestPath`; returns it parsed. */
export function checkClaimDetails(requestPath: string, text: string, participant: Participant): unknown {
  const kind = CLAIM_KINDS[requestPath];
  if (!kind) throw new ClaimRejected(`${requestPath} takes no claims.`);
  // A tree is used instead of JSON.parse because the checks depend on key order and on how numbers
  // were written, and plain values keep neither spelling nor repeated keys.
  let tree: JsonNode;
  try {
    tree = parseJsonTree(text);
  } catch (error) {
    // Only a syntax error is the sender's mistake. Anything else is passed on unchanged, so that a
    // failure in the program is not reported as a bad claim.
    if (error instanceof JsonSyntaxError)
      throw new ClaimRejected(`claimDetails is not valid JSON: ${error.message}.`);
    throw error;
  }
  const values = checkObjectKeys(tree, 'claimDetails', ['claimLines', 'planYearId', 'planCode']);
  const lines = values.get('claimLines')!;
  const planYearId = values.get('planYearId')!;
  const planCode = values.get('planCode')!;

  // The slice drops the leading "/api", so the message for "/api/hcfsa-claims" names
  // "/hcfsa-claims".
  if (planCode.kind !== 'string' || planCode.value !== kind.planCode) {
    throw new ClaimRejected(
      `planCode must be "${kind.planCode}" for ${requestPath.slice(4)}; it is ${describe(planCode)}.`,
    );
  }
  if (!isInteger(planYearId))
    throw new ClaimRejected(`planYearId must be an integer; it is ${describe(planYearId)}.`);
  // A participant without a matching account gets an empty list here, and then no plan year is
  // accepted.
  const planYears = participant.accounts
    .filter((a) => kind.accountCodes.includes(a.planCode))
    .map((a) => a.planYearId);
  if (!planYears.includes(planYearId.value)) {
    throw new ClaimRejected(
      `planYearId ${planYearId.raw} is not one of your plan years for plan code ${kind.accountCodes.map((c) => `"${c}"`).join(' or ')}.`,
    );
  }
  if (lines.kind !== 'array') throw new ClaimRejected('claimLines must be a JSON array.');
  // Kinds that carry receipts only must still send the claimLines key, as an empty array, because
  // the key check above applies to them too.
  if (kind.line === undefined) {
    if (lines.items.length > 0)
      throw new ClaimRejected(`claimLines must be empty for ${requestPath.slice(4)}.`);
  } else {
    if (lines.items.length === 0) throw new ClaimRejected('claimLines must hold at least one claim line.');
    if (lines.items.length > MAX_CLAIM_LINES) {
      throw new ClaimRejected(
        `claimLines may hold at most ${MAX_CLAIM_LINES} claim lines; it has ${lines.items.length}.`,
      );
    }
    lines.items.forEach((line, index) => checkLine(line, index, kind.line!, participant));
  }
  // The tree served the checks; the record needs plain values, so the same text is parsed once
  // more.
  return JSON.parse(text) as unknown;
}

/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters, which would
 * quietly alter a name. One decoder can serve all uploads because each call decodes a complete
 * text.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function claimDetailsText(part: FormPart): string {
  if (part.fileName !== undefined)
    throw new ClaimRejected('The "claimDetails" part must be a text field, not a file.');
  let text: string;
  try {
    text = utf8.decode(part.data);
  } catch {
    throw new ClaimRejected('The "claimDetails" field is not valid UTF-8 text.');
  }
  // In UTF-8 a byte of 0x80 or above occurs only in non-ASCII characters: "é" is C3 A9. Pure ASCII
  // descriptions therefore need neither header.
  if (part.data.some((byte) => byte >= 0x80)) {
    // Case and white space are removed before comparing, so "Text/Plain; charset=UTF-8" counts as
    // "text/plain;charset=utf-8".
    const type = (part.contentType ?? '').toLowerCase().replace(/\s/g, '');
    if (!type.startsWith('text/plain') || !type.includes('charset=utf-8')) {
      throw new ClaimRejected(
        'The "claimDetails" field holds non-ASCII text, so its part must carry "content-type: text/plain; charset=utf-8".',
      );
    }
    if ((part.headers.get('content-transfer-encoding') ?? '').toLowerCase() !== 'binary') {
      throw new ClaimRejected(
        'The "claimDetails" field holds non-ASCII text, so its part must carry "content-transfer-encoding: binary".',
      );
    }
  }
  return text;
}

/** Reads and checks a whole upload; throws `ClaimRejected` saying what is wrong. */
export function readClaimUpload(
  requestPath: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
  participant: Participant,
  receivedAt: Date,
  idempotencyKey?: string,
): ReceivedClaim {
  // Only the presence of the header is required, so an upload sent in chunks without it is refused
  // before the body is parsed.
  const declared = headers['content-length'];
  if (declared === undefined) throw new ClaimRejected('The upload must declare its content-length.');
  let parts: FormPart[];
  try {
    parts = parseMultipart(body, boundaryOf(headers['content-type']));
  } catch (error) {
    // Unlike the JSON step in checkClaimDetails, any error from reading the form counts as a
    // rejection and its message is passed on.
    throw new ClaimRejected(error instanceof Error ? error.message : String(error));
  }
  const [first, ...rest] = parts;
  if (!first || first.name !== 'claimDetails') {
    throw new ClaimRejected('The first part of the upload must be the "claimDetails" field.');
  }
  const text = claimDetailsText(first);
  const files = rest.map((part, index): ReceivedFile => {
    // Parts are numbered from 1 and the description is the first, so index 0 of the rest is "Part
    // 2".
    const label = `Part ${index + 2}`;
    if (part.name === 'claimDetails')
      throw new ClaimRejected('The upload has more than one "claimDetails" field.');
    if (part.name !== 'files')
      throw new ClaimRejected(
        `${label} is named "${part.name}"; only "files" parts may follow "claimDetails".`,
      );
    if (!part.fileName) throw new ClaimRejected(`${label} ("files") has no file name.`);
    if (!part.contentType) throw new ClaimRejected(`${label} ("${part.fileName}") has no content-type.`);
    if (part.data.length === 0) throw new ClaimRejected(`${label} ("${part.fileName}") is empty.`);
    // Buffer.from copies the bytes, so the file no longer shares memory with the request body.
    return {
      fieldName: part.name,
      fileName: part.fileName,
      contentType: part.contentType,
      bytes: Buffer.from(part.data),
    };
  });
  // Counted after the parts are checked one by one, so a faulty part is reported before an excess
  // of files. An upload without files passes.
  if (files.length > MAX_FILES_PER_CLAIM) {
    throw new ClaimRejected(
      `A claim may carry at most ${MAX_FILES_PER_CLAIM} files; this one has ${files.length}.`,
    );
  }
  const claimDetails = checkClaimDetails(requestPath, text, participant);
  return {
    path: requestPath,
    claimDetailsText: text,
    claimDetails,
    files,
    headers: { ...headers },
    rawBodyLength: body.length,
    payrollId: participant.payrollId,
    receivedAt: receivedAt.toISOString(),
    ...(idempotencyKey === undefined ? {} : { idempotencyKey }),
  };
}

/** A file name that is safe to use inside one directory. */
function safeFileName(name: string): string {
  // Separators become underscores before leading dots are cut: "../a b.pdf" turns into
  // ".._a_b.pdf" and then "_a_b.pdf".
  const base = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  // A name made only of dots is empty by now and becomes "file". Long names lose their beginning,
  // which keeps the extension.
  return (base || 'file').slice(-100);
}

/** Writes the claim description and its files to a new folder under `dataDir`; returns the folder. */
export async function storeClaim(dataDir: string, claim: ReceivedClaim, sequence: number): Promise<string> {
  // Colons and dots are replaced because some file systems do not allow colons in names:
  // "10:20:30.123Z" becomes "10-20-30-123Z".
  const stamp = claim.receivedAt.replace(/[:.]/g, '-');
  // The sequence number keeps apart claims received in the same millisecond, provided the caller
  // does not reuse it. Sequence 7 of "/api/hcfsa-claims" ends in "-0007-hcfsa-claims".
  const folder = path.join(
    dataDir,
    'claims',
    `${stamp}-${String(sequence).padStart(4, '0')}-${claim.path.slice(5)}`,
  );
  await mkdir(path.join(folder, 'files'), { recursive: true });
  // The position prefix keeps equal names apart: two files called "receipt.jpg" become
  // "01-receipt.jpg" and "02-receipt.jpg". The array stays parallel to claim.files, and both the
  // writes and the record look names up by index.
  const stored = claim.files.map(
    (file, index) => `${String(index + 1).padStart(2, '0')}-${safeFileName(file.fileName)}`,
  );
  await Promise.all(
    claim.files.map((file, index) => writeFile(path.join(folder, 'files', stored[index]!), file.bytes)),
  );
  // Keeps the original file name beside the stored one, since the stored name may have been
  // changed. A missing idempotency key is left out of the JSON, because JSON.stringify skips
  // undefined values.
  const record = {
    path: claim.path,
    payrollId: claim.payrollId,
    receivedAt: claim.receivedAt,
    idempotencyKey: claim.idempotencyKey,
    contentType: claim.headers['content-type'],
    contentLength: claim.rawBodyLength,
    claimDetails: claim.claimDetails,
    files: claim.files.map((file, index) => ({
      fieldName: file.fieldName,
      fileName: file.fileName,
      contentType: file.contentType,
      size: file.bytes.length,
      storedAs: `files/${stored[index]}`,
    })),
  };
  // Written last, once every file is on disk, so a folder holding a complete claim.json also holds
  // the files it lists. If a write fails, the folder stays behind without being removed.
  await writeFile(path.join(folder, 'claim.json'), `${JSON.stringify(record, null, 2)}\n`);
  return folder;
}

/** The claim as the control endpoint lists it: files by name, type and size. */
export function claimSummary(claim: ReceivedClaim): object {
  // Here contentLength is the declared header, next to the measured rawBodyLength; in claim.json
  // the field of that name holds the measured length.
  return {
    path: claim.path,
    payrollId: claim.payrollId,
    receivedAt: claim.receivedAt,
    idempotencyKey: claim.idempotencyKey,
    contentType: claim.headers['content-type'],
    contentLength: claim.headers['content-length'],
    rawBodyLength: claim.rawBodyLength,
    claimDetails: claim.claimDetails,
    files: claim.files.map((f) => ({
      fieldName: f.fieldName,
      fileName: f.fileName,
      contentType: f.contentType,
      size: f.bytes.length,
    })),
  };
}
