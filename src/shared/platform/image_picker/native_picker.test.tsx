/*
 * Exercises the native `multiImagePicker` together with its real host view, replacing just the
 * photo library and the system's document picker with mocks. Most tests render the host, start a
 * pick inside `act` without awaiting its result, work the screen through its labels and texts, and
 * then await the promise. That order matters, because the pick settles only once the screen is
 * confirmed, cancelled or unmounted. Library access is granted before each test unless the test
 * overrides it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTheme } from '@/themes';

import { multiImagePicker } from './image_picker';
import {
  PickerCancelledError,
  PickerPermissionDeniedError,
  PickerPermissionPermanentlyDeniedError,
  type MultiImagePickerService,
  type PickedImage,
} from './image_picker_types';
import { PickerHostView } from './picker_host_view';

// The device's photo library is a platform facility that does not exist here: a stand-in of 130 photos.
jest.mock('expo-media-library/legacy', () => {
  // Built inside the factory because Jest hoists `jest.mock` above the imports, where the file's
  // own constants are not yet set. The mock ignores the sort order, so `asset0` comes first.
  const all = Array.from({ length: 130 }, (_, i) => ({
    id: `asset${i}`,
    filename: `IMG_${i}.JPG`,
    uri: `file:///dcim/IMG_${i}.JPG`,
  }));
  return {
    MediaType: { photo: 'photo' },
    SortBy: { creationTime: 'creationTime' },
    requestPermissionsAsync: jest.fn(),
    getAssetInfoAsync: jest.fn(async (asset: { id: string }) => ({
      localUri: `file:///local/${asset.id}.jpg`,
    })),
    getAssetsAsync: jest.fn(async ({ first, after }: { first: number; after?: string }) => {
      // The cursor is the index of the next photo as a string: no cursor gives photos 0 to 59 and
      // '60', then '60' gives 60 to 119 and '120', and '120' gives the last ten with no next page.
      const start = after === undefined ? 0 : Number(after);
      const end = Math.min(all.length, start + first);
      return {
        assets: all.slice(start, end),
        endCursor: String(end),
        hasNextPage: end < all.length,
        totalCount: all.length,
      };
    }),
  };
});

// So is the system's document picker: each test says what it answers.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = jest.mocked(MediaLibrary);
const documents = jest.mocked(DocumentPicker);
/**
 * `canAskAgain` is what separates the two refusals, as both have the status 'denied'.
 */
const answer = (status: string, canAskAgain = true) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  }) as MediaLibrary.PermissionResponse;

/**
 * Given up front because the safe area provider otherwise waits for a native measurement, which
 * does not come in a test, before it renders its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `pickImages` needs this host mounted before it is called; without it the call fails, as a test
 * below shows.
 */
function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={CustomTheme.lightTheme}>
        <PickerHostView />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The name matches the mocked library's file name, so a preselected image equals the same photo
 * tapped in the grid.
 */
const asset = (i: number): PickedImage => ({ identifier: `asset${i}`, name: `IMG_${i}.JPG` });

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the paging implementation, which the call count in
  // the scrolling test relies on.
  library.getAssetsAsync.mockClear();
  // Set again each time because a refusal set by one test would otherwise carry over to the next.
  library.requestPermissionsAsync.mockResolvedValue(answer('granted'));
});

describe('the native picker', () => {
  it.each([
    ['refused', answer('denied'), PickerPermissionDeniedError],
    ['refused for good', answer('denied', false), PickerPermissionPermanentlyDeniedError],
  ])('fails with its own error when library access is %s', async (_case, response, errorClass) => {
    library.requestPermissionsAsync.mockResolvedValue(response);
    renderHost();
    await expect(multiImagePicker.pickImages(10, [])).rejects.toBeInstanceOf(errorClass);
    // The refusal must come before the screen opens, so no title may be left showing.
    expect(screen.queryByText('All Photos')).toBeNull();
  });

  // No host is rendered here, and the testing library has already unmounted those of earlier
  // tests.
  it('cannot open without its screen', async () => {
    await expect(multiImagePicker.pickImages(10, [])).rejects.toThrow('cannot open on this screen');
  });

  it('opens with its titles and the preselection chosen, counts it in the maximum and returns in choosing order', async () => {
    renderHost();
    let result: Promise<PickedImage[]> | undefined;
    // The promise is kept, not awaited, inside `act`: it settles only after Confirm is pressed, so
    // awaiting it here would never end.
    await act(async () => {
      result = multiImagePicker.pickImages(4, [asset(5), asset(2)]);
    });
    expect(await screen.findByText('Select Images or Take a Picture')).toBeTruthy();
    expect(screen.getByText('All Photos')).toBeTruthy();
    expect(screen.getByText('Confirm 2/4')).toBeTruthy();
    // The titles show at once, but the photos come with the first page, which is loaded
    // asynchronously.
    await waitFor(() => expect(screen.getByLabelText('IMG_0.JPG')).toBeTruthy());

    expect(screen.getByLabelText('IMG_5.JPG')).toBeChecked();
    fireEvent.press(screen.getByLabelText('IMG_0.JPG'));
    fireEvent.press(screen.getByLabelText('IMG_7.JPG'));
    expect(screen.getByText('Confirm 4/4')).toBeTruthy();
    // Full: another photo cannot be chosen until one is let go.
    expect(screen.getByLabelText('IMG_9.JPG')).toBeDisabled();
    // At 4/4 this press changes nothing. Letting go of 5 then leaves 2, 0, 7, and the second press
    // on 9 puts it last, giving 2, 0, 7, 9.
    fireEvent.press(screen.getByLabelText('IMG_9.JPG'));
    fireEvent.press(screen.getByLabelText('IMG_5.JPG'));
    fireEvent.press(screen.getByLabelText('IMG_9.JPG'));

    fireEvent.press(screen.getByText('Confirm 4/4'));
    expect((await result!).map((image) => image.identifier)).toEqual([
      'asset2',
      'asset0',
      'asset7',
      'asset9',
    ]);
    expect(screen.queryByText('All Photos')).toBeNull();
  });

  it('loads further pages of the library as the grid scrolls', async () => {
    const view = renderHost();
    await act(async () => {
      // The pick is never confirmed, so unmounting rejects it; the empty catch keeps that from
      // surfacing as an unhandled rejection.
      void multiImagePicker.pickImages(10, []).catch(() => undefined);
    });
    await waitFor(() => expect(library.getAssetsAsync).toHaveBeenCalledTimes(1));
    expect(library.getAssetsAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ first: 60, mediaType: 'photo', sortBy: [['creationTime', false]] }),
    );
    await act(async () => {
      // The test renderer does no layout or scrolling, so the grid is found by its column count
      // and its handler called directly. The 3 has to match the picker's `COLUMNS`.
      screen.UNSAFE_getByProps({ numColumns: 3 }).props.onEndReached();
    });
    expect(library.getAssetsAsync).toHaveBeenLastCalledWith(expect.objectContaining({ after: '60' }));
    // The grid takes in the new page on a timer of its own; unmounting here ends that timer inside the
    // test, not after it.
    view.unmount();
  });

  it('is cancelled by its cross and when its screen goes', async () => {
    const view = renderHost();
    let first: Promise<PickedImage[]> | undefined;
    await act(async () => {
      first = multiImagePicker.pickImages(10, []);
    });
    fireEvent.press(await screen.findByLabelText('Cancel'));
    await expect(first).rejects.toBeInstanceOf(PickerCancelledError);

    // A second pick on the same host also shows that a cancelled one leaves it ready for use
    // again.
    let second: Promise<PickedImage[]> | undefined;
    await act(async () => {
      second = multiImagePicker.pickImages(10, []);
    });
    await screen.findByText('All Photos');
    // Losing the screen must settle the pending pick, or its caller would wait forever.
    view.unmount();
    await expect(second).rejects.toBeInstanceOf(PickerCancelledError);
  });

  it('adds the PDF files chosen in the system document picker after the photos, while there is room', async () => {
    // Three files for two free places, as one photo of the maximum of three is preselected:
    // `spare` is the one that must be left out.
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: ['bill', 'invoice', 'spare'].map((name) => ({
        name: `${name}.pdf`,
        uri: `file:///cache/DocumentPicker/${name}.pdf`,
        mimeType: 'application/pdf',
        lastModified: 0,
      })),
    });
    renderHost();
    let result: Promise<PickedImage[]> | undefined;
    await act(async () => {
      result = multiImagePicker.pickImages(3, [asset(5)]);
    });
    await waitFor(() => expect(screen.getByLabelText('IMG_0.JPG')).toBeTruthy());
    // The async `act` lets the mocked document picker's answer reach the selection before the
    // count is read.
    await act(async () => {
      fireEvent.press(screen.getByText('PDF Files'));
    });
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true }),
    );
    expect(screen.getByText('Confirm 3/3')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm 3/3'));
    const picked = await result!;
    expect(picked).toEqual([
      asset(5),
      { identifier: 'file:///cache/DocumentPicker/bill.pdf', name: 'bill.pdf' },
      { identifier: 'file:///cache/DocumentPicker/invoice.pdf', name: 'invoice.pdf' },
    ]);
    // A null page count still marks a PDF whose pages cannot be counted, whereas undefined, as for
    // the photo below, means it is not a document at all.
    expect(await multiImagePicker.receiptDocument(picked[1]!.identifier)).toEqual({ pageCount: null });
    expect(await multiImagePicker.receiptDocument('asset5')).toBeUndefined();
    // The document's own file stands for it; no library asset is looked up.
    const service: MultiImagePickerService = multiImagePicker;
    const size = { width: 300, height: 300, quality: 100 };
    expect(await service.thumbnail(picked[1]!.identifier, size)).toBe(picked[1]!.identifier);
    expect(library.getAssetInfoAsync.mock.calls.map(([asked]) => asked)).not.toContain(picked[1]!.identifier);
  });

  // The preselected photo makes this telling: a cancelled document choice must leave 1/10, neither
  // emptying the selection nor ending the pick.
  it('keeps the choice as it was when the document picker is closed without one', async () => {
    documents.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    renderHost();
    let result: Promise<PickedImage[]> | undefined;
    await act(async () => {
      result = multiImagePicker.pickImages(10, [asset(2)]);
    });
    await screen.findByText('All Photos');
    await act(async () => {
      fireEvent.press(screen.getByText('PDF Files'));
    });
    fireEvent.press(screen.getByText('Confirm 1/10'));
    expect(await result!).toEqual([asset(2)]);
  });
});
