// The outbox's workings: the steps kept on the phone, their delivery in order, and what a refusal does to
// the rest of a lead. Loaded as a chunk of its own by `outbox.ts`, which the app holds from the start.
import { ApiError } from '../../core/api';
import { nowMs } from '../../core/clock';
import { Emitter } from '../../core/emitter';
import type { OutboxStore } from '../../core/storage';
import { fetchLead } from './leads-api';
import { deliverStep, type DeliveryApi, type DeliveryIo } from './outbox-delivery';
import { isStuck, newStepId, readStep, stepRecord, type OutboxStep, type StepPhoto } from './outbox-step';
import { refusalText } from './outbox-view';
import { Listeners, type Observable } from '../../core/observable';
import type { Refusal, StepDraft, Submitted } from './outbox';

const NOT_KEPT = 'Не получилось сохранить на телефоне, попробуйте ещё раз';

/** The statuses in which a lead is still the master's work; held steps of such a lead wait for him. */
const WORKING = ['claimed', 'reschedule', 'scheduled', 'enroute', 'onsite', 'in_progress', 'done_pending'];

const QUEUED: Submitted = { kind: 'queued' };

export class OutboxCore implements Observable {
  private readonly listeners = new Listeners();
  subscribe = this.listeners.subscribe;
  get version(): number {
    return this.listeners.version;
  }

  /** A lead whose steps changed on the backend (a step sent, refused or dropped): reload it. */
  readonly leadChanged = new Emitter<number>();
  readonly refused = new Emitter<Refusal>();

  /** Every master's steps, in the order they were made. */
  private all: OutboxStep[] = [];
  private readonly ready: Promise<void>;
  private loaded = false;
  private flushing: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly store: OutboxStore,
    private readonly api: DeliveryApi,
    /** The master signed in now, or null. */
    private readonly owner: () => string | null,
  ) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    let records: unknown[] = [];
    try {
      records = await this.store.steps();
    } catch {
      // An unreadable store holds nothing this run; a later start reads it again.
    }
    const read = records.map(readStep).filter((s): s is OutboxStep => s !== null);
    this.all = [...this.all, ...read].sort((a, b) => a.seq - b.seq || a.madeAt - b.madeAt);
    this.loaded = true;
    this.listeners.notify();
  }

  /** Ends once the kept steps have been read. */
  whenLoaded(): Promise<void> {
    return this.ready;
  }

  /** The signed-in master's steps, in order. */
  mine(): readonly OutboxStep[] {
    const owner = this.owner();
    return owner === null ? [] : this.all.filter((s) => s.owner === owner);
  }

  forLead(id: number): readonly OutboxStep[] {
    return this.mine().filter((s) => s.leadId === id);
  }

  /** Steps that the outbox would send now by itself. */
  hasSendable(): boolean {
    const now = nowMs();
    return this.mine().some((s) => !s.held && !isStuck(s, now));
  }

  /**
   * Sends a step the master has just made, or keeps it: at once when nothing waits before it on the lead,
   * into the outbox when something does or when no answer came. Ends once a kept step is on the phone;
   * any answer of the backend to the first try is raised as the ApiError, as for any other request.
   */
  async submit(draft: StepDraft): Promise<Submitted> {
    // Once the kept steps are read the request leaves in the same turn as the tap.
    if (!this.loaded) await this.ready;
    const owner = this.owner();
    const { step, files } = this.make(draft, owner ?? '');
    if (owner !== null && this.forLead(draft.leadId).length > 0) {
      try {
        await this.keep(step, files);
      } catch {
        throw new ApiError(0, NOT_KEPT);
      }
      void this.flush();
      return QUEUED;
    }
    const io: DeliveryIo = {
      api: this.api,
      bytes: async (photo) => (photo.local === null ? null : (files.get(photo.local) ?? null)),
      uploaded: async (s) => s,
    };
    const { delivery, step: after } = await deliverStep(step, io, false);
    if (delivery.kind === 'sent') return delivery;
    if (delivery.kind === 'refused' || owner === null) throw delivery.error;
    try {
      await this.keep(after, files);
    } catch {
      // Not kept, so nothing is promised: the master sees the failure as before.
      throw delivery.error;
    }
    return QUEUED;
  }

  /** Sends what waits, lead by lead; a second call while one runs makes it look again when it ends. */
  flush(): Promise<void> {
    if (this.flushing !== null) {
      this.again = true;
      return this.flushing;
    }
    const run = this.ready
      .then(async () => {
        do {
          this.again = false;
          await this.pass();
        } while (this.again && this.hasSendable());
      })
      .finally(() => {
        this.flushing = null;
      });
    this.flushing = run;
    return run;
  }

  /** "Отправить снова": the step and the rest of its lead go out again, for another day. */
  async retry(id: string): Promise<void> {
    const step = this.all.find((s) => s.id === id);
    if (step === undefined) return;
    const now = nowMs();
    for (const s of this.all.filter((x) => x.leadId === step.leadId && x.owner === step.owner)) {
      if (s.seq >= step.seq) await this.update({ ...s, held: false, since: now });
    }
    this.listeners.notify();
    void this.flush();
  }

  /** "Удалить": the step leaves the phone unsent. */
  async remove(id: string): Promise<void> {
    const step = this.all.find((s) => s.id === id);
    if (step === undefined) return;
    await this.forget(step);
    this.leadChanged.emit(step.leadId);
  }

  /** Drops every step of one master (sign-out with "Выйти всё равно", the account deleted). */
  async dropOwner(owner: string): Promise<void> {
    for (const s of this.all.filter((x) => x.owner === owner)) await this.forget(s);
  }

  private make(draft: StepDraft, owner: string): { step: OutboxStep; files: Map<string, Blob> } {
    const id = newStepId();
    const now = nowMs();
    const files = new Map<string, Blob>();
    const photos: StepPhoto[] = (draft.photos ?? []).map((p, i) => {
      if ('token' in p) return { token: p.token, local: null, name: `photo-${i + 1}.jpg` };
      const local = `${id}.${i}`;
      files.set(local, p.file.bytes);
      return { token: null, local, name: p.file.path.split('/').pop() || `photo-${i + 1}.jpg` };
    });
    const seq = this.all.reduce((m, s) => Math.max(m, s.seq), 0) + 1;
    const step: OutboxStep = {
      id,
      owner,
      leadId: draft.leadId,
      kind: draft.kind,
      body: draft.body,
      photos,
      madeAt: now,
      since: now,
      held: false,
      seq,
      raw: {},
    };
    return { step, files };
  }

  /** Photos first, then the step: a step on the phone always finds its photos. */
  private async keep(step: OutboxStep, files: Map<string, Blob>): Promise<void> {
    const written: string[] = [];
    try {
      for (const p of step.photos) {
        const bytes = p.token === null && p.local !== null ? files.get(p.local) : undefined;
        if (bytes === undefined || p.local === null) continue;
        await this.store.putPhoto(p.local, bytes);
        written.push(p.local);
      }
      await this.store.putStep(step.id, stepRecord(step));
    } catch (e) {
      for (const id of written) await this.store.removePhoto(id).catch(() => undefined);
      throw e;
    }
    this.all = [...this.all, step];
    this.listeners.notify();
  }

  /** False when the store refused the write; the copy in memory holds for this run anyway. */
  private async update(step: OutboxStep): Promise<boolean> {
    this.all = this.all.map((s) => (s.id === step.id ? step : s));
    try {
      await this.store.putStep(step.id, stepRecord(step));
      return true;
    } catch {
      return false;
    }
  }

  private async forget(step: OutboxStep): Promise<void> {
    this.all = this.all.filter((s) => s.id !== step.id);
    this.listeners.notify();
    // A record the store failed to drop comes back at the next start and meets its own key.
    await this.store.removeStep(step.id).catch(() => undefined);
    for (const p of step.photos) {
      if (p.local !== null) await this.store.removePhoto(p.local).catch(() => undefined);
    }
  }

  private replayIo(): DeliveryIo {
    return {
      api: this.api,
      bytes: async (photo) => (photo.local === null ? null : this.store.photo(photo.local)),
      uploaded: async (step) => {
        const kept = {
          ...step,
          photos: step.photos.map((p) => (p.token !== null ? { ...p, local: null } : p)),
        };
        // The token is on the phone before the bytes go, so a photo is never lost nor uploaded twice.
        if (await this.update(kept)) {
          for (const p of step.photos) {
            if (p.token !== null && p.local !== null)
              await this.store.removePhoto(p.local).catch(() => undefined);
          }
          return kept;
        }
        return step;
      },
    };
  }

  private async pass(): Promise<void> {
    const owner = this.owner();
    if (owner === null) return;
    const leads = [...new Set(this.mine().map((s) => s.leadId))];
    for (const lead of leads) {
      for (;;) {
        const next = this.forLead(lead)[0];
        if (next === undefined || next.held || isStuck(next, nowMs())) break;
        const { delivery, step } = await deliverStep(next, this.replayIo(), true);
        // Signed out meanwhile: the rest waits for its master.
        if (this.owner() !== owner) return;
        if (delivery.kind === 'wait') return;
        if (delivery.kind === 'sent') {
          await this.forget(step);
          this.leadChanged.emit(lead);
          continue;
        }
        await this.refuse(step, delivery.error);
        break;
      }
    }
  }

  /** The refused step leaves; the rest of its lead is held, or dropped when the lead is not his to work. */
  private async refuse(step: OutboxStep, error: ApiError): Promise<void> {
    await this.forget(step);
    let status: string | null = null;
    let gone = false;
    try {
      status = (await fetchLead(this.api, step.leadId)).status;
    } catch (e) {
      gone = e instanceof ApiError && (e.code === 403 || e.code === 404);
    }
    const over = gone || (status !== null && !WORKING.includes(status));
    const dropped = [step];
    for (const s of this.forLead(step.leadId)) {
      if (over) {
        await this.forget(s);
        dropped.push(s);
      } else await this.update({ ...s, held: true });
    }
    this.listeners.notify();
    this.refused.emit({ leadId: step.leadId, text: refusalText(dropped, error, status, gone) });
    this.leadChanged.emit(step.leadId);
  }
}
