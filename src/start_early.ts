import { startOnce } from './app';

// Start-up begins as the bundle loads, before the router's first render, so the root view finds the
// store ready instead of drawing nothing first and everything again a moment later. A failure is the
// root view's to handle: it shows nothing.
startOnce().catch(() => undefined);
