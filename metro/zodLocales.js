// What the app ships of zod's message locales. The client never shows zod's
// messages to users (every failed check has its own text), so only English,
// the library's default, is kept, and that reduced to zod's fallback text
// (zodEnglish.js); the other locales weighed more than the rest of zod
// together in the first file the browser loads.
export { default as en } from 'zod/v4/locales/en.js';
