import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api';
import { memoryImage, MemoryImagePicker } from '../../platform/memory';
import { FakeApi, OFFLINE } from '../testing/fake-api';
import { PhotoUploads, type PhotoUploadsOptions } from './photo-uploads';

const PICK = { source: 'camera', rear: true } as const;

let api: FakeApi;
let picker: MemoryImagePicker;

const uploads = (keep: PhotoUploadsOptions['keep'] = 'many') =>
  new PhotoUploads(api, picker, { pick: PICK, keep });
const states = (u: PhotoUploads) => u.photos.map((p) => [p.status, p.token]);

/** An upload answered by hand. */
function held(): { answer: (value: unknown) => void } {
  const out = { answer: (_: unknown) => {} };
  api.on('POST', '/upload', () => new Promise((resolve) => (out.answer = resolve)));
  return out;
}

beforeEach(() => {
  api = new FakeApi();
  picker = new MemoryImagePicker();
});

describe('PhotoUploads', () => {
  it.each([
    ['a token', { token: 't1' }, 'uploaded', 't1', null],
    ['an answer without a token', { id: 5 }, 'failed', null, 502],
    ['no connection', OFFLINE(), 'failed', null, 0],
    ['a refusal', new ApiError(413, 'Фото не загрузилось'), 'failed', null, 413],
  ])(
    'the first upload answering %s leaves the picture %s; a retry uploads it again',
    async (_, first, status, token, code) => {
      api.on('POST', '/upload', first);
      const u = uploads();
      await u.pick();
      expect(picker.calls).toEqual([PICK]);
      expect(u.photos).toHaveLength(1);
      expect(u.photos[0]).toMatchObject({ status, token, image: picker.next });
      expect(u.photos[0].error?.code ?? null).toBe(code);

      api.on('POST', '/upload', { token: 't2' });
      await u.retry(u.photos[0].key);
      // A retry of an uploaded picture sends nothing; a failed one comes up with its new token.
      expect(states(u)).toEqual([['uploaded', status === 'uploaded' ? 't1' : 't2']]);
      expect(api.callsTo('POST', '/upload')).toHaveLength(status === 'uploaded' ? 1 : 2);
    },
  );

  it('keeps several pictures in the order taken, whichever upload ends first', async () => {
    const first = held();
    const u = uploads('many');
    const a = u.pick();
    await expect.poll(() => u.photos.length).toBe(1);
    const second = held();
    picker.next = memoryImage('b.jpg');
    const b = u.pick();
    await expect.poll(() => u.photos.length).toBe(2);
    expect(u.uploading).toBe(true);
    second.answer({ token: 'tb' });
    await b;
    first.answer({ token: 'ta' });
    await a;
    expect(states(u)).toEqual([
      ['uploaded', 'ta'],
      ['uploaded', 'tb'],
    ]);
    expect(u.uploading).toBe(false);
  });

  it('one picture: a new one replaces the last, and the old upload ending late does not bring it back', async () => {
    const first = held();
    const u = uploads('one');
    const a = u.pick();
    await expect.poll(() => u.photos.length).toBe(1);
    api.on('POST', '/upload', { token: 'new' });
    picker.next = memoryImage('new.jpg');
    await u.pick();
    first.answer({ token: 'old' });
    await a;
    expect(states(u)).toEqual([['uploaded', 'new']]);
    expect(u.photos[0].image.path).toBe('new.jpg');
  });

  it.each([
    ['cancels', () => (picker.next = null)],
    [
      'cannot open',
      () =>
        (picker.pick = async () => {
          throw new Error('camera denied');
        }),
    ],
  ])('a picker that %s adds nothing and uploads nothing', async (_, arrange) => {
    arrange();
    const u = uploads();
    await u.pick();
    expect(u.photos).toEqual([]);
    expect(api.callsTo('POST', '/upload')).toHaveLength(0);
  });

  it('a second tap while the picker is open is skipped', async () => {
    let choose: (value: null) => void = () => {};
    picker.pick = () => new Promise((resolve) => (choose = resolve));
    const u = uploads();
    const first = u.pick();
    await u.pick();
    choose(null);
    await first;
    expect(u.photos).toEqual([]);
  });

  describe('settle', () => {
    it('waits for the upload on its way and tries a failed one once more: the tokens in order', async () => {
      // The first picture finds no connection, the second is on its way, the first's new try gets through.
      let answerB: (value: unknown) => void = () => {};
      const answers = [
        () => OFFLINE(),
        () => new Promise((resolve) => (answerB = resolve)),
        () => ({ token: 'ta' }),
      ];
      api.on('POST', '/upload', () => answers.shift()!());
      const u = uploads();
      await u.pick();
      void u.pick();
      await expect.poll(() => u.photos.length).toBe(2);
      const settled = u.settle();
      answerB({ token: 'tb' });
      await expect(settled).resolves.toEqual(['ta', 'tb']);
      expect(states(u)).toEqual([
        ['uploaded', 'ta'],
        ['uploaded', 'tb'],
      ]);
    });

    it('an upload failing again is raised, and the picture stays failed for a tap', async () => {
      api.on('POST', '/upload', new ApiError(500, 'Фото не загрузилось'));
      const u = uploads('one');
      await u.pick();
      await expect(u.settle()).rejects.toMatchObject({ code: 500, message: 'Фото не загрузилось' });
      expect(states(u)).toEqual([['failed', null]]);
      expect(api.callsTo('POST', '/upload')).toHaveLength(2);
    });

    it('without pictures there is nothing to name', async () => {
      await expect(uploads().settle()).resolves.toEqual([]);
    });
  });
});
