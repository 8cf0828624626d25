import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createClaimFormKey, ClaimForm } from '@/claim_details/claim_fields/claim_form';
import type { LineClaimField } from '@/claim_details/claim_fields/line_claim_fields';
import {
  cardTypeNames,
  type CardPair,
  type CardTypeNames,
} from '@/claim_details/line_claim_family/claim_line_cards';
import { localizeAppText } from '@/l10n/app_text';
import { useTexts } from '@/l10n/use_app_localizations';
import type { AppState } from '@/store/app_state';
import type { AppDispatch, AppThunk } from '@/store/store_types';

import { AddClaimsButton } from './add_claims_button';
import { ClaimLineCard, makeCarousel } from './claim_line_carousel';
import type { ClaimKind } from './claim_kind';
import { ClaimOutcomeWatcher } from './claim_outcome_watcher';
import { ClaimScreenFrame } from './claim_screen_frame';
import { IncompleteFormDialog, type IncompleteFormActions } from './incomplete_form_modal';

/** What one line-based claim screen is made of; the kind tables give it. */
export interface LineClaimScreenConfig<L> extends IncompleteFormActions {
  readonly prefix: string;
  readonly headerKind: ClaimKind;
  /** The screen's own route path. */
  readonly referrer: string;
  /** The kind row in its "page" form. */
  row(): ReactNode;
  readonly fields: readonly LineClaimField[];
  cardPairs(line: L, names: CardTypeNames): readonly CardPair[];
  selectClaimLines(state: AppState): readonly L[];
  /** The identity of the screen's page: a new key re-creates the form and its fields. */
  selectPageKey(state: AppState): string;
  addNewLine(): AppThunk;
  removeClaimLineAtIndex(index: number): AppThunk;
}

export interface LineClaimScreen {
  /** The screen; it re-creates its page under each new page key. */
  readonly Screen: ComponentType;
  readonly ClaimLineCarousel: ComponentType;
  readonly IncompleteFormModal: ComponentType;
}

/** A kind's claim screen, its carousel of added lines and its incomplete-form dialog. */
export function makeLineClaimScreen<L>(config: LineClaimScreenConfig<L>): LineClaimScreen {
  function ClaimLineCarousel() {
    // The lines by identity: typing in a field leaves the list, and so the carousel, as it is.
    const lines = useSelector(config.selectClaimLines);
    const dispatch = useDispatch<AppDispatch>();
    const claimServiceTypes = useSelector((state: AppState) => state.claimDetails.claimServiceTypes);
    const expenseTypes = useSelector((state: AppState) => state.claimDetails.expenseTypes);
    const texts = useTexts();
    const names = useMemo(
      () =>
        cardTypeNames(
          { claimServiceTypes, expenseTypes },
          (english) => localizeAppText(texts, english),
          texts.shortDate,
        ),
      [claimServiceTypes, expenseTypes, texts],
    );
    if (lines.length === 0) return null;
    return makeCarousel(
      lines.map((line, position) => ({
        key: `${position}`,
        view: (
          <ClaimLineCard
            pairs={config.cardPairs(line, names)}
            position={position}
            onRemove={() => void dispatch(config.removeClaimLineAtIndex(position))}
          />
        ),
      })),
    );
  }

  function IncompleteFormModal() {
    return <IncompleteFormDialog actions={config} />;
  }

  /** One page of the screen, made anew for each page key: a new form key, fields read from the form. */
  function Page() {
    const [formKey] = useState(createClaimFormKey);
    const dispatch = useDispatch<AppDispatch>();
    const [row] = useState(config.row);
    const addClaimDetails = useCallback(() => {
      if (formKey.validate()) void dispatch(config.addNewLine());
    }, [dispatch, formKey]);

    return (
      <ClaimScreenFrame kind={config.headerKind} referrer={config.referrer} row={row} watchesOutcome={false}>
        <ClaimForm formKey={formKey}>
          <ClaimLineCarousel />
          <View style={styles.firstField} />
          {config.fields.map(({ entry, Control }) => (
            <View key={entry.name} style={styles.field} testID={entry.containerKey}>
              <Control />
            </View>
          ))}
          <AddClaimsButton onPressed={addClaimDetails} />
          <IncompleteFormModal />
        </ClaimForm>
      </ClaimScreenFrame>
    );
  }

  function Screen() {
    const pageKey = useSelector(config.selectPageKey);
    // The watcher is not re-created with the page: "Submit Claim" in the incomplete-form dialog renews the
    // page key and submits at once, and the outcome must be seen whether it comes before or after the new
    // page is there.
    return (
      <View style={styles.screen}>
        <Page key={pageKey} />
        <ClaimOutcomeWatcher kind={config.headerKind} />
      </View>
    );
  }

  Screen.displayName = `${config.prefix}ClaimDetails`;
  Page.displayName = `${config.prefix}ClaimDetails page`;
  ClaimLineCarousel.displayName = `${config.prefix} ClaimLineCarousel`;
  IncompleteFormModal.displayName = `${config.prefix} IncompleteFormModal`;
  return { Screen, ClaimLineCarousel, IncompleteFormModal };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The first field has 20 above it; every field is followed by 20.
  firstField: { height: 20 },
  field: { marginBottom: 20 },
});
