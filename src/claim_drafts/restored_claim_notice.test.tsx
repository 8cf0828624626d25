/*
 * Renders the restored-claim message against a real notice object and moves fake time forward to
 * see when it appears and goes. The component looks the notice up in the service locator while
 * rendering, so each test registers it before the render. Calling show then makes it pending, and
 * the Snackbar's timeout dismisses it again.
 */
import { act, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/shared/service_locator';
import { renderWithStore } from '@/testing/render_with_store';
import { registerTestingServices } from '@/testing/testing_services';

import {
  POSSIBLY_RECEIVED_NOTICE_MS,
  RESTORED_NOTICE_MS,
  RestoredClaimNotice,
} from './restored_claim_notice';
import { ClaimRestoredNotice, ClaimRestoredNoticeKey } from './state/claim_restored_notice';

const TEXT = 'Your unfinished claim was restored';

beforeEach(() => {
  // Clears the notice an earlier test registered; the last test depends on there being none.
  serviceLocator.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('RestoredClaimNotice', () => {
  it('shows the notice once the claim is restored, for a few seconds, and then lowers it', async () => {
    const { store } = registerTestingServices();
    const notice = new ClaimRestoredNotice();
    serviceLocator.registerSingleton(ClaimRestoredNoticeKey, notice);
    renderWithStore(store, <RestoredClaimNotice />);
    expect(screen.queryByText(TEXT)).toBeNull();

    act(() => notice.show());
    expect(await screen.findByText(TEXT)).toBeTruthy();
    // 5000 ms pass against a duration of 4000 ms, so the Snackbar has called onDismiss and the
    // notice is no longer pending.
    await act(async () => {
      jest.advanceTimersByTime(RESTORED_NOTICE_MS + 1000);
    });
    expect(notice.isPending).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1000); // the fade-out
    });
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  // Months count from zero, so 11 is December. The dates are built from local parts, which keeps
  // the expected times the same in any time zone. 10:42:30 reads as 10:42: seconds are dropped.
  it.each([
    [new Date(2026, 11, 20, 10, 42, 30), '10:42'],
    [new Date(2026, 11, 20, 7, 5), '7:05'],
    [new Date(2026, 11, 20, 23, 59), '23:59'],
  ])(
    'says a claim sent at %s may have been received, at the local time %s, for longer',
    async (sentAt, time) => {
      const { store } = registerTestingServices();
      const notice = new ClaimRestoredNotice();
      serviceLocator.registerSingleton(ClaimRestoredNoticeKey, notice);
      renderWithStore(store, <RestoredClaimNotice />);

      act(() => notice.show(sentAt.getTime()));
      const expected = `${TEXT}\nThis claim may already have been received at ${time}. Check your email before you send it again.`;
      expect(await screen.findByText(expected)).toBeTruthy();
      await act(async () => {
        // After 5000 ms the plain message would be gone, but this one lasts 12000 ms; the next
        // step brings the total to 17000 ms.
        jest.advanceTimersByTime(RESTORED_NOTICE_MS + 1000);
      });
      expect(notice.isPending).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(POSSIBLY_RECEIVED_NOTICE_MS);
      });
      expect(notice.isPending).toBe(false);
    },
  );

  it('shows nothing where no notice is registered', () => {
    const { store } = registerTestingServices();
    renderWithStore(store, <RestoredClaimNotice />);
    expect(screen.queryByText(TEXT)).toBeNull();
  });
});
