import { getStore } from '../../state/store';

/**
 * Frees what the client keeps that it can do without: the chat histories of
 * finished orders. Pictures are cached by the platform's own image loader
 * (the browser's cache, the phone's image cache), which the app neither sizes
 * nor owns. Answers the bytes freed.
 */
export async function clearCache(): Promise<number> {
  return getStore().chatSaver.clearFinished();
}

/** "1.2 KB", "350 B": the freed size as the settings tell it. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
