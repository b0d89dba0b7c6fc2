import type { SheetHistory } from './SheetHistory';

// On phones the system back reaches an open modal through its `onRequestClose`
// (Android) and iOS has none: there is no history to keep.
export const sheetHistory: SheetHistory = { start: () => undefined, open: () => ({ close: () => undefined }) };
