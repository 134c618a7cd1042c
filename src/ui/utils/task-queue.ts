/**
 * Runs asynchronous tasks strictly one after another. A task is finished when it calls `onNext`
 * (it usually starts something on screen and returns at once), or when its promise fails. Each task
 * ends once: a second `onNext`, or a failure after `onNext`, is ignored, and a task that throws
 * when it is called ends as failed instead of stalling the queue.
 */
export type QueueTask = (args: { onNext: () => void }) => Promise<unknown> | void;

export class TaskFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskFailedError';
  }
}

interface TaskModel {
  readonly task: QueueTask;
  readonly onComplete: (ok: boolean, message: string) => void;
}

function errorText(error: unknown): string {
  return 'error: ' + String(error);
}

export class TaskAsyncQueue {
  readonly tasks: TaskModel[] = [];
  isRunning = false;
  /** Runs each time the queue becomes empty. */
  onAllComplete: (() => void) | null = null;

  /**
   * Appends a task and starts it at once when the queue is idle. The promise resolves with
   * "success" when the task called `onNext` and rejects with TaskFailedError("error: " + error)
   * when it failed; callers need not wait for it (an unobserved failure is not reported as unhandled).
   */
  addTask(task: QueueTask): Promise<string> {
    let resolve!: (message: string) => void;
    let reject!: (error: TaskFailedError) => void;
    const result = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    result.catch(() => undefined);
    let ended = false;
    this.tasks.push({
      task,
      onComplete: (ok, message) => {
        if (ended) return;
        ended = true;
        if (ok) resolve(message);
        else reject(new TaskFailedError(message));
        this.tasks.shift();
        if (this.tasks.length === 0) this.onAllComplete?.();
        this.isRunning = false;
        this.doTask();
      },
    });
    this.doTask();
    return result;
  }

  private doTask(): void {
    if (this.isRunning || this.tasks.length === 0) return;
    this.isRunning = true;
    const model = this.tasks[0];
    let returned: Promise<unknown> | void;
    try {
      returned = model.task({ onNext: () => model.onComplete(true, 'success') });
    } catch (error) {
      model.onComplete(false, errorText(error));
      return;
    }
    if (returned && typeof returned.then === 'function') {
      returned.then(undefined, (error: unknown) => model.onComplete(false, errorText(error)));
    }
  }
}
