import Timer from 'react-native-background-timer';

import type { BackgroundTimer } from './BackgroundTimer';

export const backgroundTimer: BackgroundTimer = {
  setInterval: (body, periodMs) => Timer.setInterval(body, periodMs),
  clearInterval: (id) => Timer.clearInterval(id),
};
