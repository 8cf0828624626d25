import { CameraView, type CameraCapturedPicture } from 'expo-camera';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AddPhotoTaken, ReplacePhotoAtIndex } from '@/gallery/state/gallery_actions';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGoBackTo } from '@/router/app_router';
import type { CameraInfo } from '@/shared/platform/cameras/cameras_types';
import { capturedPhotoFrom } from '@/shared/platform/cameras/captured_photo';
import { previewMirroredByCamera } from '@/shared/platform/cameras/preview_mirroring';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

/** Preview aspect ratio (long side over short side) when the picture size does not tell one. */
const DEFAULT_PREVIEW_RATIO = 4 / 3;
const BUTTON_SIZE = 64;
const EDGE = 30;

const sizePattern = /^(\d+)x(\d+)$/;

/**
 * The largest picture size of those a camera offers: the most pixels among the "WIDTHxHEIGHT" sizes;
 * iOS's "Photo" preset (the sensor's full still size) when no size is given in pixels.
 */
export function highestPictureSize(sizes: readonly string[]): string | undefined {
  let best: { size: string; pixels: number } | undefined;
  for (const size of sizes) {
    const match = sizePattern.exec(size);
    if (!match) continue;
    const pixels = Number(match[1]) * Number(match[2]);
    if (best === undefined || pixels > best.pixels) best = { size, pixels };
  }
  if (best !== undefined) return best.size;
  return sizes.includes('Photo') ? 'Photo' : undefined;
}

/** The long side over the short side of a "WIDTHxHEIGHT" picture size. */
export function pictureAspectRatio(size: string | undefined): number {
  const match = size === undefined ? null : sizePattern.exec(size);
  if (!match) return DEFAULT_PREVIEW_RATIO;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a > 0 && b > 0 ? Math.max(a, b) / Math.min(a, b) : DEFAULT_PREVIEW_RATIO;
}

/**
 * How much the preview is enlarged to fill the screen: the screen's width over height times the
 * preview's aspect ratio, or its inverse when that is below 1.
 */
export function previewScale(screenWidth: number, screenHeight: number, previewRatio: number): number {
  if (screenWidth <= 0 || screenHeight <= 0) return 1;
  const scale = (screenWidth / screenHeight) * previewRatio;
  return scale < 1 ? 1 / scale : scale;
}

const NOT_READY_RETRIES = 10;
const NOT_READY_WAIT_MS = 100;

/**
 * Takes a picture; a browser's camera can report itself ready a moment before its first frames are
 * there, so a "not ready yet" answer is tried again a few times before it counts as a failure.
 */
async function captureWhenReady(
  camera: RefObject<CameraView | null>,
): Promise<CameraCapturedPicture | undefined> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await camera.current?.takePictureAsync({ quality: 1, imageType: 'jpg', exif: false });
    } catch (error) {
      const notReady = (error as { code?: string } | null)?.code === 'ERR_CAMERA_NOT_READY';
      if (!notReady || attempt >= NOT_READY_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, NOT_READY_WAIT_MS));
    }
  }
}

type CameraState =
  { readonly phase: 'starting' | 'ready' } | { readonly phase: 'failed'; readonly message: string };

function RoundButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.roundButton, { backgroundColor: color }]}
    >
      <Icon source={icon} size={30} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The camera screen: the live preview of `camera` filling the screen, a cross back to the claim screen
 * and a button that takes one picture, adds it as the newest photo (or, with `retake`, puts it in place
 * of the photo at that index) and goes back. A capture that fails leaves the screen as it was; a camera
 * that cannot start says so where the preview would be. Only a front camera's preview is mirrored.
 */
export function TakePictureScreen({ camera, retake }: { camera: CameraInfo; retake?: number }) {
  const theme = useTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const referrer = useSelector((state: AppState) => state.gallery.referrer);
  const goBackTo = useGoBackTo();
  const cameraRef = useRef<CameraView>(null);
  const takingPicture = useRef(false);
  const [screen, setScreen] = useState({ width: window.width, height: window.height });
  const [state, setState] = useState<CameraState>({ phase: 'starting' });
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const preview = useRef<View>(null);
  const [unmirrored, setUnmirrored] = useState(false);
  const front = camera.lensDirection === 'front';

  // The camera view may mirror a preview whose stream does not tell where it faces; that of a camera that
  // does not face the participant is turned back.
  useEffect(() => {
    if (state.phase !== 'ready' || front) return undefined;
    const frame = requestAnimationFrame(() => setUnmirrored(previewMirroredByCamera(preview.current)));
    return () => cancelAnimationFrame(frame);
  }, [state.phase, front]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setScreen({ width, height });
  }, []);

  const onCameraReady = useCallback(async () => {
    try {
      const sizes = (await cameraRef.current?.getAvailablePictureSizesAsync()) ?? [];
      setPictureSize(highestPictureSize(sizes));
    } catch {
      // The camera's own default size then.
    }
    setState((current) => (current.phase === 'failed' ? current : { phase: 'ready' }));
  }, []);

  const onMountError = useCallback((event: { message: string }) => {
    setState({ phase: 'failed', message: event.message });
  }, []);

  const takePicture = async () => {
    if (takingPicture.current) return;
    takingPicture.current = true;
    try {
      const picture = await captureWhenReady(cameraRef);
      if (picture === undefined) return;
      const photo = await capturedPhotoFrom(picture);
      dispatch(
        retake === undefined ? AddPhotoTaken(store, photo) : ReplacePhotoAtIndex(store, retake, photo),
      );
      goBackTo(referrer);
    } catch {
      // The participant may simply try again.
    } finally {
      takingPicture.current = false;
    }
  };

  const ratio = pictureAspectRatio(pictureSize);
  const scale = previewScale(screen.width, screen.height, ratio);
  const facing = front ? 'front' : 'back';

  return (
    <View style={styles.screen} onLayout={onLayout} testID="takePictureScreen">
      {state.phase === 'failed' ? (
        <View style={styles.message} testID="cameraUnavailable">
          <Icon source="camera-off" size={48} color="#FFFFFF" />
          <Text variant="titleMedium" style={styles.messageText}>
            {texts.cameraUnavailable}
          </Text>
          <Text variant="bodySmall" style={styles.messageText}>
            {state.message}
          </Text>
        </View>
      ) : (
        <View
          ref={preview}
          style={[
            styles.preview,
            {
              width: screen.width,
              height: screen.width * ratio,
              transform: unmirrored ? [{ scale }, { scaleX: -1 }] : [{ scale }],
            },
          ]}
          testID="cameraPreview"
        >
          <CameraView
            ref={cameraRef}
            style={styles.camera}
            facing={facing}
            mode="picture"
            mute
            {...(pictureSize === undefined ? {} : { pictureSize })}
            onCameraReady={() => void onCameraReady()}
            onMountError={onMountError}
          />
        </View>
      )}
      {state.phase === 'starting' && (
        <View style={styles.spinner} testID="cameraStarting">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      )}
      <View style={[styles.buttons, { bottom: EDGE + insets.bottom }]} pointerEvents="box-none">
        <RoundButton
          label={texts.cameraClose}
          icon="close"
          color="#757575"
          onPress={() => goBackTo(referrer)}
          testID="cameraClose"
        />
        <RoundButton
          label={texts.cameraTakePicture}
          icon="camera"
          color={theme.colors.primary}
          onPress={() => void takePicture()}
          testID="cameraCapture"
        />
      </View>
    </View>
  );
}

/** The index of the photo to retake, from the location's `retake`; none when it is not an index. */
export function retakeIndexOf(value: string | string[] | undefined): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The route's screen: the camera chosen when the camera was opened. */
export function TakePictureRoute() {
  const camera = useSelector((state: AppState) => state.gallery.camera);
  const { retake } = useLocalSearchParams<{ retake?: string }>();
  return <TakePictureScreen camera={camera} retake={retakeIndexOf(retake)} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  preview: { overflow: 'hidden' },
  camera: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  message: { alignItems: 'center', paddingHorizontal: 32 },
  messageText: { color: '#FFFFFF', textAlign: 'center', marginTop: 12 },
  buttons: {
    position: 'absolute',
    left: EDGE,
    right: EDGE,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
