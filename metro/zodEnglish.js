// zod's English messages, left out of the app build like the other locales
// (see zodLocales.js): the client never shows a zod message, every failed
// check has a text of its own on the screen. A failed check is described
// only as "Invalid input", zod's own fallback.
export default function english() {
  return { localeError: () => 'Invalid input' };
}
