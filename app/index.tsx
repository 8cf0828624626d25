/*
 * Renders the homepage at the root URL, since index adds no path segment.
 */
import { Homepage } from '@/homepage/homepage';

export default function IndexRoute() {
  return <Homepage />;
}
