import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text, TouchableRipple } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ClearPhotosTaken, ClearSelectedAssets } from '@/gallery/state/gallery_actions';
import { useTexts } from '@/l10n/use_app_localizations';
import { ReceiptCheckDialog } from '@/receipt_check/receipt_check_dialog';
import { receiptMisses, type ReceiptMiss } from '@/receipt_check/state/receipt_check_selectors';
import { useGo } from '@/router/app_router';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';
import { palette } from '@/themes';

import type { ClaimKind } from './claim_kind';
import { claimKindBehaviour } from './claim_kind_behaviours';
import { ResendWarningDialog } from './resend_warning_dialog';
import { ClaimSendingDropped } from './state/claim_sending';
import { submissionUnderWay } from './state/claim_submission';

/**
 * The most the bar's texts grow with the device's font size, as a phone's app bars do: at twice the size
 * its title would no longer fit beside the cross and "Submit".
 */
export const HEADER_TEXT_SCALE = 1.3;

/** One fade out and back in of the submit label while an upload runs. */
export const SUBMIT_PULSE_MS = 1000;

/** The app bar of every claim screen: a cross that abandons the claim, the title and "Submit". */
export function ClaimDetailsHeader({ kind }: { kind: ClaimKind }) {
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  const behaviour = claimKindBehaviour[kind];
  const store = useStore<AppState>();
  // The lines no receipt shows, asked about before the claim is sent.
  const [misses, setMisses] = useState<readonly ReceiptMiss[]>([]);
  const send = () => void dispatch(behaviour.submit());
  const submitPressed = () => {
    const { claimedLines } = behaviour;
    const state = store.getState();
    const found =
      claimedLines === undefined || submissionUnderWay(store.getState, behaviour.path)
        ? []
        : receiptMisses(state, claimedLines(state));
    if (found.length > 0) setMisses(found);
    else send();
  };

  const close = () => {
    for (const action of behaviour.clearing()) dispatch(action);
    dispatch(ClaimSendingDropped(behaviour.path));
    dispatch(ClearSelectedAssets());
    dispatch(ClearPhotosTaken());
    go('/');
  };

  return (
    <View style={styles.bar} testID="claimDetailsHeader">
      <IconButton
        icon="close"
        iconColor={palette.onSurface}
        accessibilityLabel={texts.claimClose}
        accessibilityRole="button"
        testID="closeClaim"
        onPress={close}
      />
      <Text
        variant="titleLarge"
        style={styles.title}
        accessibilityRole="header"
        maxFontSizeMultiplier={HEADER_TEXT_SCALE}
      >
        {texts.claimTitle}
      </Text>
      <View style={styles.trailing}>
        <SubmitClaimButton onPressed={submitPressed} />
      </View>
      <ReceiptCheckDialog
        misses={misses}
        onReview={() => setMisses([])}
        onSendAnyway={() => {
          setMisses([]);
          send();
        }}
      />
      <ResendWarningDialog path={behaviour.path} submit={behaviour.submit} />
    </View>
  );
}

/** The raised "Submit" button; its label pulses while a submission is in progress. It is never disabled. */
export function SubmitClaimButton({ onPressed }: { onPressed: () => void }) {
  const texts = useTexts();
  const inProgress = useSelector((state: AppState) => state.globalState.submitStatus === 'in progress');
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!inProgress) {
      opacity.setValue(1);
      return;
    }
    const half = SUBMIT_PULSE_MS / 2;
    // The JS driver: one small label, and its opacity can be read back.
    const useNativeDriver = false;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: half, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: half, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      opacity.setValue(1);
    };
  }, [inProgress, opacity]);

  return (
    <Surface elevation={2} style={styles.submit}>
      <TouchableRipple
        onPress={onPressed}
        rippleColor="rgba(255, 255, 255, 0.3)"
        style={styles.submitTouch}
        testID="submitButton"
        accessibilityRole="button"
        accessibilityState={{ busy: inProgress }}
        aria-busy={inProgress}
      >
        <Animated.View style={{ opacity }} testID="submitLabel">
          <Text variant="labelLarge" style={styles.submitLabel} maxFontSizeMultiplier={HEADER_TEXT_SCALE}>
            {texts.claimSubmit}
          </Text>
        </Animated.View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  // 52 high, more when large text needs it.
  bar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, color: '#000000', textAlign: 'left' },
  trailing: { marginRight: 20 },
  submit: { borderRadius: 4, backgroundColor: palette.primary },
  submitTouch: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { color: palette.onPrimary },
});
