import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { keepClaimNow } from '@/claim_drafts/state/keep_claim_now';
import { AddPhotosEmpty } from '@/claim_details/photo_section/add_photos_empty';
import { PhotoPermissionModal } from '@/claim_details/photo_section/photo_permission_modal';
import {
  DocumentUploadingModal,
  preloadUploadDialogs,
} from '@/claim_details/upload_dialogs/document_uploading_modal';
import { ReferrerChanged } from '@/gallery/state/gallery_actions';
import type { AppDispatch } from '@/store/store_types';

import { ClaimDetailsHeader } from './claim_details_header';
import type { ClaimKind } from './claim_kind';
import { ClaimOutcomeWatcher } from './claim_outcome_watcher';
import { useClaimProblemsHeight } from './claim_problems_space';

export interface ClaimScreenFrameProps {
  readonly kind: ClaimKind;
  /** The screen's own route path: where the camera screen returns to. */
  readonly referrer: string;
  /** The kind row in its "page" form. */
  readonly row: ReactNode;
  /** One line above the photo section saying what to photograph. */
  readonly guidance?: string;
  /** What the screen adds below the photo section. */
  readonly children?: ReactNode;
  /**
   * Whether the frame shows the outcome of a submission itself (the default). A screen that is re-created
   * while a submission may end keeps its watcher above the part that is re-created, and says false here.
   */
  readonly watchesOutcome?: boolean;
}

/** Room at the end of the content for the problems message over the bottom of the screen. */
function ProblemsSpace() {
  const height = useClaimProblemsHeight();
  return height > 0 ? <View style={{ height }} /> : null;
}

/**
 * The shell every claim screen shares: the header, the kind row, the photo section, the screen's own
 * content, the dialogs and the outcome watcher.
 */
export function ClaimScreenFrame({
  kind,
  referrer,
  row,
  guidance,
  children,
  watchesOutcome = true,
}: ClaimScreenFrameProps) {
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    dispatch(ReferrerChanged(referrer));
  }, [dispatch, referrer]);
  useEffect(preloadUploadDialogs, []);
  // Whenever the screen goes (left by Back, for the camera, or made anew for a new line), the claim is
  // written at once rather than after a quiet time: the participant may be about to leave the app.
  useEffect(() => keepClaimNow, []);

  return (
    <View style={styles.page} testID="claimScreen">
      {/* The app bar sits below the status bar. */}
      <View style={{ paddingTop: insets.top }}>
        <ClaimDetailsHeader kind={kind} />
      </View>
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {row}
          {guidance === undefined ? null : (
            <Text variant="bodyMedium" style={styles.guidance} testID="claimGuidance">
              {guidance}
            </Text>
          )}
          <AddPhotosEmpty />
          {children}
          <PhotoPermissionModal />
          <DocumentUploadingModal />
          <ProblemsSpace />
        </ScrollView>
      </SafeAreaView>
      {watchesOutcome ? <ClaimOutcomeWatcher kind={kind} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingLeft: 15, paddingRight: 15, paddingTop: 45, paddingBottom: 30 },
  guidance: { marginBottom: 12 },
});
