/*
 * Exercises the sender alone, with no page or server. manualSender hands it a send function that
 * records each post and leaves its promise open, so a test decides when and how a post is
 * answered, then checks which amounts went out and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../test/deferred';
import { CartAmountSender } from './cart_amounts';

/** A sender whose every post waits until the test answers it. */
function manualSender() {
  const posts: Array<{ cartId: unknown; amount: number; answer: Deferred<void> }> = [];
  const failures: unknown[] = [];
  const sender = new CartAmountSender(
    (cartId, amount) => {
      const answer = deferred<void>();
      posts.push({ cartId, amount, answer });
      return answer.promise;
    },
    (err) => failures.push(err),
  );
  return { sender, posts, failures };
}

/**
 * Resolves in a timer task, after the waiting promise callbacks have run. By then the sender has
 * seen the answer and started its next post.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartAmountSender', () => {
  it('keeps one post per line on the way and sends the newest amount after it', async () => {
    const { sender, posts } = manualSender();
    sender.change(2, 4);
    sender.change(2, 5);
    sender.change(2, 6);
    sender.change(7, 1);
    // No wait is needed: the first post goes out inside change itself. Amount 5 was replaced by 6
    // while 4 was unanswered.
    expect(posts.map((p) => [p.cartId, p.amount])).toEqual([[2, 4], [7, 1]]);
    posts[0]?.answer.resolve();
    await tick();
    expect(posts.map((p) => [p.cartId, p.amount])).toEqual([[2, 4], [7, 1], [2, 6]]);
  });

  it('settles a line once its last amount is answered, a failed one included, and goes on after a failure', async () => {
    const { sender, posts, failures } = manualSender();
    const done = vi.fn();
    sender.change(2, 4);
    sender.change(2, 5);
    // Asked for while 4 is unanswered and 5 waits, so it must cover both.
    void sender.settled(2).then(done);
    posts[0]?.answer.reject(new Error('库存不足'));
    await tick();
    expect(failures).toHaveLength(1);
    expect(posts.map((p) => p.amount)).toEqual([4, 5]);
    expect(done).not.toHaveBeenCalled();
    posts[1]?.answer.resolve();
    await tick();
    expect(done).toHaveBeenCalledTimes(1);
    await expect(sender.settled(2)).resolves.toBeUndefined();
  });

  it('drops the amounts of a removed line that have not gone yet', async () => {
    const { sender, posts } = manualSender();
    sender.change(2, 4);
    sender.change(2, 5);
    sender.forget(2);
    posts[0]?.answer.resolve();
    await tick();
    expect(posts.map((p) => p.amount)).toEqual([4]);
  });
});
