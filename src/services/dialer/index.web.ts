import type { Dialer } from './Dialer';
import { dialNumber } from './dialNumber';

// React Native's Alert does nothing in a browser; the page's own alert stands in.
export const dialer: Dialer = {
  call: dialNumber,
  alert: (message) => window.alert(message),
};
