import { describe, expect, it } from 'vitest';
import { TabIndex } from './tab-index';

describe('TabIndex', () => {
  it('starts on the map and notifies only on a change to a real tab', () => {
    const t = new TabIndex();
    let notified = 0;
    t.subscribe(() => notified++);
    expect(t.value).toBe(0);

    t.value = 1;
    t.value = 1;
    t.value = 4;
    t.value = -1;

    expect(t.value).toBe(1);
    expect(notified).toBe(1);
  });
});
