/*
 * Renders the receipt section on a claim route and checks it from two sides: what the carousel,
 * count and notices show, and what the gallery state holds after a press. A test fills the store
 * with photos or picked images, or queues answers on the fake picker, and then renders and
 * presses. The store and the picker are shared variables that are rebuilt before each test, so
 * images do not carry over. Labels count from one within their own list, while the lists in the
 * state count from zero.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Image } from 'react-native';

import { AddPhotoTaken, SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import { FRONT_CAMERA, FakeCameraList } from '@/shared/platform/cameras/fake_camera_list';
import { FakeMultiImagePicker } from '@/shared/platform/image_picker/fake_image_picker';
import { PickerCancelledError, type PickedImage } from '@/shared/platform/image_picker/image_picker_types';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { namedPage, renderClaimRoutes } from '@/testing/render_claim_routes';
import { registerTestingServices } from '@/testing/testing_services';

import { AddPhotosEmpty } from './add_photos_empty';

// Pages the carousel has not scrolled to are hidden from accessibility; the tests look at every page.
const all = { includeHiddenElements: true };

let store: Store;
let picker: FakeMultiImagePicker;

// The locator is emptied before the new services go in, so nothing registered by an earlier test
// is left. The section looks its picker up in the locator, so the fake held in this variable is
// the one it talks to.
beforeEach(() => {
  serviceLocator.reset();
  picker = new FakeMultiImagePicker();
  ({ store } = registerTestingServices({ picker, cameras: new FakeCameraList([FRONT_CAMERA]) }));
});

/**
 * The assertions rely on this naming: 'c' becomes the identifier 'blob:c' and the file name
 * 'c.png'.
 */
const picked = (id: string): PickedImage => ({ identifier: `blob:${id}`, name: `${id}.png` });

/**
 * Photos go in one by one, so the last name is the newest and comes first in the carousel:
 * 'A.jpg', 'B.jpg' is shown as B, then A.
 */
function addPhotos(...names: string[]) {
  for (const name of names) store.dispatch(AddPhotoTaken(store, { path: `file:///cache/${name}`, name }));
}

/** Renders the section and lets the thumbnails the picker platform makes arrive. */
async function renderSection() {
  // The camera route is a plain named page, so the tests can follow a press there by the path
  // without a camera.
  const view = renderClaimRoutes(
    store,
    { claim: () => <AddPhotosEmpty />, camera: namedPage('camera screen') },
    '/claim',
  );
  // Effects start promises whose callbacks set state. Awaiting an empty act gives those that are
  // ready a turn inside it; whatever needs longer still has to be waited for in the test.
  await act(async () => {});
  return view;
}

/** The pages in carousel order, each named by what it shows. */
function pageNames(): string[] {
  // Matches come in tree order, which is the carousel's order. A photo page is named by its
  // thumbnail's label; a picked image's page has no photoThumb, so the query gives null and the
  // label of its remove button is used. With none of the three kinds of page present,
  // getAllByTestId throws.
  return screen
    .getAllByTestId(/^(photoPage|imagePage|imageActions)$/, all)
    .map((page) =>
      page.props.testID === 'imageActions'
        ? 'tiles'
        : (within(page).queryByTestId('photoThumb', all)?.props.accessibilityLabel ??
          within(page).getByLabelText(/^Remove image/, all).props.accessibilityLabel),
    );
}

describe('AddPhotosEmpty', () => {
  it('shows only the two tiles and the count while there is no image', async () => {
    await renderSection();
    expect(screen.queryByTestId('imagesCarousel')).toBeNull();
    // The pattern is tied to the end of the text only, so anything the icon adds before the label
    // does not matter.
    expect(screen.getByTestId('takePicture')).toHaveTextContent(/Take Picture$/);
    expect(screen.getByTestId('addImages')).toHaveTextContent(/Add Images$/);
    expect(screen.getByTestId('imagesCount')).toHaveTextContent('Images - 0/10');
  });

  it('shows the photos newest first, then the picked images, then the tiles, with the count', async () => {
    addPhotos('A.jpg', 'B.jpg');
    store.dispatch(SelectedAssetsChanged([picked('c')]));
    await renderSection();
    expect(screen.getByTestId('imagesCount')).toHaveTextContent('Images - 3/10');
    expect(pageNames()).toEqual(['B.jpg', 'A.jpg', 'Remove image 1', 'tiles']);
    // The picked image's thumbnail comes from the picker platform at 300 by 300, quality 100.
    await waitFor(() => expect(picker.thumbnails).toEqual(['blob:c#300x300q100']));
    expect(screen.getByTestId('imageThumb', all).props.source).toMatchObject({ uri: 'blob:c#300x300q100' });
  });

  it('keeps a spinner over a picked image until its thumbnail has loaded', async () => {
    store.dispatch(SelectedAssetsChanged([picked('c')]));
    await renderSection();
    await waitFor(() => expect(screen.getByTestId('imageThumb', all)).toBeTruthy());
    expect(screen.getByTestId('imageThumbSpinner', all)).toBeTruthy();
    // The spinner ends with the load event, not with the arrival of the thumbnail's address. The
    // test renderer loads no images, so the event is fired by hand.
    fireEvent(screen.getByTestId('imageThumb', all), 'load');
    expect(screen.queryByTestId('imageThumbSpinner', all)).toBeNull();
  });

  it('removes the photo or picked image whose cross is pressed', async () => {
    addPhotos('A.jpg', 'B.jpg', 'C.jpg');
    store.dispatch(SelectedAssetsChanged([picked('x'), picked('y')]));
    await renderSection();

    // The photos stand as C, B, A, so photo 2 is index 1 and B goes.
    fireEvent.press(screen.getByLabelText('Remove photo 2', all));
    expect(store.getState().gallery.photosTaken.map((photo) => photo.name)).toEqual(['C.jpg', 'A.jpg']);

    fireEvent.press(screen.getByLabelText('Remove image 1', all));
    // Removing x moves y up, and its button is now "Remove image 1". Five receipts less two leaves
    // the count at 3.
    expect(pageNames()).toEqual(['C.jpg', 'A.jpg', 'Remove image 1', 'tiles']);
    expect(store.getState().gallery.selectedAssets.map((image) => image.identifier)).toEqual(['blob:y']);
    expect(screen.getByTestId('imagesCount')).toHaveTextContent('Images - 3/10');
  });

  it('keeps the tiles as the last page up to nine images and drops them at ten', async () => {
    // Four photos and five picked images make nine, one below the maximum, so the tiles still have
    // their page.
    addPhotos('1.jpg', '2.jpg', '3.jpg', '4.jpg');
    store.dispatch(SelectedAssetsChanged(['a', 'b', 'c', 'd', 'e'].map(picked)));
    await renderSection();
    expect(pageNames().at(-1)).toBe('tiles');

    // The tenth image fills the claim, and both tiles go with their page.
    act(() => addPhotos('5.jpg'));
    expect(screen.queryByTestId('imageActions', all)).toBeNull();
    expect(screen.queryByTestId('addImages', all)).toBeNull();
    expect(screen.getByTestId('imagesCount')).toHaveTextContent('Images - 10/10');

    fireEvent.press(screen.getByLabelText('Remove photo 1', all));
    expect(pageNames().at(-1)).toBe('tiles');
    expect(screen.getByTestId('imagesCount')).toHaveTextContent('Images - 9/10');
  });

  it('"Add Images" puts the picked images in the section; a cancelled pick changes nothing shown', async () => {
    // The answers are used in order: the first pick gives two images, the second is rejected as
    // cancelled.
    picker.answerWith([picked('a'), picked('b')], new PickerCancelledError('cancelled'));
    await renderSection();

    fireEvent.press(screen.getByTestId('addImages'));
    await waitFor(() => expect(screen.getByTestId('imagesCount')).toHaveTextContent('Images - 2/10'));
    expect(picker.calls).toEqual([{ maxImages: 10, selectedAssets: [] }]);

    fireEvent.press(screen.getByTestId('addImages', all));
    // Waiting for the error first proves that the second pick has ended; the count checked after
    // it is then the final one.
    await waitFor(() => expect(store.getState().gallery.error).toBe('cancelled'));
    expect(screen.getByTestId('imagesCount')).toHaveTextContent('Images - 2/10');
  });

  it('"Take Picture" opens the camera screen with the first camera', async () => {
    const view = await renderSection();
    fireEvent.press(screen.getByTestId('takePicture'));
    await waitFor(() => expect(view.getPathname()).toBe('/camera'));
    expect(store.getState().gallery.camera).toEqual(FRONT_CAMERA);
  });

  it('tells the participant how many images a pick left out', async () => {
    await renderSection();
    // The notice subscribes in an effect, so the section has to be rendered before the picker
    // reports anything.
    act(() => picker.leaveOut(2));
    expect(await screen.findByText('2 images were left out: a claim holds at most 10 images.')).toBeTruthy();
  });

  it('marks a PDF receipt with its page count, and only the PDFs', async () => {
    // The three page counts cover the plural, the singular and an unknown number, which is shown
    // as "PDF" alone.
    picker.asDocument('blob:bill', 2).asDocument('blob:one', 1).asDocument('blob:scanned', null);
    const bill = { identifier: 'blob:bill', name: 'bill.pdf' };
    const one = { identifier: 'blob:one', name: 'one.pdf' };
    const scanned = { identifier: 'blob:scanned', name: 'scanned.pdf' };
    store.dispatch(SelectedAssetsChanged([picked('a'), bill, one, scanned]));
    await renderSection();
    const marks = screen
      .getAllByTestId('documentMark', all)
      .map((mark) => within(mark).getByText(/PDF/, all));
    expect(marks.map((mark) => mark.props.children)).toEqual(['PDF · 2 pages', 'PDF · 1 page', 'PDF']);
    const pages = screen.getAllByTestId('imagePage', all);
    expect(within(pages[0]!).queryByTestId('documentMark', all)).toBeNull();
    // A screen reader hears what the mark shows.
    expect(screen.getByLabelText('View image 2, PDF · 2 pages', all)).toBeTruthy();
    expect(screen.getByLabelText('View image 1', all)).toBeTruthy();
  });

  it('names the PDF files a pick could not open', async () => {
    await renderSection();
    act(() => picker.refuseUnopened('scan.pdf'));
    expect(await screen.findByText('“scan.pdf” could not be opened. Choose another file.')).toBeTruthy();
    // The later report replaces the earlier one: of three names the first is shown and the other
    // two are counted.
    act(() => picker.refuseUnopened('a.pdf', 'b.pdf', 'c.pdf'));
    expect(
      await screen.findByText('“a.pdf” and 2 other files could not be opened. Choose other files.'),
    ).toBeTruthy();
  });

  describe('a receipt opened full screen', () => {
    // The viewer's code is imported on first opening, so it has to be waited for even though the
    // press is immediate.
    async function openTile(label: string) {
      fireEvent.press(screen.getByLabelText(label, all));
      return screen.findByTestId('receiptViewer');
    }

    it('shows a photo with its place among the images; "Remove" takes out that photo and closes', async () => {
      addPhotos('A.jpg', 'B.jpg');
      store.dispatch(SelectedAssetsChanged([picked('c')]));
      await renderSection();
      // With B taken last, photo 2 is A, and it is also the second of the three receipts.
      const viewer = await openTile('View photo 2');
      expect(within(viewer).getByText('Receipt 2 of 3')).toBeTruthy();
      expect(within(viewer).getByTestId('receiptZoom').findByType(Image).props.source).toEqual({
        uri: 'file:///cache/A.jpg',
      });
      expect(within(viewer).getByLabelText('Retake')).toBeTruthy();

      fireEvent.press(within(viewer).getByLabelText('Remove'));
      await waitFor(() => expect(screen.queryByTestId('receiptViewer')).toBeNull());
      expect(pageNames()).toEqual(['B.jpg', 'Remove image 1', 'tiles']);
    });

    it('shows a picked image whole, without "Retake"; "Remove" takes it out of the selection', async () => {
      addPhotos('A.jpg');
      store.dispatch(SelectedAssetsChanged([picked('c'), picked('d')]));
      await renderSection();
      // The place counts across both lists: one photo comes before the two picked images, so image
      // 2 is receipt 3.
      const viewer = await openTile('View image 2');
      expect(within(viewer).getByText('Receipt 3 of 3')).toBeTruthy();
      await waitFor(() =>
        expect(within(viewer).getByTestId('receiptZoom').findByType(Image).props.source).toEqual({
          uri: 'blob:d',
        }),
      );
      expect(within(viewer).queryByLabelText('Retake')).toBeNull();
      fireEvent.press(within(viewer).getByLabelText('Remove'));
      await waitFor(() => expect(screen.queryByTestId('receiptViewer')).toBeNull());
      expect(store.getState().gallery.selectedAssets).toEqual([picked('c')]);
    });

    it('"Close" leaves the images as they were; "Retake" opens the camera for that photo', async () => {
      addPhotos('A.jpg', 'B.jpg');
      const view = await renderSection();
      const before = store.getState().gallery;
      fireEvent.press(within(await openTile('View photo 1')).getByLabelText('Close'));
      await waitFor(() => expect(screen.queryByTestId('receiptViewer')).toBeNull());
      // Compared by identity: closing must not even produce an equal copy of the gallery state.
      expect(store.getState().gallery).toBe(before);

      fireEvent.press(within(await openTile('View photo 2')).getByLabelText('Retake'));
      await waitFor(() => expect(view.getPathname()).toBe('/camera'));
      // The route carries the photo's index in the list as text, so photo 2 gives '1'. The list
      // itself is still the same object at this point.
      expect(view.getSearchParams()).toEqual({ retake: '1' });
      expect(store.getState().gallery.photosTaken).toBe(before.photosTaken);
    });
  });
});
