import { Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  distinctUntilChanged,
  filter,
  finalize,
  firstValueFrom,
  map,
  skip,
  take,
} from 'rxjs';

import type {
  PhoneNumberLoginFinishRequest,
  PhoneNumberLoginRequest,
  PinSentAnswer,
  SessionAnswer,
  Unchecked,
} from './api-contract';
import { BackendApi } from './backend-api';
import { LocalStore, StorageKey, TOKEN_KEY } from './local-store';
import { logger } from './logger';
import { PhoneInfoService } from './phone-info.service';
import { PhoneSimInfo } from './phone-sim-info';
import { navigateWhenSettled } from './settled-navigation';
import { SESSION_SCREENS, SessionScreens } from './session-screens';
import { SessionClock, currentSessionOnly } from './session-scope';
import { expectShape, isRecord } from './shape-checks';
import { UserProfile, isGuidAnswer, isSignInAnswer, isUserProfileAnswer } from './user-profile';

const NOT_YET_LOADED = Symbol('not yet loaded');

/** The session as one record: every change of it is one transition. */
interface SessionState {
  /** Something is stored under the token key. */
  readonly tokenStored: boolean;
  /** The signed-in flag. */
  readonly signedIn: boolean;
  /** The last profile read; none when it failed or the session ended; not yet loaded differs. */
  readonly profile: UserProfile | null | typeof NOT_YET_LOADED;
  readonly guid: string | null;
  /** The last try to load the guid of this session failed. */
  readonly guidFailed: boolean;
  /** The last session ended because the backend refused the token it carried. */
  readonly expired: boolean;
  /** Counts the changes of session: every end, and every sign-in. */
  readonly generation: number;
}

/** One transition: the record after it, and the members it set (also to an unchanged value). */
interface SessionUpdate {
  readonly state: SessionState;
  readonly set: ReadonlySet<keyof SessionState>;
}

/** The session mark: only told apart from others, so any random text serves. */
function newSessionMark(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The subscriber's session: the token (kept by `LocalStore`: in local storage, on a phone in the
 * secure store), the login token of a sign-in waiting for its PIN, and the state record, which
 * one subject publishes and from which every stream below is derived. Pending results are
 * Promises. Reach it through `AuthFactory`.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService implements SessionClock {
  static readonly TOKEN_FIELD_NAME = TOKEN_KEY;

  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly phoneInfo = inject(PhoneInfoService);
  private readonly injector = inject(Injector);

  private state: SessionState = {
    tokenStored: this.isLoggedIn(),
    signedIn: this.isLoggedIn(),
    profile: NOT_YET_LOADED,
    guid: null,
    guidFailed: false,
    expired: false,
    generation: 0,
  };
  private readonly updates = new BehaviorSubject<SessionUpdate>({
    state: this.state,
    set: new Set(),
  });
  /** Transitions made while one is being published wait their turn, so that all see one order. */
  private readonly pending: SessionUpdate[] = [];
  private publishing = false;
  /** Whether the first `getActiveUser` has set up the watch on the signed-in flag. */
  private watching = false;
  private loginToken: string | null = null;
  /** The mark of the session this tab follows (see `StorageKey.SessionMark`). */
  private sessionMark = this.store.read(StorageKey.SessionMark);
  /** The generation whose profile, or guid, request is under way: one at a time each. */
  private profileRequest: number | null = null;
  private guidRequest: number | null = null;

  constructor() {
    // On a phone the token is read from the secure store after the HTTP stages, and with them
    // this service, may already exist (the language file's request creates them): the state
    // taken at creation then follows the token loaded, unless a session has begun or ended since.
    const generation = this.state.generation;
    this.store.tokenLoaded().subscribe(() => {
      if (this.state.generation === generation) this.takeUpLoadedToken();
    });
    this.store
      .tokenChangedElsewhere()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.followOtherTab());
  }

  /** Whether anything is stored under the token key, "undefined" included. */
  isLoggedIn(): boolean {
    return this.getSavedToken() !== null;
  }

  /** Whether a token is stored: at once, then after every write, renewal and clearing. */
  tokenStored(): Observable<boolean> {
    return this.member('tokenStored');
  }

  isAuthenticated(): Observable<boolean> {
    return this.member('signedIn');
  }

  getSavedToken(): string | null {
    return this.store.read(TOKEN_KEY);
  }

  getLoginToken(): string | null {
    return this.loginToken;
  }

  /** The active user; the first call also starts following the signed-in flag. */
  getActiveUser(): Observable<UserProfile | null> {
    if (!this.watching) {
      this.watching = true;
      if (!this.state.signedIn) this.apply({ profile: null });
      else if (this.state.profile === NOT_YET_LOADED) this.loadSession();
    }
    return this.updates.pipe(
      filter(
        (update, index) =>
          index === 0 || (update.set.has('profile') && update.state.profile !== NOT_YET_LOADED),
      ),
      map(({ state }) => (state.profile === NOT_YET_LOADED ? null : state.profile)),
    );
  }

  getMobilePhoneinstanceGuid(): Observable<string | null> {
    return this.member('guid');
  }

  /**
   * Whether the guid of the signed-in session could not be loaded (offline, a failure): the
   * current state at once, then every change, until the next try.
   */
  phoneInstanceUnavailable(): Observable<boolean> {
    return this.member('guidFailed').pipe(distinctUntilChanged());
  }

  sessionGeneration(): number {
    return this.state.generation;
  }

  sessionEnded(): Observable<void> {
    return this.updates.pipe(
      skip(1),
      filter(({ set }) => set.has('generation')),
      map(() => undefined),
    );
  }

  /**
   * Whether the last session ended because the backend refused its token, as opposed to a start
   * that never had one (whose token-less requests are refused as well). A sign-in clears it.
   */
  sessionExpired(): Observable<boolean> {
    return this.member('expired');
  }

  /** First sign-in step; gives the reseller of the number. */
  login(form: Unchecked<PhoneNumberLoginRequest>): Promise<unknown> {
    const answer = this.api
      .phoneNumberLogin(form)
      .pipe(expectShape(isSignInAnswer, 'phoneNumberLogin'));
    return firstValueFrom(answer).then(
      (answer) => {
        this.loginToken = textMember(answer, 'login_token');
        void this.router.navigate([...this.screens().pinEntry]);
        return member(answer, 'reseller');
      },
      (failure: unknown) => {
        this.loginToken = null;
        this.apply({ signedIn: false });
        throw failure;
      },
    );
  }

  /** The PIN step; gives the whole answer. */
  finishLogin(form: Unchecked<PhoneNumberLoginFinishRequest>): Promise<unknown> {
    return this.signIn(this.api.phoneNumberLoginFinish(form));
  }

  loginByDevice(simInfo: PhoneSimInfo): Promise<unknown> {
    return this.signIn(this.api.deviceLogin(simInfo));
  }

  /** Signs in with every SIM reading, the current one first. */
  checkForSimLogin(): void {
    this.phoneInfo.getPhoneInformations().subscribe((simInfo) => {
      this.loginByDevice(simInfo).catch((failure: unknown) => logger.error(failure));
    });
  }

  /** Ends the session, all in one step; the pending result is already settled. */
  logout(): Promise<boolean> {
    this.store.clear();
    this.endSession();
    return Promise.resolve(true);
  }

  /** Ends the session because the backend refused its token: an expired session. */
  expireSession(): Promise<boolean> {
    this.store.clear();
    this.endSession({ expired: true });
    return Promise.resolve(true);
  }

  renewTokenFromResponse(token: string): void {
    this.storeToken(token);
    this.loginToken = token;
  }

  /** Takes up a sign-in answer. The token is stored before the requests that need it go out. */
  loginWithResponse(answer: unknown): void {
    const token = textMember(answer, 'token');
    if (token !== null) {
      this.store.clearSessionCopies();
      // The mark before the token: a tab that sees the token changed finds the new mark.
      this.sessionMark = newSessionMark();
      this.store.write(StorageKey.SessionMark, this.sessionMark);
      this.store.write(TOKEN_KEY, token);
      this.beginSession();
    }
    this.startSession();
  }

  /**
   * Asks for the profile and the guid again where they are missing while a token is stored (a
   * connection lost right after the sign-in, a failed answer): the first answer of each fills
   * the screens in. Nothing while a request for it is under way, or before the first load.
   */
  completeSession(): void {
    const { profile, guid } = this.state;
    if (!this.isLoggedIn() || profile === NOT_YET_LOADED) return;
    if (profile === null) this.loadUser();
    if (guid === null) this.loadPhoneInstances();
  }

  loadUser(): void {
    const generation = this.state.generation;
    if (this.profileRequest === generation) return;
    this.profileRequest = generation;
    this.api
      .getProfile()
      .pipe(
        take(1),
        currentSessionOnly(this),
        expectShape(isUserProfileAnswer, 'profil'),
        finalize(() => {
          if (this.profileRequest === generation) this.profileRequest = null;
        }),
      )
      .subscribe({
        next: (profile) => this.apply({ profile, signedIn: true }),
        error: (failure: unknown) => {
          logger.error(failure);
          this.apply({ profile: null, signedIn: false });
        },
      });
  }

  loadPhoneInstances(): void {
    const generation = this.state.generation;
    if (this.guidRequest === generation) return;
    this.guidRequest = generation;
    if (this.state.guidFailed) this.apply({ guidFailed: false });
    this.api
      .getMobilePhoneInstanceGuid()
      .pipe(
        take(1),
        currentSessionOnly(this),
        expectShape(isGuidAnswer, 'mobilePhoneInstanceGuid'),
        finalize(() => {
          if (this.guidRequest === generation) this.guidRequest = null;
        }),
      )
      .subscribe({
        next: (guid) => this.apply({ guid }),
        error: (failure: unknown) => {
          logger.error(failure);
          this.apply({ guidFailed: true });
        },
      });
  }

  /**
   * A new session begins over whatever this tab held. The earlier one, which "Zum Login" keeps
   * or another tab replaced, ends for everything it owns as at a logout (the subscriber's data,
   * the guid), so nothing of it shows in the new one and its guid never goes out with the new
   * token. Answers to requests sent before (a renewed token among them) belong to it. The
   * provider's data and the signed-in parts of the view stay: no sign-out shows in between.
   */
  private beginSession(also: Pick<Partial<SessionState>, 'signedIn'> = {}): void {
    const { profile, guid, generation } = this.state;
    this.apply({
      ...also,
      generation: generation + 1,
      tokenStored: this.isLoggedIn(),
      expired: false,
      guidFailed: false,
      // The new profile is requested right after this; nothing needs to load it once more.
      ...(profile !== null && { profile: null }),
      ...(guid !== null && { guid: null }),
    });
  }

  /** Asks for the profile and the guid of a session just taken up, and opens its first screen. */
  private startSession(): void {
    const generation = this.state.generation;
    this.loadSession();
    // Without a token those requests have already ended the session: it stays signed out.
    if (this.state.generation === generation) {
      this.apply({ signedIn: true });
      void this.router.navigate([...this.screens().start]);
    }
  }

  /** The end of a session, with the storage already cleared. */
  private endSession(why: Pick<Partial<SessionState>, 'expired'> = {}): void {
    this.sessionMark = null;
    this.apply({
      ...why,
      generation: this.state.generation + 1,
      tokenStored: this.isLoggedIn(),
      signedIn: false,
      profile: null,
      guid: null,
      guidFailed: false,
    });
    navigateWhenSettled(this.router, [...this.screens().login]);
  }

  /**
   * Another tab changed the token. Its logout ends this tab's session too (it has cleared the
   * storage already); its sign-in, told from a renewal by the mark, replaces this tab's session
   * as a sign-in here would (it has cleared the copies already, and may have written new ones).
   */
  private followOtherTab(): void {
    if (!this.isLoggedIn()) {
      if (this.state.tokenStored) this.endSession();
      return;
    }
    const mark = this.store.read(StorageKey.SessionMark);
    if (this.state.tokenStored && mark === this.sessionMark) {
      this.apply({ tokenStored: true });
      return;
    }
    this.sessionMark = mark;
    this.beginSession({ signedIn: true });
    this.loadSession();
    void this.router.navigate([...this.screens().start]);
  }

  private takeUpLoadedToken(): void {
    const stored = this.isLoggedIn();
    this.apply({
      ...(this.state.tokenStored !== stored && { tokenStored: stored }),
      // A profile looked for while no token could be read is still to be loaded.
      ...(this.state.signedIn !== stored && {
        signedIn: stored,
        ...(stored && { profile: NOT_YET_LOADED }),
      }),
    });
  }

  private loadSession(): void {
    this.loadUser();
    this.loadPhoneInstances();
  }

  private signIn(request: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(request.pipe(expectShape(isSignInAnswer, 'sign-in'))).then(
      (answer) => {
        this.loginWithResponse(answer);
        return answer;
      },
      (failure: unknown) => {
        this.apply({ signedIn: false });
        throw failure;
      },
    );
  }

  private storeToken(token: string): void {
    this.store.write(TOKEN_KEY, token);
    this.apply({ tokenStored: this.isLoggedIn() });
  }

  /** Asked for when a screen is to open: a service that only holds data needs no screens. */
  private screens(): SessionScreens {
    return this.injector.get(SESSION_SCREENS);
  }

  /** One member of the record: the current value at once, then every transition that sets it. */
  private member<K extends keyof SessionState>(name: K): Observable<SessionState[K]> {
    return this.updates.pipe(
      filter((update, index) => index === 0 || update.set.has(name)),
      map(({ state }) => state[name]),
    );
  }

  /**
   * The one way the record changes. While the first `getActiveUser`'s watch runs, a signed-in
   * flag turned false takes the profile with it, and one turned true loads what is not loaded.
   */
  private apply(patch: Partial<SessionState>): void {
    const watched: Partial<SessionState> =
      this.watching && patch.signedIn === false ? { ...patch, profile: null } : patch;
    const set = new Set(Object.keys(watched) as (keyof SessionState)[]);
    if (set.size === 0) return;
    this.state = { ...this.state, ...watched };
    this.pending.push({ state: this.state, set });
    if (!this.publishing) {
      this.publishing = true;
      try {
        for (let next = this.pending.shift(); next; next = this.pending.shift()) {
          this.updates.next(next);
        }
      } finally {
        this.publishing = false;
      }
    }
    if (this.watching && patch.signedIn === true && this.state.profile === NOT_YET_LOADED) {
      this.loadSession();
    }
  }
}

type SignInMember = keyof PinSentAnswer | keyof SessionAnswer;

function member(answer: unknown, name: SignInMember): unknown {
  return isRecord(answer) ? answer[name] : undefined;
}

/** A token member counts only as text: the tokens are opaque texts. */
function textMember(answer: unknown, name: SignInMember): string | null {
  const value = member(answer, name);
  return typeof value === 'string' ? value : null;
}
