import { ServiceKey } from '@/shared/service_locator';

/**
 * Whether the participant is still to be told that their unfinished claim came back. The keeper raises
 * it after a restore; the home page shows the notice once and lowers it, as does signing out.
 */
export class ClaimRestoredNotice {
  private pending = false;
  private receivedAt: number | null = null;
  private readonly listeners = new Set<() => void>();

  get isPending(): boolean {
    return this.pending;
  }

  /** When an upload of the restored claim went without an answer, so it may have been received. */
  get possiblyReceivedAt(): number | null {
    return this.receivedAt;
  }

  show(possiblyReceivedAt: number | null = null): void {
    this.receivedAt = possiblyReceivedAt;
    this.set(true);
  }

  dismiss(): void {
    this.set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(pending: boolean): void {
    if (this.pending === pending) return;
    this.pending = pending;
    for (const listener of [...this.listeners]) listener();
  }
}

export const ClaimRestoredNoticeKey = new ServiceKey<ClaimRestoredNotice>('ClaimRestoredNotice');
