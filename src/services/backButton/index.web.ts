import type { BackButton } from './BackButton';

// Browsers have no hardware back button for the page to hold; their own back
// goes through the navigation's history instead.
export const backButton: BackButton = { subscribe: () => () => {} };
