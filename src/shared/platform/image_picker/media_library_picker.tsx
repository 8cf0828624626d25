/*
 * Draws a full-screen grid of the device's photos and hands the chosen receipts back through
 * `onConfirm` or gives up through `onCancel`. The selection is one state value: it starts from the
 * request, and photo taps and PDF files both change it through `toggle`, so they share the same
 * maximum and the same order. Photos arrive page by page through `loadMore`, which runs once on
 * mounting and again as the grid nears its end, with its cursor kept in a ref. Library permission
 * is not asked for here.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/l10n/use_app_localizations';

import type { PickedImage } from './image_picker_types';
import { PICKER_APPEARANCE } from './picker_appearance';
import type { PickerRequest } from './picker_host';
import { isFull, positionOf, startSelection, toggle, type PickerSelection } from './picker_selection';

/**
 * Sixty photos fill twenty rows of three, so a full page leaves no part-filled row at its end.
 */
const PAGE_SIZE = 60;
const COLUMNS = 3;

export interface MediaLibraryPickerProps {
  /**
   * The starting selection is taken from this on the first render alone; a different request needs
   * a fresh mount to start over.
   */
  readonly request: PickerRequest;
  /**
   * Receives the whole selection, including preselected images that are still chosen, not just
   * what was added.
   */
  readonly onConfirm: (images: PickedImage[]) => void;
  readonly onCancel: () => void;
}

/** One library photo at cell size; on iOS the library's `ph://` references are first turned into files. */
function AssetThumb({ asset, size }: { asset: MediaLibrary.Asset; size: number }) {
  // Null means there is nothing to draw yet: iOS has to wait for the lookup below, while other
  // platforms can show the asset's own URI at once.
  const [uri, setUri] = useState<string | null>(Platform.OS === 'ios' ? null : asset.uri);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    let live = true;
    // A failed lookup is swallowed and leaves `uri` null, so that cell keeps its plain placeholder
    // and the rest of the grid is unaffected.
    MediaLibrary.getAssetInfoAsync(asset).then(
      (info) => live && setUri(info.localUri ?? null),
      () => undefined,
    );
    // The lookup can finish after the cell has gone or been given another asset; clearing the flag
    // keeps that late answer from being shown.
    return () => {
      live = false;
    };
  }, [asset]);
  // The placeholder has the photo's exact size, so nothing shifts when the image arrives.
  if (uri === null) return <View style={[styles.thumb, { width: size, height: size }]} />;
  return (
    <Image
      source={{ uri, width: size, height: size }}
      resizeMode="cover"
      resizeMethod="resize"
      style={[styles.thumb, { width: size, height: size }]}
    />
  );
}

/**
 * The in-app picker over the device's photo library: all photos, newest first, in a grid; a tap chooses or
 * lets go of a photo, the order of choosing is the order returned, the images already in the claim start
 * chosen and count against the maximum. No camera inside and no details view.
 */
export function MediaLibraryPicker({ request, onConfirm, onCancel }: MediaLibraryPickerProps) {
  const texts = useTexts();
  const { width } = useWindowDimensions();
  // Rounded down so that three cells never exceed the row: a width of 400 gives cells of 133, 399
  // in all.
  const cell = Math.floor(width / COLUMNS);
  const [selection, setSelection] = useState<PickerSelection>(() =>
    startSelection(request.maxImages, request.preselected),
  );
  const [assets, setAssets] = useState<MediaLibrary.Asset[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref, because `loadMore` must see the newest cursor at once and a change to it needs no
  // render. It also lets `loadMore` keep one identity, so the mount effect runs once.
  const next = useRef<{ after?: string; hasNextPage: boolean }>({ hasNextPage: true });

  const loadMore = useCallback(async () => {
    if (!next.current.hasNextPage) return;
    const after = next.current.after;
    // Cleared before the request goes out, this works as a lock: if the grid reports its end again
    // while a page is on its way, the check above returns and the same page is not appended twice.
    next.current = { ...next.current, hasNextPage: false };
    setLoading(true);
    try {
      const page = await MediaLibrary.getAssetsAsync({
        first: PAGE_SIZE,
        mediaType: MediaLibrary.MediaType.photo,
        sortBy: [[MediaLibrary.SortBy.creationTime, false]],
        ...(after === undefined ? {} : { after }),
      });
      // Storing the new cursor and flag together lifts the lock; after the last page the flag
      // stays false and later calls do nothing.
      next.current = { after: page.endCursor, hasNextPage: page.hasNextPage };
      setAssets((current) => [...current, ...page.assets]);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  // PDF receipts come from the system's document picker; its copies are files of the app, kept as long
  // as the claim needs them, and are chosen after the photos in the order picked while there is room.
  const chooseDocuments = async () => {
    // This waits while the system's picker is open, so the selection is read afresh in the updater
    // below, not taken from this render.
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return;
    // Each document goes through `toggle` in turn, so the maximum is checked one by one: with 1 of
    // 3 chosen and three PDFs picked, the first two get in and the third is left out.
    setSelection((current) =>
      result.assets.reduce(
        (chosen, document) => toggle(chosen, { identifier: document.uri, name: document.name }),
        current,
      ),
    );
  };

  const renderAsset = ({ item }: { item: MediaLibrary.Asset }) => {
    const position = positionOf(selection, item.id);
    const chosen = position >= 0;
    // Only photos not yet chosen are blocked when the selection is full; a chosen one stays
    // tappable, since letting it go is how room is made.
    const disabled = !chosen && isFull(selection);
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen, disabled }}
        accessibilityLabel={item.filename}
        onPress={() =>
          setSelection((current) => toggle(current, { identifier: item.id, name: item.filename }))
        }
        style={[styles.cell, { width: cell, height: cell }, disabled && styles.disabled]}
      >
        <AssetThumb asset={item} size={cell - 2} />
        <View style={[styles.circle, chosen && styles.circleChosen]}>
          {chosen && <Text style={styles.circleText}>{position + 1}</Text>}
        </View>
      </Pressable>
    );
  };

  // The system's back action on Android cancels just as the cross does. Confirm stays available
  // with nothing chosen and then returns an empty list.
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onCancel}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.bar}>
          <IconButton
            icon="close"
            iconColor="#FFFFFF"
            accessibilityLabel={texts.pickerCancel}
            onPress={onCancel}
          />
          <Text style={styles.title} numberOfLines={1}>
            {texts.pickerTitle}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onConfirm([...selection.chosen])}
            style={styles.done}
          >
            <Text style={styles.doneText}>
              {texts.pickerConfirm}
              {`${selection.chosen.length}/${selection.maxImages}`}
            </Text>
          </Pressable>
        </View>
        <View style={styles.sources}>
          <Text style={styles.album}>{texts.pickerAllPhotos}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={isFull(selection)}
            onPress={() => void chooseDocuments()}
            style={[styles.documents, isFull(selection) && styles.disabled]}
          >
            <Text style={styles.doneText}>{texts.pickerPdfFiles}</Text>
          </Pressable>
        </View>
        <FlatList
          data={assets}
          keyExtractor={(asset) => asset.id}
          numColumns={COLUMNS}
          renderItem={renderAsset}
          extraData={selection}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={loading ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} /> : null}
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The cell's padding of 1 on each side is what the `cell - 2` thumbnail size allows for; change
 * both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PICKER_APPEARANCE.backgroundColor },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PICKER_APPEARANCE.actionBarColor,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  done: { paddingHorizontal: 14, paddingVertical: 10 },
  doneText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  sources: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  album: { color: '#FFFFFF', fontSize: 15, paddingHorizontal: 14, paddingVertical: 8 },
  documents: { paddingHorizontal: 14, paddingVertical: 8 },
  cell: { padding: 1 },
  thumb: { backgroundColor: '#222222' },
  disabled: { opacity: 0.4 },
  circle: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: PICKER_APPEARANCE.selectCircleStrokeColor,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: '#FFFFFF' },
  circleText: { color: '#000000', fontSize: 12, fontWeight: '700' },
  spinner: { margin: 16 },
});
