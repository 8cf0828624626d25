import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import {
  selectAvailableAccountTypes,
  selectHasBenefitsCard,
} from '@/balance_accounts/state/balance_accounts_selectors';
import { kindRow } from '@/claim_details/claim_kind_rows/claim_kind_rows';
import {
  claimKinds,
  routeWithTitle,
  TITLED_CLAIM_KIND,
  type ClaimKindEntries,
} from '@/claim_details/claim_kinds';
import { englishTexts } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';
import { overlayEntry, type OverlayEntry } from '@/router/history_guard';
import type { AppState } from '@/store/app_state';

/** The first entry of the sheet: its title row. */
export const UPLOAD_SHEET_TITLE: unique symbol = Symbol('upload sheet title');
export type UploadSheetEntry = typeof UPLOAD_SHEET_TITLE | string;

export const UPLOAD_SHEET_QUESTION = englishTexts.sheetQuestion;
/** The entry of the benefits-card transaction row. */
export const BENEFITS_CARD_ENTRY = claimKinds.benefitsCard.sheetEntry;

/** A custom plan's claim screen; the abbreviation travels as one path segment. */
export function customClaimRoute(title: string): string {
  return routeWithTitle(claimKinds[TITLED_CLAIM_KIND].route, encodeURIComponent(title));
}

/**
 * The row and route of one entry of the sheet, over a registry of kinds: the kind that names the entry
 * as its own, or else (any abbreviation not known) a custom plan.
 */
export function uploadEntryOf(
  kinds: ClaimKindEntries,
): (entry: string) => { row: ReactElement; route: string } {
  const known = new Map(
    Object.values(kinds).flatMap((kind) =>
      kind.sheetEntry === null ? [] : [[kind.sheetEntry, kind] as const],
    ),
  );
  const titled = kinds[TITLED_CLAIM_KIND]!;
  return (entry) => {
    const kind = known.get(entry);
    if (kind) return { row: kindRow(kind, 'sheet'), route: kind.route };
    return {
      row: kindRow(titled, 'sheet', entry),
      route: routeWithTitle(titled.route, encodeURIComponent(entry)),
    };
  };
}

/** The row and route of one entry of the sheet; any abbreviation not known is a custom plan. */
export const uploadEntryFor = uploadEntryOf(claimKinds);

/** The entries in order: the title, each current abbreviation but "HSA" (duplicates kept), the card. */
export function uploadSheetEntries(
  abbreviations: readonly string[],
  hasBenefitsCard: boolean,
): UploadSheetEntry[] {
  return [
    UPLOAD_SHEET_TITLE,
    ...abbreviations.filter((abbreviation) => abbreviation !== 'HSA'),
    ...(hasBenefitsCard ? [BENEFITS_CARD_ENTRY] : []),
  ];
}

export interface UploadSheetActions {
  readonly navigate: (route: string) => void;
  readonly cancel: () => void;
}

function SheetTitleRow({ onCancel }: { onCancel: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.titleRow}>
      <Text variant="titleMedium" style={styles.question}>
        {texts.sheetQuestion}
      </Text>
      <Button mode="text" onPress={onCancel} testID="uploadSheetCancel">
        {texts.sheetCancel}
      </Button>
    </View>
  );
}

/** The view of one entry: the title row with "Cancel", or a claim kind row that opens its screen. */
export function mapAccountToAction(entry: UploadSheetEntry, actions: UploadSheetActions): ReactElement {
  if (entry === UPLOAD_SHEET_TITLE) return <SheetTitleRow onCancel={actions.cancel} />;
  const { row, route } = uploadEntryFor(entry);
  return (
    <TouchableRipple
      onPress={() => actions.navigate(route)}
      accessibilityRole="button"
      testID="uploadSheetRow"
    >
      {row}
    </TouchableRipple>
  );
}

function UploadSheetContent({ actions }: { actions: UploadSheetActions }) {
  // Rebuilt on every new state, not only on a new accounts slice: which plan years are current is
  // decided anew at each build.
  const store = useStore<AppState>();
  const { balanceAccounts } = useSyncExternalStore(store.subscribe, store.getState);
  const entries = uploadSheetEntries(
    selectAvailableAccountTypes(balanceAccounts),
    selectHasBenefitsCard(balanceAccounts),
  );
  // The last row stays clear of the home indicator or gesture bar, as far from it as the title is from the top.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: bottom + SHEET_EDGE_PADDING }]} testID="uploadSheet">
      {entries.map((entry, index) => (
        <View key={index}>{mapAccountToAction(entry, actions)}</View>
      ))}
    </View>
  );
}

/**
 * The upload sheet and the way to open it: `showUploadSheet` opens it over the current page, and
 * `uploadSheet` is its view, to be placed in the page. Its rows follow the current accounts. Back closes
 * it: Android's back button, and the browser's, for which the open sheet has a history entry of its own.
 */
export function useUploadSheet() {
  const [visible, setVisible] = useState(false);
  const go = useGo();
  const texts = useTexts();
  const entry = useRef<OverlayEntry | null>(null);
  const showUploadSheet = useCallback(() => {
    entry.current ??= overlayEntry(() => {
      entry.current = null;
      setVisible(false);
    });
    setVisible(true);
  }, []);
  const close = useCallback(() => {
    setVisible(false);
    const leaving = entry.current?.close() ?? Promise.resolve();
    entry.current = null;
    return leaving;
  }, []);
  useEffect(() => () => entry.current?.drop(), []);
  const actions: UploadSheetActions = {
    cancel: () => void close(),
    // The sheet's entry is left first, so that Back from the screen opened returns past the sheet.
    navigate: (route) => void close().then(() => go(route)),
  };

  const uploadSheet = (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={actions.cancel}
      accessibilityLabel={texts.sheetQuestion}
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={actions.cancel}
          accessibilityRole="button"
          accessibilityLabel={texts.sheetClose}
          testID="uploadSheetBarrier"
        />
        <View style={styles.sheet}>{visible ? <UploadSheetContent actions={actions} /> : null}</View>
      </View>
    </Modal>
  );

  return { showUploadSheet, uploadSheet };
}

/** The sheet's padding at its top, and above the bottom safe-area inset at its foot. */
export const SHEET_EDGE_PADDING = 12;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { width: '100%', maxWidth: 480 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: SHEET_EDGE_PADDING,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 4,
  },
  question: { flex: 1 },
});
