// `intl-pluralrules` in the browser build: nothing to add, the browser's Intl.PluralRules serves.
export {};
