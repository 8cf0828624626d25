import { useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/l10n/use_app_localizations';
import { useDialogFocus } from '@/shared/platform/accessibility/dialog_focus';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import {
  MultiImagePickerServiceKey,
  type PickedImage,
} from '@/shared/platform/image_picker/image_picker_types';
import { serviceLocator } from '@/shared/service_locator';
import { palette } from '@/themes';

import { ZoomableImage } from './zoomable_image';

export type ViewedReceipt =
  | { readonly kind: 'photo'; readonly photo: CapturedPhoto }
  | { readonly kind: 'image'; readonly image: PickedImage };

export interface ReceiptViewerProps {
  readonly receipt: ViewedReceipt;
  /** The receipt's place among the claim's images, from 1, and how many there are. */
  readonly position: number;
  readonly count: number;
  /** The receipt's "Hard to read" mark, saying why; none when it reads well. */
  readonly hardToRead?: string;
  readonly onClose: () => void;
  readonly onRemove: () => void;
  /** Offered for camera photos only. */
  readonly onRetake?: () => void;
  /** Where a screen reader's focus goes back to when the viewer closes. */
  readonly returnFocusTo?: RefObject<View | null>;
}

/** The address of the whole image: a photo's own file, or the picked image's file in full. */
function useImageUri(receipt: ViewedReceipt): string | null {
  const [uri, setUri] = useState<string | null>(receipt.kind === 'photo' ? receipt.photo.path : null);
  const identifier = receipt.kind === 'image' ? receipt.image.identifier : null;
  useEffect(() => {
    if (identifier === null) return undefined;
    let live = true;
    serviceLocator
      .get(MultiImagePickerServiceKey)
      .fullImage(identifier)
      .then(
        (full) => live && setUri(full),
        () => live && setUri(identifier),
      );
    return () => {
      live = false;
    };
  }, [identifier]);
  return receipt.kind === 'photo' ? receipt.photo.path : uri;
}

/**
 * One receipt over the whole screen, to be checked: zoomed by pinching (or the wheel), with "Close",
 * "Remove" and, for a camera photo, "Retake". Escape and a phone's back button close it.
 */
export function ReceiptViewer({
  receipt,
  position,
  count,
  hardToRead,
  onClose,
  onRemove,
  onRetake,
  returnFocusTo,
}: ReceiptViewerProps) {
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const frame = useRef<View>(null);
  const title = useRef<View>(null);
  const uri = useImageUri(receipt);
  const label = texts.receiptViewerTitle(position, count);
  useDialogFocus(true, { frame, first: title, returnTo: returnFocusTo, onEscape: onClose });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  return (
    <Portal>
      <View
        ref={frame}
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        tabIndex={-1}
        testID="receiptViewer"
      >
        <View style={styles.bar}>
          <View
            ref={title}
            style={styles.title}
            accessible={Platform.OS !== 'web'}
            accessibilityRole={Platform.OS === 'web' ? undefined : 'header'}
          >
            <Text variant="titleMedium" style={styles.text}>
              {label}
            </Text>
          </View>
          <BarButton icon="close" label={texts.receiptClose} onPress={onClose} testID="receiptClose" />
        </View>
        {hardToRead === undefined ? null : (
          <Text variant="bodyMedium" style={styles.hardToRead} testID="receiptHardToRead">
            {hardToRead}
          </Text>
        )}
        <View style={styles.image}>
          {uri === null ? null : <ZoomableImage uri={uri} label={texts.receiptViewerImage} />}
        </View>
        <View style={[styles.bar, styles.actions]}>
          <BarButton icon="delete" label={texts.receiptRemove} onPress={onRemove} testID="receiptRemove" />
          {onRetake === undefined ? null : (
            <BarButton icon="camera" label={texts.receiptRetake} onPress={onRetake} testID="receiptRetake" />
          )}
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    paddingVertical: 4,
    minHeight: 56,
  },
  title: { flex: 1, paddingHorizontal: 8 },
  text: { color: '#FFFFFF' },
  hardToRead: {
    color: '#FFFFFF',
    backgroundColor: palette.error,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  image: { flex: 1 },
  actions: { justifyContent: 'space-around' },
});

/** A labelled button of the viewer's bars, white on the dark page. */
function BarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button icon={icon} textColor="#FFFFFF" onPress={onPress} accessibilityLabel={label} testID={testID}>
      {label}
    </Button>
  );
}
