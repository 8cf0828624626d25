import { Slot } from 'expo-router';

import { App } from '@/app';
import { AuthGuard } from '@/router/app_router';

export default function RootLayout() {
  return (
    <App>
      <AuthGuard>
        <Slot />
      </AuthGuard>
    </App>
  );
}
