// Browsers have Web Crypto's `crypto.getRandomValues` already: nothing to install.
export {};
