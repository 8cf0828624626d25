import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/claim_details/test_support/render_with_store';
import { registerTestingServices } from '@/shared/platform/testing_services';
import { serviceLocator } from '@/shared/service_locator';

import { RESTORED_NOTICE_MS, RestoredClaimNotice } from './restored_claim_notice';
import { ClaimRestoredNotice, ClaimRestoredNoticeKey } from './state/claim_restored_notice';

const TEXT = 'Your unfinished claim was restored';

beforeEach(() => {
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
    await act(async () => {
      jest.advanceTimersByTime(RESTORED_NOTICE_MS + 1000);
    });
    expect(notice.isPending).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1000); // the fade-out
    });
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('shows nothing where no notice is registered', () => {
    const { store } = registerTestingServices();
    renderWithStore(store, <RestoredClaimNotice />);
    expect(screen.queryByText(TEXT)).toBeNull();
  });
});
