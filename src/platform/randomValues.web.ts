// Browsers provide crypto.getRandomValues for uuid themselves.
export {};
