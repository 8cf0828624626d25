// The bundle's entry. The root layout and the sign-in route are imported here so they are part of the
// first bundle rather than chunks of their own: the router then finds them already loaded and shows the
// sign-in screen in its first render. A route whose chunk is still on its way suspends, and React keeps
// the blank fallback up for at least 300 ms. Start-up itself begins before the router renders.
import '@expo/metro-runtime';
// Before anything loads the router, which reads the page's address once, as its module loads.
import './src/router/start_location';
import './src/router/history_guard';
import './app/_layout';
import './app/login';
import './src/start_early';
import 'expo-router/entry-classic';
