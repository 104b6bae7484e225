// Who is signed in and in which state the account is; the profile, the published app settings and the
// master's theme and notification choices. The router redirects on every notification.
import { ApiError, type Api } from '../../core/api';
import { Emitter } from '../../core/emitter';
import { NO_ANSWER } from '../../core/api-failure';
import { asRecord, isRecord, objOrNull, text, type JsonRecord } from '../../core/json';
import type { Platform } from '../../platform/types';
import * as config from '../../config';
import { appVersionText } from './app-version';
import { PREF_NOTIF, PREF_THEME } from '../../core/device-keys';
import { LeadCache } from './lead-cache';
import { NotifyIo } from './notify-io';
import { Listeners, type Observable } from '../../core/observable';
import { readProfile, type Profile } from './profile';
import { PushRemoteIo } from './push-remote-io';
import * as sessionApi from './session-api';

export const SESSION_EXPIRED = 'Сессия истекла, войдите снова';

/** In this order; `unknown` lasts only from start-up to the end of init. */
export const AUTH_STATES = ['unknown', 'loggedOut', 'pending', 'active', 'blocked'] as const;
export type AuthState = (typeof AUTH_STATES)[number];

/** Stored by index: 0 system, 1 light, 2 dark. */
export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

/** The part of the backend client the session uses; tests give a fake with the same members. */
export type SessionApi = Pick<
  Api,
  'init' | 'hasSession' | 'deviceId' | 'refreshToken' | 'onSessionLost' | 'setTokens' | 'get' | 'post'
>;

export interface SessionOptions {
  /** The service's offer page until the backend publishes one. */
  offerUrl?: string;
  policyUrl?: string;
  cache?: LeadCache;
  notify?: NotifyIo;
  push?: PushRemoteIo;
}

function stateOf(status: string): AuthState {
  if (status === 'active') return 'active';
  if (status === 'blocked') return 'blocked';
  return 'pending';
}

export class Session implements Observable {
  private readonly listeners = new Listeners();
  subscribe = this.listeners.subscribe;
  get version(): number {
    return this.listeners.version;
  }

  authState: AuthState = 'unknown';
  /** The profile map as the backend last sent it (kept whole for the offline start); null when none. */
  master: JsonRecord | null = null;
  themeMode: ThemeMode = 'system';
  notifications = false;
  feePayer = 'master';
  paymentMethod = '';
  offerVersion = '';
  policyVersion = '';
  offerUrl: string;
  policyUrl: string;
  onOpenLead: ((leadId: number) => void) | null = null;
  /** Said once on the login screen after the backend ended the session (not after a logout). */
  private sessionNotice: string | null = null;
  /** Why the last profile request failed; null after one that succeeded. */
  private meFailure: ApiError | null = null;

  readonly cache: LeadCache;
  readonly notify: NotifyIo;
  readonly push: PushRemoteIo;

  constructor(
    private readonly api: SessionApi,
    private readonly platform: Platform,
    options: SessionOptions = {},
  ) {
    this.offerUrl = options.offerUrl ?? config.offerUrl;
    this.policyUrl = options.policyUrl ?? config.policyUrl;
    this.cache = options.cache ?? new LeadCache(platform.prefs);
    this.notify = options.notify ?? new NotifyIo(platform);
    this.push = options.push ?? new PushRemoteIo(platform, this.notify);
  }

  private readonly ended = new Emitter<void>();

  private changed(): void {
    this.listeners.notify();
  }

  /** Called each time the session on this phone ends (sign-out, lost session, account deletion). */
  onEnded(listener: () => void): () => void {
    return this.ended.add(listener);
  }

  get needsOfferAccept(): boolean {
    return (
      this.authState === 'active' &&
      this.offerVersion !== '' &&
      this.acceptedOfferVersion !== this.offerVersion
    );
  }

  /** The profile read: the same view until the map changes; an empty profile when there is none. */
  get profile(): Profile {
    return readProfile(this.master);
  }

  get acceptedOfferVersion(): string {
    return this.profile.acceptedOfferVersion;
  }

  /** Only "platform" takes the fee off the master; any other value leaves it with the master. */
  get feeFromMaster(): boolean {
    return this.feePayer !== 'platform';
  }

  /** A session was stored on this phone: known once its tokens are read, before the profile answers. */
  storedSession = false;
  private initRun: Promise<void> | null = null;

  /** Reads the stored session and asks for the profile; runs once, a later call answers the same run. */
  init(): Promise<void> {
    return (this.initRun ??= this.readStored());
  }

  private async readStored(): Promise<void> {
    // The master's choices are read beside the tokens, and are in before the profile may end the splash.
    const choices = this.readChoices();
    try {
      await this.api.init();
    } catch {
      // The client counts as signed out then.
    }
    if (this.api.hasSession) {
      // The start fetches the signed-in screens' code while the profile is on its way.
      this.storedSession = true;
      this.changed();
    }
    this.api.onSessionLost = () => {
      this.sessionNotice = SESSION_EXPIRED;
      return this.dropSession();
    };
    const me = this.api.hasSession ? this.loadMe(choices) : null;
    void this.loadAppSettings();
    await me;
    await choices;
    if (this.authState === 'unknown') this.authState = 'loggedOut';
    await this.syncNotifications();
    this.changed();
  }

  private async readChoices(): Promise<void> {
    const [theme, notifications] = await Promise.all([
      this.readPref(() => this.platform.prefs.getInt(PREF_THEME)),
      this.readPref(() => this.platform.prefs.getBool(PREF_NOTIF)),
    ]);
    this.themeMode = THEME_MODES[theme ?? 0] ?? 'system';
    this.notifications = notifications ?? false;
  }

  async loadAppSettings(): Promise<void> {
    let answer: unknown;
    try {
      answer = await sessionApi.fetchAppSettings(this.api);
    } catch {
      return;
    }
    if (!isRecord(answer)) return;
    const fee = text(answer, 'fee_payer');
    if (fee !== '') this.feePayer = fee;
    this.paymentMethod = text(answer, 'payment_method');
    this.offerVersion = text(answer, 'offer_version');
    this.policyVersion = text(answer, 'policy_version');
    this.offerUrl = text(answer, 'offer_url', this.offerUrl);
    this.policyUrl = text(answer, 'policy_url', this.policyUrl);
    this.changed();
  }

  refreshMe(): Promise<void> {
    return this.loadMe();
  }

  /** `ready` is what must be in before the answer may change the state. */
  private async loadMe(ready?: Promise<void>): Promise<void> {
    try {
      const me = await sessionApi.fetchMe(this.api);
      await ready;
      // An answer that arrives after the master signed out belongs to a session that is gone.
      if (!this.api.hasSession) return;
      this.meFailure = null;
      const profile = asRecord(me);
      this.master = profile;
      void this.cache.saveMe(profile);
      this.authState = stateOf(readProfile(profile).status);
    } catch (e) {
      await ready;
      const code = e instanceof ApiError ? e.code : 0;
      const message = e instanceof ApiError ? e.message : '';
      this.meFailure = e instanceof ApiError ? e : new ApiError(0, NO_ANSWER);
      if (code === 401) {
        this.authState = 'loggedOut';
      } else if (code === 403 && message.includes('ограничен')) {
        this.authState = 'blocked';
      } else {
        if (this.master === null) {
          const cached = await this.cache.readMe();
          // A profile that arrived, or a sign-out, while the cache was read wins over the cached copy.
          if (this.master === null && this.api.hasSession) this.master = cached;
        }
        if (this.authState === 'unknown') {
          const status = this.master === null ? '' : this.profile.status;
          this.authState = status === '' ? 'loggedOut' : stateOf(status);
        }
      }
    }
    this.changed();
  }

  /** The answer object; failures reach the caller. */
  async sendCode(phone: string): Promise<Record<string, unknown>> {
    const answer = await sessionApi.sendCode(this.api, phone);
    return asRecord(answer);
  }

  async verify(phone: string, code: string): Promise<void> {
    const answer = await sessionApi.verifyCode(this.api, phone, code);
    const access = text(answer, 'access');
    const refresh = text(answer, 'refresh');
    // The code is spent either way; half a pair would sign in now and out at the first renewal.
    if (access === '' || refresh === '') throw new ApiError(0, NO_ANSWER);
    await this.api.setTokens(access, refresh);
    this.master = objOrNull(answer, 'master');
    await this.loadSignedInProfile();
  }

  /**
   * The code was confirmed and the tokens are stored, but the profile has not come: the master is still
   * signed out and must retry the profile, not the used code.
   */
  get awaitingProfile(): boolean {
    return this.authState === 'loggedOut' && this.api.hasSession;
  }

  /** The profile after a confirmed code; raises the failure while the master stays signed out. */
  async loadSignedInProfile(): Promise<void> {
    await this.refreshMe();
    if (this.awaitingProfile) throw this.meFailure ?? new ApiError(0, NO_ANSWER);
  }

  /** The notice of a session the backend ended, once; null when there is none to give. */
  takeSessionNotice(): string | null {
    const notice = this.sessionNotice;
    this.sessionNotice = null;
    return notice;
  }

  /** Signs out locally even when the backend cannot be told. */
  async logout(): Promise<void> {
    try {
      await sessionApi.logout(this.api);
    } catch {
      // Signed out here regardless.
    }
    await this.endSession();
  }

  /** Ends the session on this phone: tokens, profile, cached leads and the lead lists go. */
  async endSession(): Promise<void> {
    try {
      await this.api.setTokens('', '');
    } catch {
      // The client keeps no tokens in memory either way.
    }
    // The master chose to leave: a token that ran out on the way is not news to tell.
    this.sessionNotice = null;
    await this.dropSession();
  }

  /** Failures reach the caller; the profile then stays as it was. */
  async setOnline(online: boolean): Promise<void> {
    await sessionApi.setOnline(this.api, online);
    this.master = { ...(this.master ?? {}), online };
    this.changed();
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this.writePref(() => this.platform.prefs.setInt(PREF_THEME, THEME_MODES.indexOf(mode)));
    this.changed();
  }

  async setNotifications(on: boolean): Promise<void> {
    this.notifications = on;
    await this.writePref(() => this.platform.prefs.setBool(PREF_NOTIF, on));
    this.changed();
  }

  /**
   * Follows a permission withdrawn in the phone's settings: a choice "on" without the permission turns off.
   * A choice "off" stays off even with the permission granted: it is the master's own.
   */
  async syncNotifications(): Promise<void> {
    if (!this.notifications) return;
    const granted = await this.notify.notifyGranted();
    if (granted) return;
    this.notifications = false;
    await this.writePref(() => this.platform.prefs.setBool(PREF_NOTIF, false));
    this.changed();
  }

  /** Registers the push token with the backend; only for an admitted master. */
  async registerDevice(): Promise<void> {
    if (this.authState !== 'active') return;
    await this.push.initRemotePush(
      (id) => this.onOpenLead?.(id),
      async (token) => {
        try {
          const v = await this.platform.appInfo.version();
          await sessionApi.registerDevice(this.api, {
            platform: 'android',
            fcm_token: token,
            app_version: appVersionText(v),
          });
        } catch {
          // Registered again at the next start.
        }
      },
    );
  }

  /** The lost-session step, also the end of logout. */
  private async dropSession(): Promise<void> {
    this.meFailure = null;
    this.master = null;
    this.authState = 'loggedOut';
    this.ended.emit();
    await this.cache.clear();
    this.changed();
  }

  private async readPref<T>(read: () => Promise<T | null>): Promise<T | null> {
    try {
      return await read();
    } catch {
      return null;
    }
  }

  private async writePref(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch {
      // The choice holds for this run.
    }
  }
}
