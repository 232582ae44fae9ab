import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { NavigationEnd, RouteConfigLoadEnd, Router } from '@angular/router';
import {
  Observable,
  ReplaySubject,
  concatMap,
  filter,
  forkJoin,
  of,
  take,
  defaultIfEmpty,
  catchError,
  takeUntil,
} from 'rxjs';

import { isNavigationOutcome, routerSettled } from '../backend/settled-navigation';
import { AFTER_FIRST_SCREEN } from '../config/start-up/after-first-screen';
import { AlertDialog } from './alert-dialog.service';
import { markStartUp } from './start-up-marks';

/** The pause after the first screen's frame, so its paint is done before other work starts. */
export const FIRST_SCREEN_PAUSE_MS = 50;
/** A page that paints no frames (a hidden web view) goes on after this time. */
export const FIRST_SCREEN_NO_FRAME_MS = 500;
/** The longest wait, after the first navigation, for the answers the first screen asked for. */
export const FIRST_SCREEN_DATA_MS = 2000;
/** The longest wait for an idle period before a piece of deferred work starts all the same. */
export const IDLE_TURN_TIMEOUT_MS = 1000;

/** Whether work waits for the first screen; only the app switches it on. */
export const FIRST_SCREEN_DEFERRAL = new InjectionToken<boolean>('FIRST_SCREEN_DEFERRAL', {
  factory: () => false,
});

/**
 * Start-up order: the first screen draws before the work it does not need.
 *
 * Use: a service that starts work at its creation which the first screen can do without (a
 * question to the backend, a shipped file it holds no stored copy of) starts it on
 * `inject(FirstScreen).afterFirstScreen()`. That emits once the router's first navigation
 * has ended, the requests the screen made as it opened (the dashboard's data) have been
 * answered, for at most FIRST_SCREEN_DATA_MS, and the screen has painted: a frame and a short
 * pause, or a timer alone where the page paints no frames. So the deferred work holds up
 * neither the screen nor its data. Each piece (each subscription) then starts in an idle period
 * of its own, one after the other in the order asked, so that no two make one long task; later
 * ones too (in a task of their own where the web view has no idle callbacks). What the first
 * screen itself needs (the language file) is listed with `waitBeforeFirstNavigation` instead. Outside the
 * app (a service's unit test) nothing waits.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly deferring = inject(FIRST_SCREEN_DEFERRAL);
  private readonly prerequisites: Observable<unknown>[] = [];
  private readonly drawn = new ReplaySubject<void>(1);
  private watching = false;
  /** Deferred work waiting for its idle period, in the order asked. */
  private readonly turns: { start: () => void; wanted: boolean }[] = [];
  private turnAsked = false;

  /** Emits once, and completes, when work the first screen does not need may start. */
  afterFirstScreen(): Observable<void> {
    if (!this.deferring) return of(undefined);
    if (!this.watching) {
      this.watching = true;
      this.firstNavigationSettled()
        .pipe(
          concatMap(() => this.screenSettled()),
          concatMap(() => this.painted()),
        )
        .subscribe(() => {
          this.drawn.next();
          this.drawn.complete();
        });
    }
    return this.drawn.pipe(
      take(1),
      concatMap(() => this.idleTurn()),
    );
  }

  /** Something the first screen draws with; the first navigation waits until it completes. */
  waitBeforeFirstNavigation(prerequisite: Observable<unknown>): void {
    this.prerequisites.push(prerequisite);
  }

  /** Starts the first navigation once every prerequisite has completed or failed. */
  startFirstNavigation(): void {
    this.markFirstNavigation();
    const settled = this.prerequisites.map((prerequisite) =>
      prerequisite.pipe(
        catchError(() => of(undefined)),
        defaultIfEmpty(undefined),
      ),
    );
    forkJoin(settled)
      .pipe(defaultIfEmpty([]))
      .subscribe(() => this.router.initialNavigation());
  }

  /** Notes in the timeline when the first screen's code has run and its navigation ended. */
  private markFirstNavigation(): void {
    const events = this.router.events;
    events
      .pipe(
        filter((event) => event instanceof RouteConfigLoadEnd),
        take(1),
      )
      .subscribe(() => markStartUp('screen-code-evaluated'));
    events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => markStartUp('first-navigation-ended'));
  }

  /** The first navigation's end: a screen shown, or refusals with nothing further under way. */
  private firstNavigationSettled(): Observable<unknown> {
    if (routerSettled(this.router)) return of(undefined);
    return this.router.events.pipe(
      filter(isNavigationOutcome),
      // A refused navigation often hands over to a redirect (to "login"): wait for that one.
      concatMap((event) => (event instanceof NavigationEnd ? of(event) : this.idleSoon())),
      take(1),
    );
  }

  /** Emits after a task when no navigation is under way then; else completes silently. */
  private idleSoon(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const check = setTimeout(() => {
        if (this.router.currentNavigation() === null) subscriber.next();
        subscriber.complete();
      });
      return () => clearTimeout(check);
    });
  }

  /**
   * Emits once nothing the screen started is under way any more: no request unanswered, no
   * redraw pending (the app is stable), or after FIRST_SCREEN_DATA_MS.
   */
  private screenSettled(): Observable<unknown> {
    const givenUp = new Observable<void>((subscriber) => {
      const timer = setTimeout(() => subscriber.next(), FIRST_SCREEN_DATA_MS);
      return () => clearTimeout(timer);
    });
    // A plain timer rather than rxjs's `timeout`, which would bring its scheduler into the
    // start-up bundle.
    return this.appRef.isStable.pipe(
      filter(Boolean),
      take(1),
      takeUntil(givenUp),
      defaultIfEmpty(true),
    );
  }

  /** Emits once, and completes, in an idle period after the work asked for before. */
  private idleTurn(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const turn = {
        wanted: true,
        start: () => {
          subscriber.next();
          subscriber.complete();
        },
      };
      this.turns.push(turn);
      this.askForTurn();
      return () => (turn.wanted = false);
    });
  }

  /** One piece of work per idle period, while any waits. */
  private askForTurn(): void {
    if (this.turnAsked || this.turns.length === 0) return;
    this.turnAsked = true;
    const run = () => {
      this.turnAsked = false;
      let turn = this.turns.shift();
      // Work no longer wanted takes no period.
      while (turn && !turn.wanted) turn = this.turns.shift();
      turn?.start();
      this.askForTurn();
    };
    if (typeof this.window?.requestIdleCallback === 'function') {
      this.window.requestIdleCallback(run, { timeout: IDLE_TURN_TIMEOUT_MS });
    } else {
      setTimeout(run);
    }
  }

  /** A frame produced and the one after it begun, then the pause; or the timer alone. */
  private painted(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const done = () => {
        subscriber.next();
        subscriber.complete();
      };
      const fallback = setTimeout(done, FIRST_SCREEN_NO_FRAME_MS);
      let pause: ReturnType<typeof setTimeout> | undefined;
      let frame = this.window?.requestAnimationFrame?.(() => {
        frame = this.window?.requestAnimationFrame(() => {
          pause = setTimeout(done, FIRST_SCREEN_PAUSE_MS);
        });
      });
      return () => {
        clearTimeout(fallback);
        clearTimeout(pause);
        if (frame !== undefined) this.window?.cancelAnimationFrame(frame);
      };
    });
  }
}

/**
 * Switches the start-up order on: work waits for the first screen, and the first navigation
 * starts once the root view exists and what it waits for is there. The root view is created in
 * a task of its own, after the one that sets up the app's services: two shorter tasks keep the
 * page responsive where one long one would block it; measured, the first screen also comes
 * sooner with the split than without.
 */
export function provideFirstScreen(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: FIRST_SCREEN_DEFERRAL, useValue: true },
    // What the lower floors wait for, so that they need not know the shell.
    {
      provide: AFTER_FIRST_SCREEN,
      useFactory: () => {
        const firstScreen = inject(FirstScreen);
        return () => firstScreen.afterFirstScreen();
      },
    },
    provideAppInitializer(() => {
      markStartUp('bootstrap-done');
      return new Promise<void>((resolve) => setTimeout(resolve));
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const firstScreen = inject(FirstScreen);
        const alert = inject(AlertDialog);
        return () => {
          firstScreen.startFirstNavigation();
          // The dialog library as well, while the connection that brought the app is there;
          // its stylesheet in an idle period of its own once it has come.
          firstScreen
            .afterFirstScreen()
            .pipe(
              concatMap(() => alert.preload()),
              filter(Boolean),
              concatMap(() => firstScreen.afterFirstScreen()),
            )
            .subscribe(() => alert.preloadStyles());
        };
      },
    },
  ];
}
