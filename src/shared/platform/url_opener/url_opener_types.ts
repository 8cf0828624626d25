import { ServiceKey } from '@/shared/service_locator';

/** Opens a URL outside the application with the platform's default handler (a web page: the browser). */
export interface UrlOpener {
  /** Completes once the platform has been asked; whether anything opened is not reported. */
  openUrl(url: string): Promise<void>;
}

export const UrlOpenerKey = new ServiceKey<UrlOpener>('UrlOpener');
