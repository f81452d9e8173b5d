// Giving way to the page's drawing: work that resumes in a task of its own lets the browser draw first.

interface TaskScheduler {
  postTask<T>(callback: () => T, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<T>;
}

/** Resolves in a later task (the browser's task scheduler where it has one, else a timer). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'user-visible' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
