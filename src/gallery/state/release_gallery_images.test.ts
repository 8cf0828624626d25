/*
 * Follows images into and out of the gallery and checks when each is released. A recording
 * function stands in for the platform's release, so the log shows which images were let go and in
 * what order.
 */
import { createAppStore } from '@/store/store';

import {
  AddPhotoTaken,
  ClearPhotosTaken,
  ClearSelectedAssets,
  ErrorMessageChanged,
  RemovePhotoAtIndex,
  SelectedAssetsChanged,
} from './gallery_actions';
import { releaseImagesLeavingGallery } from './release_gallery_images';

const picked = (id: string) => ({ identifier: `blob:${id}`, name: `${id}.png` });

describe('releaseImagesLeavingGallery', () => {
  it('frees an image once it has left the gallery, and only then', () => {
    const store = createAppStore();
    const released: string[] = [];
    const stop = releaseImagesLeavingGallery(store, (uri) => released.push(uri));

    store.dispatch(SelectedAssetsChanged([picked('a'), picked('b')]));
    store.dispatch(AddPhotoTaken(store, { path: 'blob:p1', name: 'p1.jpg' }));
    store.dispatch(AddPhotoTaken(store, { path: 'blob:p2', name: 'p2.jpg' }));
    store.dispatch(ErrorMessageChanged('cancelled'));
    expect(released).toEqual([]);

    // A new selection that keeps "b" and adds "c" lets go of "a" only.
    store.dispatch(SelectedAssetsChanged([picked('b'), picked('c')]));
    // Photos are newest first, so index 0 is p2.
    store.dispatch(RemovePhotoAtIndex(store, 0));
    expect(released).toEqual(['blob:a', 'blob:p2']);

    store.dispatch(ClearSelectedAssets());
    store.dispatch(ClearPhotosTaken());
    // "b" is released only now, once, although it was in two selections.
    expect(released).toEqual(['blob:a', 'blob:p2', 'blob:b', 'blob:c', 'blob:p1']);

    stop();
    // After unsubscribing, "d" enters and leaves without a release, so the count stays at five.
    store.dispatch(SelectedAssetsChanged([picked('d')]));
    store.dispatch(ClearSelectedAssets());
    expect(released).toHaveLength(5);
  });
});
