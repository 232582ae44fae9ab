import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  distinctUntilChanged,
  firstValueFrom,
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
import { LocalStore, TOKEN_KEY } from './local-store';
import { logger } from './logger';
import { PhoneInfoService } from './phone-info.service';
import { PhoneSimInfo } from './phone-sim-info';
import { navigateWhenSettled } from './settled-navigation';
import { SessionClock, currentSessionOnly } from './session-scope';
import { expectShape, isRecord } from './shape-checks';
import { UserProfile, isGuidAnswer, isSignInAnswer, isUserProfileAnswer } from './user-profile';

const NOT_YET_LOADED = Symbol('not yet loaded');

/**
 * The subscriber's session: the token (kept by `LocalStore`: in local storage, on a phone in the
 * secure store), the login token of a
 * sign-in waiting for its PIN, the signed-in flag, the active user and the phone-instance
 * guid. Pending results are Promises. Reach it through `AuthFactory`.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService implements SessionClock {
  static readonly TOKEN_FIELD_NAME = TOKEN_KEY;

  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly phoneInfo = inject(PhoneInfoService);

  private readonly loggedIn = new BehaviorSubject<boolean>(this.isLoggedIn());
  private readonly activeUser = new BehaviorSubject<UserProfile | null>(null);
  private readonly mobilePhoneinstanceGuid = new BehaviorSubject<string | null>(null);
  /** The last try to load the guid failed; a state, so that a service made later sees it. */
  private readonly guidFailed = new BehaviorSubject(false);
  private readonly tokenPresence = new BehaviorSubject<boolean>(this.isLoggedIn());
  private readonly ended = new Subject<void>();
  /** The last session ended because the backend refused the token it carried. */
  private readonly expired = new BehaviorSubject<boolean>(false);
  private loginToken: string | null = null;
  private user: UserProfile | null | typeof NOT_YET_LOADED = NOT_YET_LOADED;
  private loggedInSubscription: Subscription | null = null;
  private generation = 0;

  constructor() {
    // On a phone the token is read from the secure store after the HTTP stages, and with them
    // this service, may already exist (the language file's request creates them): the state
    // taken at creation then follows the token loaded, unless a session has begun or ended since.
    const generation = this.generation;
    this.store.tokenLoaded().subscribe(() => {
      if (this.generation === generation) this.takeUpLoadedToken();
    });
  }

  /** Whether anything is stored under the token key, "undefined" included. */
  isLoggedIn(): boolean {
    return this.getSavedToken() !== null;
  }

  /** Whether a token is stored: at once, then after every write, renewal and clearing. */
  tokenStored(): Observable<boolean> {
    return this.tokenPresence.asObservable();
  }

  isAuthenticated(): Observable<boolean> {
    return this.loggedIn.asObservable();
  }

  getSavedToken(): string | null {
    return this.store.read(TOKEN_KEY);
  }

  getLoginToken(): string | null {
    return this.loginToken;
  }

  /** The active user; the first call also starts following the signed-in flag. */
  getActiveUser(): Observable<UserProfile | null> {
    if (!this.loggedInSubscription) {
      // Set before subscribing: the first value arrives at once and may lead back here.
      this.loggedInSubscription = new Subscription();
      this.loggedInSubscription.add(this.loggedIn.subscribe((value) => this.followLoggedIn(value)));
    }
    return this.activeUser.asObservable();
  }

  getMobilePhoneinstanceGuid(): Observable<string | null> {
    return this.mobilePhoneinstanceGuid.asObservable();
  }

  /**
   * Whether the guid of the signed-in session could not be loaded (offline, a failure): the
   * current state at once, then every change, until the next try.
   */
  phoneInstanceUnavailable(): Observable<boolean> {
    return this.guidFailed.pipe(distinctUntilChanged());
  }

  sessionGeneration(): number {
    return this.generation;
  }

  sessionEnded(): Observable<void> {
    return this.ended.asObservable();
  }

  /** First sign-in step; gives the reseller of the number. */
  login(form: Unchecked<PhoneNumberLoginRequest>): Promise<unknown> {
    const answer = this.api
      .phoneNumberLogin(form)
      .pipe(expectShape(isSignInAnswer, 'phoneNumberLogin'));
    return firstValueFrom(answer).then(
      (answer) => {
        this.loginToken = textMember(answer, 'login_token');
        void this.router.navigate(['login', 'finish']);
        return member(answer, 'reseller');
      },
      (failure: unknown) => {
        this.loginToken = null;
        this.loggedIn.next(false);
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
    this.generation++;
    this.store.clear();
    this.tokenPresence.next(this.isLoggedIn());
    this.ended.next();
    this.loggedIn.next(false);
    this.activeUser.next(null);
    this.mobilePhoneinstanceGuid.next(null);
    navigateWhenSettled(this.router, ['login']);
    return Promise.resolve(true);
  }

  /** Ends the session because the backend refused its token: an expired session. */
  expireSession(): Promise<boolean> {
    this.expired.next(true);
    return this.logout();
  }

  /**
   * Whether the last session ended because the backend refused its token, as opposed to a start
   * that never had one (whose token-less requests are refused as well). A sign-in clears it.
   */
  sessionExpired(): Observable<boolean> {
    return this.expired.asObservable();
  }

  renewTokenFromResponse(token: string): void {
    this.storeToken(token);
    this.loginToken = token;
  }

  /** Takes up a sign-in answer. The token is stored before the requests that need it go out. */
  loginWithResponse(answer: unknown): void {
    const token = textMember(answer, 'token');
    if (token !== null) {
      this.endEarlierSession();
      this.storeToken(token);
      this.expired.next(false);
    }
    const generation = this.generation;
    this.loadUser();
    this.loadPhoneInstances();
    // Without a token those requests have already ended the session: it stays signed out.
    if (this.generation === generation) {
      this.loggedIn.next(true);
      void this.router.navigate(['dashboard']);
    }
  }

  loadUser(): void {
    this.api
      .getProfile()
      .pipe(take(1), currentSessionOnly(this), expectShape(isUserProfileAnswer, 'profil'))
      .subscribe({
        next: (profile) => {
          this.user = profile;
          this.activeUser.next(profile);
          this.loggedIn.next(true);
        },
        error: (failure: unknown) => {
          logger.error(failure);
          this.user = null;
          this.loggedIn.next(false);
          this.activeUser.next(null);
        },
      });
  }

  loadPhoneInstances(): void {
    this.guidFailed.next(false);
    this.api
      .getMobilePhoneInstanceGuid()
      .pipe(take(1), currentSessionOnly(this), expectShape(isGuidAnswer, 'mobilePhoneInstanceGuid'))
      .subscribe({
        next: (guid) => this.mobilePhoneinstanceGuid.next(guid),
        error: (failure: unknown) => {
          logger.error(failure);
          this.guidFailed.next(true);
        },
      });
  }

  /**
   * A sign-in starts a session of its own. The earlier one, which "Zum Login" keeps, ends for
   * everything it owns as at a logout (the subscriber's data, the guid, the copies of their
   * answers), so nothing of it shows in the new one and its guid never goes out with the new
   * token. Answers to requests sent before (a renewed token among them) belong to it. The
   * provider's data and the signed-in parts of the view stay: no sign-out shows in between.
   */
  private endEarlierSession(): void {
    this.generation++;
    this.store.clearSessionCopies();
    this.ended.next();
    // The new profile is requested right after this; nothing needs to load it once more.
    this.user = null;
    if (this.activeUser.value !== null) this.activeUser.next(null);
    if (this.mobilePhoneinstanceGuid.value !== null) this.mobilePhoneinstanceGuid.next(null);
  }

  private takeUpLoadedToken(): void {
    const stored = this.isLoggedIn();
    if (this.tokenPresence.value !== stored) this.tokenPresence.next(stored);
    if (this.loggedIn.value !== stored) {
      // A profile looked for while no token could be read is still to be loaded.
      if (stored) this.user = NOT_YET_LOADED;
      this.loggedIn.next(stored);
    }
  }

  private followLoggedIn(loggedIn: boolean): void {
    if (!loggedIn) {
      this.user = null;
      this.activeUser.next(null);
    } else if (this.user === NOT_YET_LOADED) {
      this.loadUser();
      this.loadPhoneInstances();
    }
  }

  private signIn(request: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(request.pipe(expectShape(isSignInAnswer, 'sign-in'))).then(
      (answer) => {
        this.loginWithResponse(answer);
        return answer;
      },
      (failure: unknown) => {
        this.loggedIn.next(false);
        throw failure;
      },
    );
  }

  private storeToken(token: string): void {
    this.store.write(TOKEN_KEY, token);
    this.tokenPresence.next(this.isLoggedIn());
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
