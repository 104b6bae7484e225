import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmLocaleData } from './locale-warmup';

afterEach(() => {
  vi.unstubAllGlobals();
});

class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

describe('the locale warm-up', () => {
  it.each(['message', 'error'])('starts one module worker and ends it on its %s', (event) => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    warmLocaleData();
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.options.type).toBe('module');
    expect(worker.terminated).toBe(false);
    worker.dispatchEvent(new Event(event));
    expect(worker.terminated).toBe(true);
  });

  it('leaves the first formatter to pay where there are no workers, or one is refused', () => {
    vi.stubGlobal('Worker', undefined);
    expect(() => warmLocaleData()).not.toThrow();
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError');
        }
      },
    );
    expect(() => warmLocaleData()).not.toThrow();
  });
});
