/*
 * Joins two lists of the gallery state, camera photos and picked images, into one carousel, and
 * sends removals and retakes back as dispatched actions, so the receipts live in the store and
 * only the open receipt is local state. A page carries its index in its own list; removal and
 * retake use that index, while the viewer shows a place counted across both lists. Thumbnails, PDF
 * page counts and notices come from the picker service, looked up in the service locator by
 * effects. Answers that arrive after a component has gone or its receipt has changed are dropped.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Portal, Snackbar, Text, useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { RemovePhotoAtIndex } from '@/gallery/state/gallery_actions';
import {
  navigateToCamera,
  navigateToGallery,
  removeAssetAtIndex,
  type RouteContext,
} from '@/gallery/state/gallery_operations';
import { MAX_IMAGES_PER_CLAIM } from '@/gallery/state/gallery_types';
import { useTexts } from '@/l10n/use_app_localizations';
import {
  HardToReadMark,
  labelWithMark,
  markText,
  useLegibilityProblems,
} from '@/receipt_check/hard_to_read_mark';
import { useReceiptReading } from '@/receipt_check/use_receipt_reading';
import { useGo } from '@/router/app_router';
import { megabyteFigures } from '@/shared/elements/custom_progress_indicator';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import { imageBytesReader } from '@/shared/platform/image_bytes/image_bytes';
import {
  MultiImagePickerServiceKey,
  type PickedImage,
  type ReceiptDocument,
} from '@/shared/platform/image_picker/image_picker_types';
import { PickerHostView } from '@/shared/platform/image_picker/picker_host_view';
import { LazyPart } from '@/shared/elements/lazy_part';
import { PagedCarousel } from '@/shared/elements/paged_carousel';
import { preloadableComponent } from '@/shared/elements/preloadable_component';
import { serviceLocator } from '@/shared/service_locator';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

import type { ReceiptViewerProps } from './receipt_viewer';

export type { RouteContext } from '@/gallery/state/gallery_operations';

/**
 * The two stacked tiles fill exactly this height: 95 + 10 (the first tile's margin) + 95 = 200.
 * Change one of these figures and the others have to follow.
 */
const CAROUSEL_HEIGHT = 200;
const TILE_HEIGHT = 95;
/**
 * Both the size asked of the picker for a thumbnail and the size declared on the image sources.
 */
const THUMB_SIZE = 300;
const THUMB_QUALITY = 100;
/**
 * On iOS the spinner is asked for as 'large' instead, and this number only sets the box around it.
 */
const SPINNER_SIZE = 50;

// Loaded when a receipt is first opened, so none of it comes with the claim screen.
const ReceiptViewer = preloadableComponent<ReceiptViewerProps>(() =>
  import('./receipt_viewer').then((module) => ({ default: module.ReceiptViewer })),
);

/**
 * The index counts within the page's own list, not the carousel: after two photos, the first
 * picked image is the third page but has index 0. The tiles' page has no index, as there is
 * nothing to remove or open.
 */
type Page =
  | { readonly kind: 'photo'; readonly photo: CapturedPhoto; readonly index: number }
  | { readonly kind: 'asset'; readonly image: PickedImage; readonly index: number }
  | { readonly kind: 'actions' };

function useTileColor(): string {
  const theme = useTheme();
  return theme.colors.outline ?? theme.colors.onBackground;
}

function ImageTile({
  icon,
  label,
  onPress,
  testID,
  style,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  style?: object;
}) {
  const color = useTileColor();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.tile, { borderColor: color }, style]}
    >
      <Icon source={icon} color={color} size={24} />
      <Text style={[styles.tileText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Needs no route context, unlike "Take Picture", because navigateToGallery is dispatched without
 * one. That is why this tile can also stand alone.
 */
function AddImagesTile() {
  const dispatch = useDispatch<AppDispatch>();
  const texts = useTexts();
  return (
    <ImageTile
      icon="image"
      label={texts.photosAddImages}
      testID="addImages"
      onPress={() => void dispatch(navigateToGallery())}
    />
  );
}

/**
 * The context holds the go function that navigateToCamera is given to change the route. It is
 * passed down from the section rather than looked up here.
 */
function ImageActions({ context }: { context: RouteContext }) {
  const dispatch = useDispatch<AppDispatch>();
  const texts = useTexts();
  return (
    <View style={styles.actions} testID="imageActions">
      <ImageTile
        icon="camera"
        label={texts.photosTakePicture}
        testID="takePicture"
        style={styles.firstTile}
        onPress={() => void dispatch(navigateToCamera(context))}
      />
      <AddImagesTile />
    </View>
  );
}

/** Both tiles: "Take Picture" opens the camera screen, "Add Images" the picker. */
export function makeImageActions(context: RouteContext) {
  return <ImageActions context={context} />;
}

/** The "Add Images" tile alone. */
export function makeAddImages(_context: RouteContext) {
  return <AddImagesTile />;
}

/** The image file of a camera photo, in a box of the given size. */
export function XFileThumb({
  photo,
  width,
  height,
}: {
  photo: CapturedPhoto;
  width: number;
  height: number;
}) {
  // "contain" keeps the whole receipt in view, whatever its shape. On Android, "resize" decodes a
  // smaller bitmap rather than the full camera image, which saves memory with several photos in
  // the carousel.
  return (
    <Image
      source={{ uri: photo.path, width, height }}
      resizeMode="contain"
      resizeMethod="resize"
      accessibilityLabel={photo.name}
      style={styles.fill}
      testID="photoThumb"
    />
  );
}

/** Whether a picked receipt is a PDF document, and its pages; undefined for an image. */
function useReceiptDocument(identifier: string): ReceiptDocument | undefined {
  // Undefined stands both for an image and for an answer that has not come yet, so a PDF's tile
  // first looks like an image's and gains its mark later. A failed lookup is swallowed and sets
  // nothing.
  const [document, setDocument] = useState<ReceiptDocument | undefined>(undefined);
  useEffect(() => {
    // The cleanup turns this off on unmount and when the identifier changes, so a late answer for
    // one receipt cannot be set on another.
    let live = true;
    serviceLocator
      .get(MultiImagePickerServiceKey)
      .receiptDocument(identifier)
      .then(
        (found) => live && setDocument(found),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [identifier]);
  return document;
}

/** The small mark on a PDF receipt's tile: "PDF" and its number of pages. */
function DocumentMark({ document }: { document: ReceiptDocument }) {
  // The page count may be null, and the text then leaves the number out: 2 gives "PDF · 2 pages",
  // null gives "PDF". The row takes no touches, so a tap on the mark still opens the tile beneath
  // it.
  const texts = useTexts();
  return (
    <View style={styles.markRow} pointerEvents="none">
      <View style={styles.mark} testID="documentMark">
        <Text variant="labelSmall" style={styles.markText}>
          {texts.photosPdfMark(document.pageCount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * A picked image's thumbnail as the picker platform makes it (a PDF's first page, marked), with a spinner
 * until it has loaded.
 */
function PickedImageThumb({ image, document }: { image: PickedImage; document?: ReceiptDocument }) {
  const [uri, setUri] = useState<string | null>(null);
  // Separate from the address because there are two waits: for the picker to make the thumbnail,
  // then for the image to load. The spinner covers both. A load error also sets this, or the
  // spinner would turn forever over a broken image.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // When no thumbnail can be made, the receipt's own identifier is used as the address, so the
    // image itself is tried instead.
    serviceLocator
      .get(MultiImagePickerServiceKey)
      .thumbnail(image.identifier, { width: THUMB_SIZE, height: THUMB_SIZE, quality: THUMB_QUALITY })
      .then(
        (thumbnail) => live && setUri(thumbnail),
        () => live && setUri(image.identifier),
      );
    return () => {
      live = false;
    };
  }, [image.identifier]);
  return (
    <View style={styles.fill}>
      {uri !== null && (
        <Image
          source={{ uri, width: THUMB_SIZE, height: THUMB_SIZE }}
          resizeMode="contain"
          resizeMethod="resize"
          accessibilityLabel={image.name ?? undefined}
          style={styles.fill}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          testID="imageThumb"
        />
      )}
      {document === undefined ? null : <DocumentMark document={document} />}
      {!loaded && (
        <View style={styles.spinnerBox} pointerEvents="none">
          <ActivityIndicator
            size={Platform.OS === 'ios' ? 'large' : SPINNER_SIZE}
            style={styles.spinner}
            testID="imageThumbSpinner"
          />
        </View>
      )}
    </View>
  );
}

/** A picked receipt's page: its tile (a PDF's says so, with its pages) and its remove button. */
function PickedImagePage({
  image,
  index,
  onOpen,
  tileRef,
}: {
  image: PickedImage;
  index: number;
  onOpen: () => void;
  tileRef: (view: View | null) => void;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const texts = useTexts();
  // Looked up here rather than in the thumbnail, so the spoken label and the visible mark come
  // from one answer. For index 1 and two pages the label is "View image 2, PDF · 2 pages", before
  // anything is added for hard-to-read problems.
  const document = useReceiptDocument(image.identifier);
  const problems = useLegibilityProblems(image.identifier);
  const label = texts.photosViewImage(index + 1);
  return (
    <View style={styles.fill} testID="imagePage">
      <ReceiptTile
        label={labelWithMark(
          texts,
          document === undefined ? label : `${label}, ${texts.photosPdfMark(document.pageCount)}`,
          problems,
        )}
        onPress={onOpen}
        tileRef={tileRef}
        testID="viewImage"
      >
        <PickedImageThumb image={image} document={document} />
      </ReceiptTile>
      <HardToReadMark problems={problems} />
      <RemoveButton
        label={texts.photosRemoveImage(index + 1)}
        testID="removeImage"
        onPress={() => void dispatch(removeAssetAtIndex(index))}
      />
    </View>
  );
}

/** A camera photo's page: its tile, marked when hard to read (with "Retake"), and its remove button. */
function PhotoPage({
  photo,
  index,
  onOpen,
  onRetake,
  tileRef,
}: {
  photo: CapturedPhoto;
  index: number;
  onOpen: () => void;
  onRetake: () => void;
  tileRef: (view: View | null) => void;
}) {
  const dispatch = useDispatch<AppDispatch>();
  // RemovePhotoAtIndex takes the store itself besides the index. useStore hands it over without
  // making the page render again on state changes.
  const store = useStore<AppState>();
  const texts = useTexts();
  // Reading problems are looked up by the photo's path; a picked image uses its identifier. The
  // viewer's lookup in the section must use the same keys to show the same problems.
  const problems = useLegibilityProblems(photo.path);
  // The mark and the remove button are siblings of the tile, not its children, so pressing the
  // cross or "Retake" does not also open the receipt. They come after the tile, which places them
  // above it.
  return (
    <View style={styles.fill} testID="photoPage">
      <ReceiptTile
        label={labelWithMark(texts, texts.photosViewPhoto(index + 1), problems)}
        onPress={onOpen}
        tileRef={tileRef}
        testID="viewPhoto"
      >
        <XFileThumb photo={photo} width={THUMB_SIZE} height={THUMB_SIZE} />
      </ReceiptTile>
      <HardToReadMark problems={problems} onRetake={onRetake} />
      <RemoveButton
        label={texts.photosRemovePhoto(index + 1)}
        testID="removePhoto"
        onPress={() => dispatch(RemovePhotoAtIndex(store, index))}
      />
    </View>
  );
}

/** The tile of one receipt: a tap opens it over the whole screen. */
function ReceiptTile({
  label,
  onPress,
  tileRef,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  tileRef: (view: View | null) => void;
  testID: string;
  children: ReactNode;
}) {
  // The ref goes up to the section, which remembers the view so that the focus can return to this
  // tile when the viewer closes.
  return (
    <Pressable
      ref={tileRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.fill}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function RemoveButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <IconButton
      icon="close-circle"
      size={30}
      iconColor="rgba(0, 0, 0, 0.7)"
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.remove}
      testID={testID}
    />
  );
}

/** Tells the participant when the chooser left images out (a browser's chooser cannot stop at the maximum). */
function LeftOutNotice() {
  const texts = useTexts();
  const [leftOut, setLeftOut] = useState(0);
  // What onImagesLeftOut returns is handed to React as the effect's cleanup, and the empty
  // dependency list keeps it to one subscription per mount. The setter is itself the listener, so
  // the reported number becomes the state, and zero hides the notice.
  useEffect(() => serviceLocator.get(MultiImagePickerServiceKey).onImagesLeftOut(setLeftOut), []);
  return (
    <Portal>
      <Snackbar visible={leftOut > 0} onDismiss={() => setLeftOut(0)} duration={5000} testID="imagesLeftOut">
        {texts.photosLeftOut(leftOut, MAX_IMAGES_PER_CLAIM)}
      </Snackbar>
    </Portal>
  );
}

/** Names the chosen files that were refused because they are not receipt images. */
function RefusedNotice() {
  const texts = useTexts();
  // A new report replaces the names still shown. The count is passed beside the joined names so
  // that the text can fit its wording to one file or several.
  const [refused, setRefused] = useState<readonly string[]>([]);
  useEffect(() => serviceLocator.get(MultiImagePickerServiceKey).onFilesRefused(setRefused), []);
  return (
    <Portal>
      <Snackbar
        visible={refused.length > 0}
        onDismiss={() => setRefused([])}
        duration={8000}
        testID="filesRefused"
      >
        {texts.photosFilesRefused(refused.join(', '), refused.length)}
      </Snackbar>
    </Portal>
  );
}

/** Names the chosen PDF files that were refused because they cannot be opened. */
function UnopenedNotice() {
  const texts = useTexts();
  // The first name is shown and the rest are counted: three files give the first name and 2
  // others. An empty list has no first name, so the text is asked for only when there is one.
  const [unopened, setUnopened] = useState<readonly string[]>([]);
  useEffect(() => serviceLocator.get(MultiImagePickerServiceKey).onDocumentsUnopened(setUnopened), []);
  return (
    <Portal>
      <Snackbar
        visible={unopened.length > 0}
        onDismiss={() => setUnopened([])}
        duration={8000}
        testID="documentsUnopened"
      >
        {unopened.length === 0 ? '' : texts.photosDocumentsUnopened(unopened[0]!, unopened.length - 1)}
      </Snackbar>
    </Portal>
  );
}

/**
 * Both kinds of content know their length, so a Blob is measured without reading its data into
 * memory.
 */
const contentSize = (content: Uint8Array | Blob): number =>
  content instanceof Uint8Array ? content.byteLength : content.size;

/**
 * "3 receipts, 1.4 MB": what the claim sends of its images (once each is prepared); nothing while that
 * is not known or when an image cannot be read.
 */
function ClaimSize({ uris }: { uris: readonly string[] }) {
  const texts = useTexts();
  // The total is kept with the key of the list it was measured for. After a receipt is added or
  // removed, the old total no longer matches and is not shown for the new list.
  const [bytes, setBytes] = useState<{ key: string; total: number } | null>(null);
  const key = uris.join('\n');
  useEffect(() => {
    let live = true;
    // One unreadable image rejects the whole, so a partial sum is never set. The state then keeps
    // its former key, which does not match the current list, and no size appears.
    Promise.all(uris.map((uri) => imageBytesReader.readBytes(uri))).then(
      (contents) => {
        if (live) setBytes({ key, total: contents.reduce((sum, content) => sum + contentSize(content), 0) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The list is compared by its text: a new array of the same images is the same claim.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // An empty list is checked separately, because its reading succeeds with a total of zero and
  // would otherwise be shown as a size.
  if (uris.length === 0 || bytes === null || bytes.key !== key) return null;
  // The same total is given for both figures, and only the second of the results is used.
  const [, megabytes] = megabyteFigures(bytes.total, bytes.total, texts.decimalSeparator);
  return (
    <Text variant="labelSmall" style={styles.count} testID="claimSize">
      {texts.photosClaimSize(uris.length, megabytes)}
    </Text>
  );
}

/**
 * Built from the path or identifier and not the index, so removing one receipt leaves the keys of
 * the others unchanged. The prefix keeps a photo and a picked image apart even if their addresses
 * were equal. The carousel and the map of tiles share these keys.
 */
const pageKey = (page: Page): string =>
  page.kind === 'photo'
    ? `photo:${page.photo.path}`
    : page.kind === 'asset'
      ? `asset:${page.image.identifier}`
      : 'actions';

/**
 * The claim's receipt images: the camera photos (newest first), then the picked images, each removable,
 * with the two tiles as the last page while fewer than ten; only the tiles when there is none yet.
 */
export function AddPhotosEmpty() {
  const gallery = useSelector((state: AppState) => state.gallery);
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  const context: RouteContext = { go };
  const total = gallery.photosTaken.length + gallery.selectedAssets.length;
  // The receipt open over the screen, by its place in the carousel, and the tile it was opened from.
  const [viewing, setViewing] = useState<Exclude<Page, { kind: 'actions' }> | null>(null);
  // The mounted tiles by page key. A ref, not state, because recording a view must not cause
  // another render.
  const tiles = useRef(new Map<string, View>());
  // Holds the view itself, apart from the map, so it stays available to the viewer even after the
  // tile's entry has been deleted.
  const openedTile = useRef<View | null>(null);
  const closeViewer = () => setViewing(null);
  useReceiptReading();
  // Hooks must run in the same order on each render, so this lookup also runs while no receipt is
  // open. Its result is used only when the viewer is rendered.
  const viewedProblems = useLegibilityProblems(
    viewing === null ? '' : viewing.kind === 'photo' ? viewing.photo.path : viewing.image.identifier,
  );

  // The order of the spreads is the order on screen. With nine receipts the tiles make a tenth
  // page; with ten the condition fails and the last receipt ends the carousel.
  const pages: Page[] = [
    ...gallery.photosTaken.map((photo, index): Page => ({ kind: 'photo', photo, index })),
    ...gallery.selectedAssets.map((image, index): Page => ({ kind: 'asset', image, index })),
    ...(total < MAX_IMAGES_PER_CLAIM ? [{ kind: 'actions' } as const] : []),
  ];

  // The tile is looked up at the moment of the tap. The page is stored as it was then, index
  // included, and the viewer's "Remove" and "Retake" act on that index.
  const open = (page: Exclude<Page, { kind: 'actions' }>) => {
    openedTile.current = tiles.current.get(pageKey(page)) ?? null;
    setViewing(page);
  };
  // Makes a new callback on each render, so React calls the old one with null and then the new one
  // with the view. The entry is deleted and set again, and a tile that has really gone stays
  // deleted.
  const tileRef = (page: Page) => (view: View | null) => {
    if (view === null) tiles.current.delete(pageKey(page));
    else tiles.current.set(pageKey(page), view);
  };

  // The index passed to navigateToCamera names the photo to take again: photo 2 has index 1, and
  // the camera route opens with retake set to 1. A picked image's page has no such handler.
  const renderPage = (page: Page) => {
    switch (page.kind) {
      case 'photo':
        return (
          <PhotoPage
            photo={page.photo}
            index={page.index}
            onOpen={() => open(page)}
            onRetake={() => void dispatch(navigateToCamera(context, page.index))}
            tileRef={tileRef(page)}
          />
        );
      case 'asset':
        return (
          <PickedImagePage
            image={page.image}
            index={page.index}
            onOpen={() => open(page)}
            tileRef={tileRef(page)}
          />
        );
      case 'actions':
        return makeImageActions(context);
    }
  };

  // Without receipts the tiles stand directly in the section, with no carousel around them. The
  // viewer's position is counted across both lists: with one photo, the picked image at index 1 is
  // 1 + 1 + 1 = receipt 3.
  return (
    <View style={styles.section} testID="photoSection">
      {total === 0 ? (
        makeImageActions(context)
      ) : (
        <PagedCarousel
          items={pages}
          height={CAROUSEL_HEIGHT}
          pageWidthFraction={0.8}
          keyOf={pageKey}
          renderItem={renderPage}
          testID="imagesCarousel"
        />
      )}
      <Text variant="labelSmall" style={styles.count} testID="imagesCount">
        {texts.photosCount(total, MAX_IMAGES_PER_CLAIM)}
      </Text>
      <ClaimSize
        uris={[
          ...gallery.photosTaken.map((photo) => photo.path),
          ...gallery.selectedAssets.map((image) => image.identifier),
        ]}
      />
      {viewing === null ? null : (
        <LazyPart>
          <ReceiptViewer
            receipt={
              viewing.kind === 'photo'
                ? { kind: 'photo', photo: viewing.photo }
                : { kind: 'image', image: viewing.image }
            }
            position={
              viewing.kind === 'photo' ? viewing.index + 1 : gallery.photosTaken.length + viewing.index + 1
            }
            count={total}
            hardToRead={viewedProblems.length === 0 ? undefined : markText(texts, viewedProblems)}
            onClose={closeViewer}
            onRemove={() => {
              // Without this the viewer would stay open on a receipt that has left the lists. The
              // handler still holds the viewed page afterwards, since new state shows only in the
              // next render, so its index can be used below.
              setViewing(null);
              // The index is valid only for the list it came from, so the kind decides which
              // removal is dispatched.
              if (viewing.kind === 'photo') dispatch(RemovePhotoAtIndex(store, viewing.index));
              else void dispatch(removeAssetAtIndex(viewing.index));
            }}
            onRetake={
              viewing.kind === 'photo'
                ? () => {
                    // The viewer is closed before the route changes; if the claim screen stays
                    // mounted behind the camera, it would otherwise still be open on return.
                    setViewing(null);
                    void dispatch(navigateToCamera(context, viewing.index));
                  }
                : undefined
            }
            returnFocusTo={openedTile}
          />
        </LazyPart>
      )}
      <PickerHostView />
      <LeftOutNotice />
      <RefusedNotice />
      <UnopenedNotice />
    </View>
  );
}

/**
 * The page's parts depend on each other: "fill" takes the whole box its parent gives, and the
 * spinner, mark and remove button are placed absolutely over it, so they come and go without
 * moving the picture. The zero margin overrides the icon button's own, which would push it out of
 * the corner.
 */
const styles = StyleSheet.create({
  section: { width: '100%' },
  actions: { width: '100%' },
  tile: {
    height: TILE_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth * 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  firstTile: { marginBottom: 10 },
  tileText: { fontSize: 16, marginLeft: 8 },
  fill: { width: '100%', height: '100%' },
  spinnerBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  remove: { position: 'absolute', top: 0, right: 0, margin: 0 },
  // Centred below the page, whose width depends on its shape.
  markRow: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  mark: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  markText: { color: '#FFFFFF' },
  count: { marginTop: 8 },
});
