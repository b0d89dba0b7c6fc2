import type { BackgroundTimer } from './BackgroundTimer';

// Pages keep their timers while hidden (browsers only slow them down).
export const backgroundTimer: BackgroundTimer = {
  setInterval: (body, periodMs) => window.setInterval(body, periodMs),
  clearInterval: (id) => window.clearInterval(id),
};
