import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { palette } from '@/themes';

import { LazyPart } from './lazy_part';
import { preloadableComponent } from './preloadable_component';

/** The kinds of progress view; the upload dialog shows the only one. */
export type ProgressIndicatorType = 'document';

// The animation and its player load on their own, before the first upload (see `preloadProgressAnimation`).
const UploadDocumentAnimation = preloadableComponent(() => import('./upload_document_animation'));

/** Starts loading the document animation and its player; a failed load is tried again when it is shown. */
export function preloadProgressAnimation(): void {
  UploadDocumentAnimation.preload().catch(() => undefined);
}

export interface CustomProgressIndicatorProps {
  readonly currentProgress: number;
  readonly totalProgress: number;
  readonly type: ProgressIndicatorType;
}

const BYTES_PER_MEGABYTE = 1_000_000;

/**
 * "sent of total MB" with one decimal. The total is rounded (never shown as 0.0); what was sent is
 * rounded down, so that it equals the total only once the whole body is out.
 */
export function megabyteFigures(sent: number, total: number, separator: string): [string, string] {
  const tenths = (bytes: number, round: (value: number) => number) =>
    round((bytes * 10) / BYTES_PER_MEGABYTE);
  const totalTenths = Math.max(1, tenths(total, Math.round));
  const sentTenths = sent >= total ? totalTenths : Math.min(tenths(sent, Math.floor), totalTenths);
  const written = (value: number) => (value / 10).toFixed(1).replace('.', separator);
  return [written(sentTenths), written(totalTenths)];
}

/** The whole percent sent, rounded down. */
export const percentSent = (sent: number, total: number): number =>
  total > 0 ? Math.floor((Math.min(sent, total) * 100) / total) : 0;

/**
 * The progress view of an upload: the animation, looping while it is shown (it may come a moment later:
 * it loads on its own), and under it a bar and the figures in megabytes drawn from the byte counts. A
 * screen reader is told the percentage each time a further quarter has gone.
 */
export function CustomProgressIndicator({
  currentProgress,
  totalProgress,
  type,
}: CustomProgressIndicatorProps) {
  return makeIndicator(type, currentProgress, totalProgress);
}

export function makeIndicator(type: ProgressIndicatorType, currentProgress: number, totalProgress: number) {
  switch (type) {
    case 'document':
      return <DocumentProgress sent={currentProgress} total={totalProgress} />;
  }
}

function DocumentProgress({ sent, total }: { sent: number; total: number }) {
  const texts = useTexts();
  const percent = percentSent(sent, total);
  const quarter = Math.floor(percent / 25) * 25;
  const [sentFigure, totalFigure] = megabyteFigures(sent, total, texts.decimalSeparator);
  return (
    <View>
      <View style={styles.animation}>
        <LazyPart>
          <UploadDocumentAnimation />
        </LazyPart>
      </View>
      <View
        style={styles.track}
        testID="uploadProgress"
        role="progressbar"
        aria-label={texts.claimUploading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text variant="bodyMedium" style={styles.figures} testID="uploadFigures">
        {texts.claimUploadedMegabytes(sentFigure, totalFigure)}
      </Text>
      <Text style={styles.readerOnly} aria-live="polite" testID="uploadPercentSaid">
        {quarter > 0 ? texts.a11yUploadPercent(quarter) : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { width: 160, height: 160, alignSelf: 'center' },
  track: {
    height: 8,
    borderRadius: 4,
    marginTop: 16,
    backgroundColor: '#D6E6F2',
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: palette.primary },
  figures: { marginTop: 8, textAlign: 'center' },
  // Heard, not seen.
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
