// On native there is no browser history: Android's back button only pops the router's own screens.
export {};
