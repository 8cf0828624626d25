/*
 * Checks how gallery actions change the state, how two gallery states compare, and which image
 * counts a claim may have. Actions that build on earlier photos read the store when they are
 * created, so each is made and dispatched before the next one. Arrays taken from the state
 * beforehand are checked again afterwards, because a change must produce a new list and leave the
 * old one alone.
 */
import { AppState } from '@/store/app_state';
import { createAppStore } from '@/store/store';

import {
  AddPhotoTaken,
  ClearPhotosTaken,
  ClearSelectedAssets,
  ErrorMessageChanged,
  ReferrerChanged,
  RemovePhotoAtIndex,
  ReplacePhotoAtIndex,
  ResetErrorMessage,
  SelectedAssetsChanged,
} from './gallery_actions';
import { GalleryModel, galleryEquals } from './gallery_model';
import { galleryReducer } from './gallery_reducer';
import { galleryValidator, selectPhotosTakenCount, selectSelectedAssetCount } from './gallery_selectors';

const photo = (name: string) => ({ path: `/photos/${name}`, name });
const picked = (identifier: string) => ({ identifier, name: `${identifier}.jpg` });

describe('galleryReducer', () => {
  it('puts a new photo in front and removes one from a copy', () => {
    const store = createAppStore();
    store.dispatch(AddPhotoTaken(store, photo('A.jpg')));
    store.dispatch(AddPhotoTaken(store, photo('B.jpg')));
    store.dispatch(AddPhotoTaken(store, photo('C.jpg')));
    const three = store.getState().gallery.photosTaken;
    expect(three.map((p) => p.name)).toEqual(['C.jpg', 'B.jpg', 'A.jpg']);

    // The newest photo is at index 0, so index 1 of C, B, A is B.
    store.dispatch(RemovePhotoAtIndex(store, 1));
    expect(store.getState().gallery.photosTaken.map((p) => p.name)).toEqual(['C.jpg', 'A.jpg']);
    expect(three).toHaveLength(3);
    expect(selectPhotosTakenCount(store.getState().gallery)).toBe(2);
  });

  it('puts a retaken photo in the place of the old one, or in front when that one is gone', () => {
    const store = createAppStore();
    for (const name of ['A.jpg', 'B.jpg', 'C.jpg']) store.dispatch(AddPhotoTaken(store, photo(name)));
    const before = store.getState().gallery.photosTaken;
    // Index 2 is the oldest photo, A. Creating the action changes nothing yet; only the dispatch
    // below does.
    const replaced = ReplacePhotoAtIndex(store, 2, photo('A2.jpg'));
    // The type picks the reducer's rule, while the kind tells which operation made the action.
    expect(replaced).toMatchObject({ type: 'PhotoTakenChanged', kind: 'ReplacePhotoAtIndex' });
    store.dispatch(replaced);
    expect(store.getState().gallery.photosTaken.map((p) => p.name)).toEqual(['C.jpg', 'B.jpg', 'A2.jpg']);
    // The list read before the replacement still shows A, since the splice ran on a copy.
    expect(before.map((p) => p.name)).toEqual(['C.jpg', 'B.jpg', 'A.jpg']);

    // Three photos have the indexes 0 to 2, so 3 names none of them and D goes in front, making
    // four.
    store.dispatch(ReplacePhotoAtIndex(store, 3, photo('D.jpg')));
    expect(store.getState().gallery.photosTaken.map((p) => p.name)).toEqual([
      'D.jpg',
      'C.jpg',
      'B.jpg',
      'A2.jpg',
    ]);
  });

  it('clears both lists with new empty lists under the base kinds', () => {
    const store = createAppStore();
    store.dispatch(SelectedAssetsChanged([picked('a'), picked('b')]));
    store.dispatch(AddPhotoTaken(store, photo('A.jpg')));
    expect(selectSelectedAssetCount(store.getState().gallery)).toBe(2);
    expect(ClearSelectedAssets()).toMatchObject({
      type: 'SelectedAssetsChanged',
      kind: 'ClearSelectedAssets',
    });
    expect(ClearPhotosTaken()).toMatchObject({ type: 'PhotoTakenChanged', kind: 'ClearPhotosTaken' });
    store.dispatch(ClearSelectedAssets());
    store.dispatch(ClearPhotosTaken());
    expect(store.getState().gallery).toMatchObject({ selectedAssets: [], photosTaken: [] });
  });

  it('replaces one field and keeps the others; another action returns the same instance', () => {
    const gallery = GalleryModel();
    // The whole result is compared with the original plus one field, so a reducer that dropped or
    // altered another field would fail.
    const withError = galleryReducer(gallery, ErrorMessageChanged('cancelled'));
    expect(withError).toEqual({ ...gallery, error: 'cancelled' });
    expect(galleryReducer(withError, ResetErrorMessage()).error).toBe('');
    expect(galleryReducer(gallery, ReferrerChanged('/qte-claim-details')).referrer).toBe(
      '/qte-claim-details',
    );
    // An action of another part of the state falls to the default case, which must return the same
    // object and not an equal copy.
    expect(galleryReducer(gallery, { type: 'AccountsReady', kind: 'AccountsReady' })).toBe(gallery);
  });

  it('compares the texts and camera by value and the lists by identity', () => {
    const gallery = GalleryModel();
    // The second model gets its own camera object with equal fields, so this passes only if
    // cameras are compared by value; the lists are handed over because they are compared by
    // identity.
    expect(
      galleryEquals(
        gallery,
        GalleryModel({ selectedAssets: gallery.selectedAssets, photosTaken: gallery.photosTaken }),
      ),
    ).toBe(true);
    // Both selections are empty, but clearing puts a new array in place, and that alone makes the
    // models unequal.
    expect(galleryEquals(gallery, galleryReducer(gallery, ClearSelectedAssets()))).toBe(false);
  });
});

describe('galleryValidator', () => {
  // Builds a full application state, as the validator takes that and not the gallery alone.
  const stateWith = (photos: number, images: number): AppState => ({
    ...AppState.initialState(),
    gallery: GalleryModel({
      photosTaken: Array.from({ length: photos }, (_, i) => photo(`${i}.jpg`)),
      selectedAssets: Array.from({ length: images }, (_, i) => picked(`${i}`)),
    }),
  });

  // The rows sit on the edges of the range: 0 fails, 1 of either kind passes, 4 + 6 = 10 passes, 5
  // + 6 = 11 fails, and each kind is also tried alone.
  it.each([
    [0, 0, [['Images', 'Must select at least one image.']]],
    [1, 0, []],
    [0, 1, []],
    [4, 6, []],
    [0, 10, []],
    [5, 6, [['Images', 'Cannot select more than ten images.']]],
    [11, 0, [['Images', 'Cannot select more than ten images.']]],
  ])('%i photos and %i picked images', (photos, images, expected) => {
    // Spreading the map gives label and text pairs, so an empty array means no errors.
    expect([...galleryValidator(stateWith(photos, images))]).toEqual(expected);
  });
});
