export type QueueTask = () => Promise<unknown>;

/** One task of a queue: its number (1, 2, 3 ... in the order of `addTask`) and callback. */
export interface TaskInfo {
  readonly id: number;
  readonly task: QueueTask;
}

interface Entry {
  info: TaskInfo;
  resolve: (info: TaskInfo) => void;
  reject: (error: unknown) => void;
}

const queues = new Map<string, QueueUtil>();

/**
 * A serial queue of asynchronous tasks: each task starts only after the
 * previous one has settled, in the order they were added. A task that fails
 * fails only its own `addTask` promise; the queue goes on with the next.
 */
export class QueueUtil {
  private readonly entries: Entry[] = [];
  private running = false;
  private counter = 0;

  private constructor() {}

  /** The process-wide queue of that key, created empty on first use. */
  static get(key: string): QueueUtil {
    let queue = queues.get(key);
    if (!queue) {
      queue = new QueueUtil();
      queues.set(key, queue);
    }
    return queue;
  }

  /** Number of tasks waiting or running. */
  get length(): number {
    return this.entries.length;
  }

  /** Appends the task; settles with its record after it has finished (or with its failure). */
  addTask(task: QueueTask): Promise<TaskInfo> {
    const info: TaskInfo = { id: ++this.counter, task };
    const done = new Promise<TaskInfo>((resolve, reject) => {
      this.entries.push({ info, resolve, reject });
    });
    void this.doTask();
    return done;
  }

  private async doTask(): Promise<void> {
    if (this.running) return;
    const entry = this.entries[0];
    if (!entry) return;
    this.running = true;
    let failure: { error: unknown } | undefined;
    try {
      await entry.info.task();
    } catch (error) {
      failure = { error };
    }
    this.entries.shift();
    this.running = false;
    if (failure) entry.reject(failure.error);
    else entry.resolve(entry.info);
    void this.doTask();
  }
}
