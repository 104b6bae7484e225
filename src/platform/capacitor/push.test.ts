import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (value: never) => void;
const plugin = vi.hoisted(() => ({
  handlers: new Map<string, Handler>(),
  register: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, handler: Handler) => {
      plugin.handlers.set(event, handler);
      return { remove: async () => undefined };
    },
    register: plugin.register,
    requestPermissions: async () => ({ receive: 'granted' }),
  },
}));

const { NativePush } = await import('./push');

function emit(event: string, value: unknown): void {
  const h = plugin.handlers.get(event) as ((v: unknown) => void) | undefined;
  if (!h) throw new Error(`no listener for ${event}`);
  h(value);
}

beforeEach(() => {
  vi.useFakeTimers();
  plugin.handlers.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativePush tokens', () => {
  it('answers the token the push service hands out', async () => {
    const push = new NativePush();
    await push.init();
    const seen: string[] = [];
    push.onToken((t) => seen.push(t));

    const token = push.token();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    emit('registration', { value: 'fcm-1' });

    await expect(token).resolves.toBe('fcm-1');
    expect(seen).toEqual([]);
  });

  it('passes a token that comes after the wait to the token listeners', async () => {
    const push = new NativePush();
    await push.init();
    const seen: string[] = [];
    push.onToken((t) => seen.push(t));

    const token = push.token();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(token).resolves.toBeNull();
    emit('registration', { value: 'fcm-late' });

    expect(seen).toEqual(['fcm-late']);
    await expect(push.token()).resolves.toBe('fcm-late');
  });
});
