export type CommandQueue = {
  /** Posts at once once the page is ready, keeps the text until then. */
  send(text: string): void;
  /** The page is ready: everything kept is posted, in order, and later texts go straight through. */
  open(post: (text: string) => void): void;
};

/**
 * Owners send their first commands as soon as they can, often before the
 * page has loaded; a text posted into a page that is still loading is lost,
 * so commands wait here until it is ready.
 */
export function createCommandQueue(): CommandQueue {
  let post: ((text: string) => void) | null = null;
  const waiting: string[] = [];
  return {
    send(text) {
      if (post) post(text);
      else waiting.push(text);
    },
    open(next) {
      post = next;
      for (const text of waiting.splice(0)) next(text);
    },
  };
}
