/*
 * Lists the claims noted on this device and lets the participant remove one after a question. The
 * section subscribes to the sent claims service and renders a row for each claim it returns. A
 * row's remove button only records which claim is meant; that state opens the dialog, and its
 * confirm answer calls the service, whose notice to subscribers brings in the new list. The naming
 * and time functions are exported so they can be checked without rendering.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import type { Catalogue } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import type { SentClaim } from '@/sent_claims/state/sent_claim';
import { sentClaimsService } from '@/sent_claims/state/sent_claims_service';
import { QuestionDialog } from '@/shared/elements/question_dialog';
import { currency } from '@/shared/utilities/currency';

/** The kinds by the path they are uploaded to; a custom plan's claim is named by its plan. */
const KIND_NAMES: Readonly<Record<string, (texts: Catalogue) => string>> = {
  '/hcfsa-claims': (texts) => texts.sentKindHcfsa,
  '/dcfsa-claims': (texts) => texts.sentKindDcfsa,
  '/qte-claims': (texts) => texts.sentKindQte,
  '/hraf-claims': (texts) => texts.sentKindHraFlex,
  '/retiree-hra-claims': (texts) => texts.sentKindRetireeHra,
  '/benefit-card-claims': (texts) => texts.sentKindBenefitsCard,
};

/** How the app names the claim's kind; a path not named here is a plan's own (a custom plan). */
export function sentClaimKindName(texts: Catalogue, claim: Pick<SentClaim, 'path' | 'plan'>): string {
  // Object.hasOwn keeps a path that matches an inherited member, such as "constructor", from being
  // taken for a named kind.
  const named = Object.hasOwn(KIND_NAMES, claim.path) ? KIND_NAMES[claim.path] : undefined;
  // Falls from the kind's name to the plan and then to a general word: "/custom-claims" with the
  // plan "Vision Plan" gives "Vision Plan", and with a null plan the text for an unknown kind.
  return named?.(texts) ?? claim.plan ?? texts.sentKindUnknown;
}

/** "Sent 12/20/2026 at 9:41", in local time. */
export function sentAtText(texts: Catalogue, sentAt: number): string {
  const sent = new Date(sentAt);
  // Only the minutes are padded: five past nine gives "9:05", not "09:05".
  const time = `${sent.getHours()}:${String(sent.getMinutes()).padStart(2, '0')}`;
  // getMonth() counts from 0, hence the 1 added. The catalogue gets the date as separate numbers
  // because languages order them differently: 4 March 2026 is 3/4/2026 in English and 4/3/2026 in
  // Spanish.
  return texts.sentAt(texts.sentDate(sent.getMonth() + 1, sent.getDate(), sent.getFullYear()), time);
}

/**
 * The unsubscribe function used when there is no service, since React expects subscribe to return
 * one.
 */
const noList = () => undefined;

/**
 * The kind and time are worked out once and used twice, as visible texts and in the remove
 * button's label, so that a screen reader can tell one row's button from another's.
 */
function SentClaimRow({ claim, onRemove }: { claim: SentClaim; onRemove: (claim: SentClaim) => void }) {
  const texts = useTexts();
  const theme = useTheme();
  const kind = sentClaimKindName(texts, claim);
  const sent = sentAtText(texts, claim.sentAt);
  // A null total is left out together with its separator: "1 receipt" against "2 receipts · Total
  // $42.75". A total of 0 is still shown.
  const figures = [
    texts.sentReceipts(claim.receipts),
    ...(claim.total === null ? [] : [texts.sentTotal(currency(claim.total))]),
  ].join(' · ');
  return (
    <Card mode="elevated" style={styles.card} testID="sentClaimRow">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="titleMedium" testID="sentClaimKind">
            {kind}
          </Text>
          <Text variant="bodySmall" testID="sentClaimTime">
            {sent}
          </Text>
          <Text variant="bodyMedium" testID="sentClaimFigures">
            {figures}
          </Text>
          {claim.possiblyReceived ? (
            <Text
              variant="labelLarge"
              style={{ color: theme.colors.error }}
              testID="sentClaimPossiblyReceived"
            >
              {texts.sentPossiblyReceived}
            </Text>
          ) : (
            <Text variant="bodySmall" testID="sentClaimAnswer">
              {texts.sentAnswer(claim.answer ?? '')}
            </Text>
          )}
        </View>
        <Button
          mode="text"
          compact
          onPress={() => onRemove(claim)}
          accessibilityLabel={texts.sentRemoveLabel(kind, sent)}
          testID="sentClaimRemove"
        >
          {texts.sentRemove}
        </Button>
      </View>
    </Card>
  );
}

/**
 * The claims this participant sent from this device, newest first, with what the service answered: a
 * record of the uploads, not of what became of the claims. Nothing is shown while the kept list is read
 * (it opens after sign-in, off the first frame) or when it is empty. "Remove" asks first.
 */
export function SentClaimsSection() {
  const texts = useTexts();
  const service = sentClaimsService();
  // Memoised because useSyncExternalStore subscribes again whenever it is given a different
  // function.
  const subscribe = useCallback((listener: () => void) => service?.subscribe(listener) ?? noList, [service]);
  // A missing service and a list not yet read both become null, which renders nothing. React
  // compares snapshots by identity, so claims() must return the same array until the list changes.
  const claims = useSyncExternalStore(subscribe, () => service?.claims() ?? null);
  // The claim being asked about; null means that the dialog is closed.
  const [removing, setRemoving] = useState<SentClaim | null>(null);
  const cancel = useCallback(() => setRemoving(null), []);
  // The dialog closes at once, without waiting for the removal; the row goes when the service
  // reports its new list.
  const confirm = useCallback(() => {
    if (removing !== null) service?.remove(removing.key);
    setRemoving(null);
  }, [removing, service]);

  // Must stay below the hooks, which have to run in the same order on every render. When the last
  // claim is removed, the dialog goes with the section.
  if (claims === null || claims.length === 0) return null;
  return (
    <View testID="sentClaims" style={styles.section}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {texts.sentTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.note} testID="sentClaimsNote">
        {texts.sentNote}
      </Text>
      {claims.map((claim) => (
        <SentClaimRow key={claim.key} claim={claim} onRemove={setRemoving} />
      ))}
      <QuestionDialog
        asked={removing !== null}
        label={texts.sentRemoveQuestion}
        text={texts.sentRemoveQuestion}
        testID="removeSentClaimDialog"
        answers={[
          { label: texts.sentRemoveCancel, onPress: cancel, testID: 'removeSentClaimCancel' },
          { label: texts.sentRemoveConfirm, onPress: confirm, testID: 'removeSentClaimConfirm' },
        ]}
      />
    </View>
  );
}

/**
 * In the texts style, minWidth 0 lets a long plan name shrink and wrap instead of pushing the
 * remove button out of the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: 30 },
  title: { textAlign: 'left', marginBottom: 4 },
  note: { marginBottom: 10 },
  card: { marginBottom: 10, borderRadius: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0 },
});
