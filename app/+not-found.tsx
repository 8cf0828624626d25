/*
 * Expo Router renders this screen for any URL that no other route matches.
 */
import { NotFound } from '@/router/not_found_page';

export default function NotFoundRoute() {
  return <NotFound />;
}
