/*
 * Turns a promise-based request into a view and back. The effect registers a presenter, an
 * accepted request is kept in state with its promise's callbacks, and the picker settles it by
 * confirming, cancelling or failing to load. Settling clears the state, which takes the picker off
 * the screen.
 */
import { lazy, useEffect, useState } from 'react';

import { LazyPart } from '@/shared/elements/lazy_part';

import { PickerCancelledError, type PickedImage } from './image_picker_types';
import { registerPickerPresenter, type PickerRequest } from './picker_host';

/**
 * React's lazy needs a default export, so the named component is wrapped as one.
 */
const MediaLibraryPicker = lazy(() =>
  import('./media_library_picker').then((module) => ({ default: module.MediaLibraryPicker })),
);

interface Pending {
  readonly request: PickerRequest;
  readonly resolve: (images: PickedImage[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Native: shows the in-app picker when the picker service asks, one request at a time. A request made
 * while one is open is refused as cancelled; leaving the screen cancels the open one.
 */
export function PickerHostView() {
  const [pending, setPending] = useState<Pending | null>(null);

  useEffect(() => {
    // Kept beside the state because the presenter is created once, in a closure where `pending`
    // stays null.
    let open: Pending | null = null;
    const unregister = registerPickerPresenter(
      (request) =>
        new Promise<PickedImage[]>((resolve, reject) => {
          if (open !== null) {
            reject(new PickerCancelledError('The picker is already open.'));
            return;
          }
          const finish = () => {
            open = null;
            setPending(null);
          };
          open = {
            request,
            resolve: (images) => {
              finish();
              resolve(images);
            },
            reject: (error) => {
              finish();
              reject(error);
            },
          };
          setPending(open);
        }),
    );
    // Unregistering first stops new requests from arriving here; the open one is then rejected, or
    // its caller would wait forever.
    return () => {
      unregister();
      open?.reject(new PickerCancelledError('The picker was closed with its screen.'));
    };
  }, []);

  if (pending === null) return null;
  return (
    <LazyPart onFailure={() => pending.reject(new PickerCancelledError('The picker could not be shown.'))}>
      <MediaLibraryPicker
        request={pending.request}
        onConfirm={pending.resolve}
        onCancel={() => pending.reject(new PickerCancelledError('The picker was closed without a choice.'))}
      />
    </LazyPart>
  );
}
