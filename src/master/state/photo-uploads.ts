// The one pick-and-upload of photos: the master's own photo (registration, profile editing) and the
// after-work photos of a lead. A picture is uploaded as soon as it is taken; an upload that fails keeps the
// picture, marked failed, until a retry (a tap on it, or the request that needs its token) gets it up.
import { ApiError } from '../../core/api';
import { Listeners, type Observable } from '../../core/observable';
import type { ImagePicker, PickedImage, PickImageOptions } from '../../platform/types';
import { Guard } from '../../core/guard';
import type { AppApi } from './app-api';
import { PHOTO_FAILED, uploadPhotoToken } from './photo-api';

export type PhotoStatus = 'uploading' | 'uploaded' | 'failed';

export interface PhotoUpload {
  /** Stays with the picture from the moment it was taken, so the order taken is kept. */
  readonly key: number;
  readonly image: PickedImage;
  readonly status: PhotoStatus;
  /** The backend's name for it, once uploaded. */
  readonly token: string | null;
  /** Why the last try failed. */
  readonly error: ApiError | null;
}

export interface PhotoUploadsOptions {
  pick: PickImageOptions;
  /** `one`: a new picture replaces the last (the master's photo); `many`: pictures gather in the order taken. */
  keep: 'one' | 'many';
}

export class PhotoUploads implements Observable {
  private readonly listeners = new Listeners();
  subscribe = this.listeners.subscribe;
  get version(): number {
    return this.listeners.version;
  }

  private list: readonly PhotoUpload[] = [];
  private readonly runs = new Map<number, Promise<void>>();
  private readonly picking = new Guard();
  private nextKey = 1;

  constructor(
    private readonly api: Pick<AppApi, 'uploadPhoto'>,
    private readonly picker: ImagePicker,
    private readonly options: PhotoUploadsOptions,
  ) {}

  get photos(): readonly PhotoUpload[] {
    return this.list;
  }

  get uploading(): boolean {
    return this.list.some((p) => p.status === 'uploading');
  }

  get failed(): boolean {
    return this.list.some((p) => p.status === 'failed');
  }

  /**
   * Asks the picker for one picture and uploads it. A second start while the picker is open is skipped; a
   * cancel, or a picker that cannot open, adds nothing. Ends when the upload has ended either way.
   */
  async pick(): Promise<void> {
    const image = await this.picking.run(async () => {
      try {
        return await this.picker.pick(this.options.pick);
      } catch {
        return null;
      }
    }, null);
    if (image === null) return;
    const photo: PhotoUpload = { key: this.nextKey++, image, status: 'uploading', token: null, error: null };
    this.list = this.options.keep === 'one' ? [photo] : [...this.list, photo];
    this.listeners.notify();
    await this.upload(photo.key);
  }

  /** Uploads a failed picture again; a picture uploaded or on its way is left alone. */
  async retry(key: number): Promise<void> {
    const photo = this.list.find((p) => p.key === key);
    if (photo === undefined || photo.status !== 'failed') return;
    this.change(key, { status: 'uploading', error: null });
    await this.upload(key);
  }

  /**
   * For a request that names the photos: waits for the uploads on their way and tries the failed ones once
   * more. The tokens in the order taken; an ApiError when one still failed (the picture stays, failed).
   */
  async settle(): Promise<string[]> {
    await Promise.all(this.list.map((p) => this.runs.get(p.key)));
    await Promise.all(this.list.map((p) => this.retry(p.key)));
    const failed = this.list.find((p) => p.token === null);
    if (failed !== undefined) throw failed.error ?? new ApiError(0, PHOTO_FAILED);
    return this.list.map((p) => p.token ?? '');
  }

  private upload(key: number): Promise<void> {
    const photo = this.list.find((p) => p.key === key);
    if (photo === undefined) return Promise.resolve();
    const run = uploadPhotoToken(this.api, photo.image).then(
      (token) => {
        this.runs.delete(key);
        this.change(key, { status: 'uploaded', token });
      },
      (e: unknown) => {
        this.runs.delete(key);
        this.change(key, {
          status: 'failed',
          error: e instanceof ApiError ? e : new ApiError(0, PHOTO_FAILED),
        });
        if (!(e instanceof ApiError)) throw e;
      },
    );
    this.runs.set(key, run);
    return run;
  }

  /** A picture replaced meanwhile is not brought back. */
  private change(key: number, patch: Partial<PhotoUpload>): void {
    if (!this.list.some((p) => p.key === key)) return;
    this.list = this.list.map((p) => (p.key === key ? { ...p, ...patch } : p));
    this.listeners.notify();
  }
}
