// Browsers provide `crypto.getRandomValues`; nothing to install.
export {};
