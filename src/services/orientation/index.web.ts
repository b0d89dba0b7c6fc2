import type { Orientation } from './Orientation';

// A page cannot lock a browser's orientation outside full screen; the layout is portrait anyway.
export const orientation: Orientation = { lockPortrait() {} };
