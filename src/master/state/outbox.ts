// The outbox: field-work steps on the master's own leads that found no connection wait here, kept on the
// phone before the screen says so, and go out by themselves in the order they were made, one lead at a
// time. A step the backend refuses leaves; the rest of its lead is held for the master to decide (or
// dropped with it when the lead is no longer his to work). Steps carry their master: another master
// signed in on the phone never sees or sends them.
//
// The app holds this object from the start; its workings (`outbox-core.ts`) come in a chunk of their own,
// asked for by the first call that needs them: `startOutbox` once the start is over, or a screen that shows
// or drops kept steps before that (`whenLoaded`). Until the chunk and the kept steps are in, the outbox
// holds no step, as it did while it read the phone's store.
import type { LocalFile } from '../../core/api';
import type { JsonRecord } from '../../core/json';
import { Emitter } from '../../core/emitter';
import { Listeners, type Observable } from '../../core/observable';
import type { OutboxStore } from '../../core/storage';
import type { OutboxCore } from './outbox-core';
import type { DeliveryApi } from './outbox-delivery';
import type { OutboxStep, StepKind } from './outbox-step';

/** A photo of the done report: uploaded (its token) or still only on the phone. */
export type DraftPhoto = { token: string } | { file: LocalFile };

export interface StepDraft {
  leadId: number;
  kind: StepKind;
  body: JsonRecord;
  /** The done report's photos in the order taken. */
  photos?: readonly DraftPhoto[];
}

export interface Refusal {
  leadId: number;
  text: string;
}

/** The outcome of a step the master made: it went out (with the backend's answer), or it waits. */
export type Submitted = { kind: 'sent'; answer: unknown } | { kind: 'queued' };

export class Outbox implements Observable {
  private readonly listeners = new Listeners();
  subscribe = this.listeners.subscribe;
  get version(): number {
    return this.listeners.version;
  }

  /** A lead whose steps changed on the backend (a step sent, refused or dropped): reload it. */
  readonly leadChanged = new Emitter<number>();
  readonly refused = new Emitter<Refusal>();

  private core: OutboxCore | null = null;
  private coming: Promise<OutboxCore> | null = null;

  constructor(
    private readonly store: OutboxStore,
    private readonly api: DeliveryApi,
    /** The master signed in now, or null. */
    private readonly owner: () => string | null,
  ) {}

  /** The workings, made once their chunk is in; a chunk that could not be had is asked for again next time. */
  private workings(): Promise<OutboxCore> {
    if (this.core !== null) return Promise.resolve(this.core);
    this.coming ??= import('./outbox-core').then(
      ({ OutboxCore }) => {
        const core = new OutboxCore(this.store, this.api, this.owner);
        core.subscribe(() => this.listeners.notify());
        core.leadChanged.add((id) => this.leadChanged.emit(id));
        core.refused.add((r) => this.refused.emit(r));
        this.core = core;
        return core;
      },
      (e: unknown) => {
        this.coming = null;
        throw e;
      },
    );
    return this.coming;
  }

  /** Ends once the kept steps have been read (or the workings could not be had: nothing is held then). */
  async whenLoaded(): Promise<void> {
    const core = await this.workings().catch(() => null);
    await core?.whenLoaded();
  }

  /** The signed-in master's steps, in order. */
  mine(): readonly OutboxStep[] {
    return this.core?.mine() ?? [];
  }

  forLead(id: number): readonly OutboxStep[] {
    return this.core?.forLead(id) ?? [];
  }

  /** Steps that the outbox would send now by itself. */
  hasSendable(): boolean {
    return this.core?.hasSendable() ?? false;
  }

  /**
   * Sends a step the master has just made, or keeps it: at once when nothing waits before it on the lead,
   * into the outbox when something does or when no answer came. Ends once a kept step is on the phone;
   * any answer of the backend to the first try is raised as the ApiError, as for any other request.
   */
  async submit(draft: StepDraft): Promise<Submitted> {
    // Once the workings are in, the request leaves in the same turn as the tap.
    return (this.core ?? (await this.workings())).submit(draft);
  }

  /** Sends what waits, lead by lead; a second call while one runs makes it look again when it ends. */
  async flush(): Promise<void> {
    // Without the workings nothing can go; the next trigger asks for them again.
    const core = this.core ?? (await this.workings().catch(() => null));
    await core?.flush();
  }

  /** "Отправить снова": the step and the rest of its lead go out again, for another day. */
  async retry(id: string): Promise<void> {
    await (await this.workings()).retry(id);
  }

  /** "Удалить": the step leaves the phone unsent. */
  async remove(id: string): Promise<void> {
    await (await this.workings()).remove(id);
  }

  /** Drops every step of one master (sign-out with "Выйти всё равно", the account deleted). */
  async dropOwner(owner: string): Promise<void> {
    await (await this.workings()).dropOwner(owner);
  }
}
