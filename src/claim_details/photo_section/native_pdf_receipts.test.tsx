/*
 * Follows PDF receipts from the "Add Images" button to the carousel tile, the viewer and the
 * store, with the native modules mocked. A test either chooses files through `pickDocuments` or
 * puts an image in the store before rendering; the tile and the viewer then get their page count
 * and drawn page from the mocked PDF module. The address that module returns carries the file's
 * name and the requested width, so comparing addresses checks both which file was drawn and at
 * what size.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as DocumentPicker from 'expo-document-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Image, PixelRatio } from 'react-native';

import { SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import { multiImagePicker } from '@/shared/platform/image_picker/image_picker';
import { MultiImagePickerServiceKey } from '@/shared/platform/image_picker/image_picker_types';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { namedPage, renderClaimRoutes } from '@/testing/render_claim_routes';
import { registerTestingServices } from '@/testing/testing_services';

import { AddPhotosEmpty } from './add_photos_empty';

// The device's photo library, its document picker and the app's PDF module are native parts that do not
// exist here. The library is empty; the PDF module's stand-in opens files by their names: "damaged" and
// "locked" ones fail as the module fails, any other has two pages and draws its first as a PNG.
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  SortBy: { creationTime: 'creationTime' },
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getAssetsAsync: jest.fn(async () => ({ assets: [], endCursor: '0', hasNextPage: false, totalCount: 0 })),
  getAssetInfoAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@modules/receipt-pdf', () => {
  // The `code` sits on a real Error, so a caller can tell a damaged file from a protected one
  // without reading the message.
  const failure = (code: string, message: string) => Object.assign(new Error(message), { code });
  const opened = async (uri: string) => {
    if (uri.includes('damaged')) throw failure('ERR_PDF_DAMAGED', 'The PDF file cannot be opened');
    if (uri.includes('locked')) throw failure('ERR_PDF_PROTECTED', 'The PDF file is password-protected');
    return { pageCount: 2 };
  };
  return {
    receiptPdf: {
      open: jest.fn(opened),
      firstPage: jest.fn(async (uri: string, width: number) => {
        // Going through `opened` again makes drawing fail with the same error as opening, and it
        // means `firstPage` works without an earlier call to `open`.
        await opened(uri);
        const name = uri.slice(uri.lastIndexOf('/') + 1, -'.pdf'.length);
        return `file:///cache/receipt-pdf/${name}-${width}.png`;
      }),
      text: jest.fn(),
    },
  };
});

const documents = jest.mocked(DocumentPicker);
// Pages the carousel has not scrolled to are hidden from accessibility; the tests look at every page.
const all = { includeHiddenElements: true };
/**
 * The pixel ratio counts up to 3 at most: 300 points are 600 pixels at a ratio of 2, and 900 at a
 * ratio of 3.5.
 */
const pixels = (points: number) => Math.round(points * Math.min(3, PixelRatio.get()));

let store: Store;

beforeEach(() => {
  serviceLocator.reset();
  ({ store } = registerTestingServices());
  // The app's own picker is registered once the testing services are in place, so a choice made in
  // a test runs through its code down to the mocked document picker.
  serviceLocator.registerSingleton(MultiImagePickerServiceKey, multiImagePicker);
  // `mockClear` forgets the recorded calls but keeps the implementation, so permission is still
  // granted in the next test.
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockClear();
});

/** Opens "Add Images", chooses the named files in the document picker and confirms the choice. */
async function pickDocuments(...names: string[]) {
  // The answer has to be in place before "PDF Files" is pressed, because that press leads to the
  // document picker.
  documents.getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: names.map((name) => ({
      name,
      uri: `file:///cache/DocumentPicker/${name}`,
      mimeType: 'application/pdf',
      lastModified: 0,
    })),
  });
  renderClaimRoutes(store, { claim: () => <AddPhotosEmpty />, camera: namedPage('camera screen') }, '/claim');
  // An empty async `act` lets pending promises and the updates they cause settle, so the next
  // press meets a finished screen.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('addImages'));
  await act(async () => {});
  await act(async () => {
    fireEvent.press(await screen.findByText('PDF Files'));
  });
  // Files that cannot be opened still count here: three names, two of them unreadable, give
  // "Confirm 3/10". They are dropped only after this press.
  await act(async () => {
    fireEvent.press(screen.getByText(`Confirm ${names.length}/10`));
  });
}

describe('PDF receipts on the phone', () => {
  it("shows a PDF's first page and its page count on its tile, and the page in the viewer", async () => {
    await pickDocuments('bill.pdf');
    expect(store.getState().gallery.selectedAssets).toEqual([
      { identifier: 'file:///cache/DocumentPicker/bill.pdf', name: 'bill.pdf' },
    ]);
    const page = await screen.findByTestId('imagePage', all);
    // The drawn page arrives asynchronously, so the thumbnail is polled. `toMatchObject` leaves
    // room for further fields in its source.
    await waitFor(() =>
      expect(within(page).getByTestId('imageThumb', all).props.source).toMatchObject({
        uri: `file:///cache/receipt-pdf/bill-${pixels(300)}.png`,
      }),
    );
    expect(within(page).getByTestId('documentMark', all)).toHaveTextContent('PDF · 2 pages');
    // The page count is part of the accessible label too, so a screen reader announces it along
    // with the image's position.
    expect(screen.getByLabelText('View image 1, PDF · 2 pages', all)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('View image 1, PDF · 2 pages', all));
    const viewer = await screen.findByTestId('receiptViewer');
    // The viewer asks for a fixed width of 1600, whatever the pixel ratio, so `pixels` is not used
    // here.
    await waitFor(() =>
      expect(within(viewer).getByTestId('receiptZoom').findByType(Image).props.source).toEqual({
        uri: 'file:///cache/receipt-pdf/bill-1600.png',
      }),
    );
  });

  it('opens a PDF the claim brought back from before when its tile asks, for its page count and first page', async () => {
    // Only an identifier and a name are in the store and no picker has run, so the page count can
    // come from nowhere but the PDF module.
    store.dispatch(
      SelectedAssetsChanged([{ identifier: 'file:///cache/DocumentPicker/kept.pdf', name: 'kept.pdf' }]),
    );
    renderClaimRoutes(
      store,
      { claim: () => <AddPhotosEmpty />, camera: namedPage('camera screen') },
      '/claim',
    );
    const page = await screen.findByTestId('imagePage', all);
    await waitFor(() =>
      expect(within(page).getByTestId('documentMark', all)).toHaveTextContent('PDF · 2 pages'),
    );
    await waitFor(() =>
      expect(within(page).getByTestId('imageThumb', all).props.source).toMatchObject({
        uri: `file:///cache/receipt-pdf/kept-${pixels(300)}.png`,
      }),
    );
  });

  it.each([
    ['a damaged PDF', ['bill.pdf', 'damaged.pdf'], '“damaged.pdf” could not be opened. Choose another file.'],
    ['a password-protected PDF', ['locked.pdf'], '“locked.pdf” could not be opened. Choose another file.'],
    [
      'two PDFs',
      ['locked.pdf', 'bill.pdf', 'damaged.pdf'],
      '“locked.pdf” and 1 other file could not be opened. Choose other files.',
    ],
  ])('refuses %s that cannot be opened by name and keeps the others', async (_case, names, message) => {
    await pickDocuments(...names);
    expect(await screen.findByText(message)).toBeTruthy();
    // Only "bill.pdf" can be opened among these names. For "locked.pdf" alone the filter gives an
    // empty list, so nothing may reach the store.
    expect(store.getState().gallery.selectedAssets.map((image) => image.name)).toEqual(
      names.filter((name) => name === 'bill.pdf'),
    );
  });
});
