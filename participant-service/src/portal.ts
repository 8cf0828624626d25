// The web portal stand-in: the single sign-on form post and two small pages keyed by the portal session.
import { randomBytes } from 'node:crypto';

import type { ReceivedClaim } from './claims';
import { escapeHtml, htmlReply, reply, type Reply } from './reply';
import type { AccountRecord, Participant } from './seed';

/**
 * Eight hours in milliseconds, to be added to `Date.now()`.
 */
const SESSION_LIFETIME_MS = 8 * 60 * 60 * 1000;

/**
 * Sessions live in this object's memory. The expiry is fixed when a session opens, and looking it
 * up does not extend it.
 */
export class PortalSessions {
  private readonly sessions = new Map<string, { participantId: string; expiresAt: number }>();

  open(participant: Participant): string {
    // Sixteen random bytes become 32 upper-case hex digits.
    const id = randomBytes(16).toString('hex').toUpperCase();
    this.sessions.set(id, { participantId: participant.id, expiresAt: Date.now() + SESSION_LIFETIME_MS });
    return id;
  }

  participantId(sessionId: string | null): string | undefined {
    if (!sessionId) return undefined;
    const session = this.sessions.get(sessionId);
    if (!session) return undefined;
    // A session is already over at the exact millisecond of `expiresAt`; its entry is removed by
    // the lookup that finds it expired.
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(sessionId);
      return undefined;
    }
    return session.participantId;
  }
}

/** Answer of the single sign-on post: "<session>|SUCCESS", "|FAILURE" for wrong credentials. */
export function singleSignOn(
  contentType: string | undefined,
  body: Buffer,
  findParticipant: (username: string, password: string) => Participant | undefined,
  sessions: PortalSessions,
): Reply {
  // Each outcome goes out with status 200, so the caller has to read success or failure from the
  // text.
  const text = (answer: string): Reply => reply(200, 'text/plain; charset=utf-8', answer);
  // A prefix test, so that a content type followed by "; charset=UTF-8" is accepted as well.
  if (!(contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return text('Invalid request: expected a form post');
  }
  const form = new URLSearchParams(body.toString('utf8'));
  // Field names are case-sensitive in `URLSearchParams`, so the mix of `function`, `USERNAME` and
  // `password` has to be kept as written.
  if (form.get('function') !== 'CLAIMSCANLOGIN' || form.get('version') !== '1.4') {
    return text('Invalid request: unsupported function or version');
  }
  // A missing field becomes an empty string, and spaces around both values are dropped before the
  // lookup.
  const participant = findParticipant(
    (form.get('USERNAME') ?? '').trim(),
    (form.get('password') ?? '').trim(),
  );
  if (!participant) return text('|FAILURE|Invalid user name or password');
  return text(`${sessions.open(participant)}|SUCCESS`);
}

/**
 * The title is escaped here, but `content` is inserted as HTML, so callers must escape any data
 * they put into it.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Ambrel</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2733; }
header { background: #004b87; color: #fff; padding: 16px; }
main { max-width: 480px; margin: 0 auto; padding: 16px; }
table { width: 100%; border-collapse: collapse; background: #fff; }
th, td { text-align: left; padding: 8px; border-bottom: 1px solid #dde3ea; }
td.amount { text-align: right; font-variant-numeric: tabular-nums; }
</style>
</head>
<body>
<header><strong>Ambrel</strong> · ${escapeHtml(title)}</header>
<main>
${content}
</main>
</body>
</html>
`;
}

export function invalidSessionPage(): Reply {
  return htmlReply(
    401,
    page(
      'Session expired',
      '<h1>Your session has expired or is invalid</h1>\n<p>Please sign in again in the Ambrel Mobile app.</p>',
    ),
  );
}

/**
 * The sign is taken off first and put back after the dollar sign: -1234.5 becomes "1234.50", then
 * "1,234", then "$-1,234.50". The `\B` keeps a comma from appearing in front of a whole group, so
 * 123 stays "123".
 */
export function formatMoney(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.') as [string, string];
  return `$${amount < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

function isCurrent(account: AccountRecord, now: Date): boolean {
  // JavaScript reads a bare date as UTC midnight but a date with a time and no zone as local time.
  // Adding the time makes plan years begin and end at local midnight.
  const start = new Date(
    account.planYearStart.includes('T') ? account.planYearStart : `${account.planYearStart}T00:00:00`,
  );
  const end = new Date(
    account.planYearEnd.includes('T') ? account.planYearEnd : `${account.planYearEnd}T00:00:00`,
  );
  // Both comparisons are strict, and an unreadable date compares false, so such an account is left
  // out instead of raising an error.
  return start < now && now < end;
}

export function overviewPage(participant: Participant, now: Date): Reply {
  // With no current account `rows` is empty and the table shows just its headings.
  const rows = participant.accounts
    .filter((account) => isCurrent(account, now))
    .map(
      (a) =>
        `<tr><td>${escapeHtml(a.planName)}<br><small>${escapeHtml(a.planYearDescription)}</small></td>` +
        `<td class="amount">${escapeHtml(formatMoney(a.balance))}</td></tr>`,
    )
    .join('\n');
  return htmlReply(
    200,
    page(
      'Account Overview',
      `<h1>${escapeHtml(`${participant.firstName} ${participant.lastName}`)}</h1>\n` +
        `<p>Participant ID ${escapeHtml(participant.payrollId)}</p>\n` +
        `<table>\n<thead><tr><th>Account</th><th>Balance</th></tr></thead>\n<tbody>\n${rows}\n</tbody>\n</table>`,
    ),
  );
}

export function receiptMaintenancePage(participant: Participant, claims: readonly ReceivedClaim[]): Reply {
  // Claims are matched by `payrollId`, not by the participant's `id`, and keep the order in which
  // they were passed in.
  const mine = claims.filter((claim) => claim.payrollId === participant.payrollId);
  // The first 16 characters of the time reach to the minute: "2024-05-01T09:30:00Z" shows as
  // "2024-05-01 09:30". The claim column drops the first five characters of the path, the length
  // of "/api/".
  const list =
    mine.length === 0
      ? '<p>No receipts received yet.</p>'
      : `<table>\n<thead><tr><th>Received</th><th>Claim</th><th>Receipts</th></tr></thead>\n<tbody>\n${mine
          .map(
            (c) =>
              `<tr><td>${escapeHtml(c.receivedAt.slice(0, 16).replace('T', ' '))}</td>` +
              `<td>${escapeHtml(c.path.slice(5))}</td><td>${c.files.length}</td></tr>`,
          )
          .join('\n')}\n</tbody>\n</table>`;
  return htmlReply(
    200,
    page(
      'Receipt Maintenance',
      `<h1>${escapeHtml(`${participant.firstName} ${participant.lastName}`)}</h1>\n${list}`,
    ),
  );
}
