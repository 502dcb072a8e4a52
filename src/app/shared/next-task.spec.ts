/*
 * Checks that `nextTask` does not resolve among the promise jobs of the running task, however many
 * of those are awaited first.
 */
import { nextTask } from './next-task';

describe('nextTask', () => {
  it('resolves only after the running task and its promise jobs are done', async () => {
    const order: string[] = [];
    const waited = nextTask().then(() => order.push('next task'));
    for (let turn = 0; turn < 20; turn++) {
      await Promise.resolve();
    }
    order.push('this task');
    await waited;
    expect(order).toEqual(['this task', 'next task']);
  });
});
