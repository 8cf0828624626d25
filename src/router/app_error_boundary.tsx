import { usePathname } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { Button } from 'react-native-paper';
import { useDispatch } from 'react-redux';

import { Logout } from '@/authentication/state/login_actions';
import { useTexts } from '@/l10n/use_app_localizations';
import type { AppDispatch } from '@/store/store_types';

import { useGo } from './app_router';
import { HOME_PATH, LOGIN_PATH } from './auth_guard';
import { MessagePage } from './message_page';

interface BoundaryProps {
  readonly children: ReactNode;
  /** A new key (the next location) shows the children again. */
  readonly resetKey: string;
  readonly fallback: (reset: () => void) => ReactNode;
}

/**
 * Catches what a page throws while it is drawn. It keeps no part of the failure and writes it nowhere:
 * what a page held may be a participant's data.
 */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/** What a page that could not be drawn is replaced with: a short apology and the ways out. */
export function AppErrorPage({ onLeave }: { onLeave: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  const leaveFor = (path: string) => {
    go(path);
    onLeave();
  };
  return (
    <MessagePage
      testID="errorPage"
      icon="alert-circle"
      title={texts.errorPageTitle}
      text={texts.errorPageText}
    >
      <Button mode="contained" onPress={() => leaveFor(HOME_PATH)} testID="errorHomeButton">
        {texts.errorPageHome}
      </Button>
      <Button
        mode="outlined"
        testID="errorSignInButton"
        onPress={() => {
          // The sign-in page can be shown only once the sign-out is through.
          void Promise.resolve(dispatch(Logout())).then(() => leaveFor(LOGIN_PATH));
        }}
      >
        {texts.errorPageSignIn}
      </Button>
    </MessagePage>
  );
}

/** Around the routes: a page that throws while drawn leaves an apology, never a blank screen. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  return (
    <PageErrorBoundary resetKey={pathname} fallback={(reset) => <AppErrorPage onLeave={reset} />}>
      {children}
    </PageErrorBoundary>
  );
}
