/*
 * Wraps the matched route, which Slot renders, in AuthGuard, then AppErrorBoundary, then App; an
 * error thrown while App itself renders is therefore outside that boundary's reach.
 */
import { Slot } from 'expo-router';

import { App } from '@/app';
import { AppErrorBoundary } from '@/router/app_error_boundary';
import { AuthGuard } from '@/router/app_router';

export default function RootLayout() {
  return (
    <App>
      <AppErrorBoundary>
        <AuthGuard>
          <Slot />
        </AuthGuard>
      </AppErrorBoundary>
    </App>
  );
}
