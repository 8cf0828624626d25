import { App } from '@/app';

export default function RootLayout() {
  return <App />;
}
