/*
 * Checks the order in which `TaskAsyncQueue` starts and ends its tasks. Most tests keep a task's
 * `onNext` in a variable and call it later, so the test decides when the queue moves on. Starting
 * a task and advancing through `onNext` happen synchronously and can be asserted at once, while
 * the returned promises, and failures that arrive as rejections, need an await.
 */
import { describe, expect, it } from 'vitest';
import { TaskAsyncQueue, TaskFailedError } from './task-queue';

/**
 * A timer fires only after the pending promise callbacks have run, so a wrong advance caused by a
 * settled task would show by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TaskAsyncQueue', () => {
  it('runs tasks in order, each after the previous called onNext; onAllComplete once at the end', async () => {
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    let allComplete = 0;
    queue.onAllComplete = () => allComplete++;
    const nexts: Array<() => void> = [];
    // Each task's own promise resolves at once, but its `onNext` is stored; `nexts` fills in start
    // order, so `nexts[1]` exists only once b has started.
    const make =
      (name: string) =>
      async ({ onNext }: { onNext: () => void }) => {
        log.push('start ' + name);
        nexts.push(onNext);
      };
    const first = queue.addTask(make('a'));
    expect(log).toEqual(['start a']); // started inside addTask
    void queue.addTask(make('b'));
    void queue.addTask(make('c'));
    await tick();
    expect(log).toEqual(['start a']);
    nexts[0]();
    await expect(first).resolves.toBe('success');
    expect(log).toEqual(['start a', 'start b']);
    nexts[1]();
    // Two of three tasks have ended and c is still in the list, so the queue is not empty yet.
    expect(allComplete).toBe(0);
    nexts[2]();
    expect(log).toEqual(['start a', 'start b', 'start c']);
    expect(allComplete).toBe(1);
    expect(queue.isRunning).toBe(false);
    expect(queue.tasks).toHaveLength(0);
  });

  it('stays on a task whose promise completes without onNext', async () => {
    const queue = new TaskAsyncQueue();
    let secondStarted = false;
    void queue.addTask(async () => undefined);
    void queue.addTask(async () => {
      secondStarted = true;
    });
    await tick();
    expect(secondStarted).toBe(false);
    expect(queue.isRunning).toBe(true);
  });

  it('a failed task ends with "error: " + the error and the next one starts', async () => {
    const queue = new TaskAsyncQueue();
    const failed = queue.addTask(async () => {
      throw new Error('boom');
    });
    let secondStarted = false;
    void queue.addTask(async () => {
      secondStarted = true;
    });
    await expect(failed).rejects.toThrow(new TaskFailedError('error: Error: boom'));
    // The handler that rejects `failed` starts the next task in the same call, so it is already
    // running when the await resumes.
    expect(secondStarted).toBe(true);
  });

  it('a task that throws when called ends as failed instead of holding the queue', async () => {
    const queue = new TaskAsyncQueue();
    // This throws inside `addTask` itself, so the queue is idle again before the next task is
    // added.
    const thrown = queue.addTask(() => {
      throw new Error('sync');
    });
    const next = queue.addTask(({ onNext }) => onNext());
    await expect(thrown).rejects.toThrow('error: Error: sync');
    await expect(next).resolves.toBe('success');
  });

  it('a second end of the same task is ignored and does not skip the next task', async () => {
    const queue = new TaskAsyncQueue();
    let firstNext!: () => void;
    let rejectFirst!: (e: unknown) => void;
    const first = queue.addTask(({ onNext }) => {
      firstNext = onNext;
      return new Promise((_, reject) => (rejectFirst = reject));
    });
    let secondNext!: () => void;
    const second = queue.addTask(async ({ onNext }) => {
      secondNext = onNext;
    });
    let thirdStarted = false;
    void queue.addTask(async () => {
      thirdStarted = true;
    });
    firstNext();
    // The first call removed the first task and started the second. If this one counted, it would
    // remove the second task from the list and start the third.
    firstNext();
    rejectFirst(new Error('late'));
    await tick();
    await expect(first).resolves.toBe('success');
    expect(thirdStarted).toBe(false);
    secondNext();
    await expect(second).resolves.toBe('success');
    expect(thirdStarted).toBe(true);
  });

  it('a task added after the queue went idle starts at once; onAllComplete runs again', () => {
    const queue = new TaskAsyncQueue();
    let allComplete = 0;
    queue.onAllComplete = () => allComplete++;
    // `onNext` is called during the task's start, so the queue empties before `addTask` returns.
    void queue.addTask(({ onNext }) => onNext());
    expect(allComplete).toBe(1);
    let started = false;
    void queue.addTask(({ onNext }) => {
      started = true;
      onNext();
    });
    expect(started).toBe(true);
    expect(allComplete).toBe(2);
  });
});
