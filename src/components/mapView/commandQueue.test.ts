/*
 * Checks the queue on its own, with mock functions in place of the page.
 */
import { createCommandQueue } from './commandQueue';

describe('createCommandQueue', () => {
  it('keeps texts until the page is ready, then posts them in order', () => {
    const queue = createCommandQueue();
    const post = jest.fn<void, [string]>();

    queue.send('a');
    queue.send('b');
    expect(post).not.toHaveBeenCalled();

    queue.open(post);
    expect(post.mock.calls).toEqual([['a'], ['b']]);

    queue.send('c');
    expect(post.mock.calls).toEqual([['a'], ['b'], ['c']]);
  });

  it('posts nothing twice when the page reports ready again', () => {
    const queue = createCommandQueue();
    const first = jest.fn<void, [string]>();
    const second = jest.fn<void, [string]>();

    queue.send('a');
    queue.open(first);
    // The first open emptied the list, so this one has nothing to post; it only replaces the
    // function, which is why "b" reaches the second mock alone.
    queue.open(second);
    queue.send('b');

    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['b']]);
  });
});
