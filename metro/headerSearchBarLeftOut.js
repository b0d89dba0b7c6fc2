// The navigation header's search bar, left out of the browser build. It is
// drawn only for screens that set `headerSearchBarOptions`, which none does
// (the app's searches are screens of their own), and it weighed 10 KB of the
// first file. A screen that sets the option is told so plainly.
export function HeaderSearchBar() {
  throw new Error('The header search bar is left out of the web build (see metro.config.js); search on a screen of its own');
}
