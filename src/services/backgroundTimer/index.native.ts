import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { debugLog } from '../../utils/debugLog';
import type { BackgroundTimer, TimerId } from './BackgroundTimer';

// While any repeating timer runs, the app keeps a background task registered
// with the system (WorkManager on Android, BGTaskScheduler on iOS), which wakes
// it up again after the system has suspended it. The timers themselves are the
// JavaScript ones: they tick as long as the system lets the app run.
const KEEP_ALIVE_TASK = 'navrel-keep-alive';
// The shortest period both systems accept, in minutes.
const WAKE_UP_MINUTES = 15;

// Tasks must be defined when the bundle is evaluated, before the system asks for them.
TaskManager.defineTask(KEEP_ALIVE_TASK, () => Promise.resolve(BackgroundTask.BackgroundTaskResult.Success));

const running = new Set<TimerId>();

function keepTaskRegistered(wanted: boolean): void {
  const change = wanted
    ? BackgroundTask.registerTaskAsync(KEEP_ALIVE_TASK, { minimumInterval: WAKE_UP_MINUTES })
    : BackgroundTask.unregisterTaskAsync(KEEP_ALIVE_TASK);
  // A build without the task service (Expo Go) still runs its timers.
  change.catch((error: unknown) => debugLog.warn('Background task registration failed', error));
}

export const backgroundTimer: BackgroundTimer = {
  setInterval(body, periodMs) {
    const id = setInterval(body, periodMs) as unknown as TimerId;
    if (running.size === 0) keepTaskRegistered(true);
    running.add(id);
    return id;
  },
  clearInterval(id) {
    clearInterval(id);
    if (running.delete(id) && running.size === 0) keepTaskRegistered(false);
  },
};
