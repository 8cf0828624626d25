// On native the router's first location is its own, and the sign-in guard redirects from there.
export {};
