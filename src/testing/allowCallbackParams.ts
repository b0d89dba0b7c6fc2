/**
 * Screens hand reload callbacks to the screens they open as route parameters,
 * which the navigation library warns about; the warning says nothing in a
 * test. Returns the function that puts the console back.
 */
export function allowCallbackParams(): () => void {
  const warn = console.warn;
  const spy = jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    if (String(parts[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...parts);
  });
  return () => spy.mockRestore();
}
