// Android and iOS have the native animation driver: animations that ask for it get it.
export {};
