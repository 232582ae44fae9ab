import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';

import { environment } from '../../../environments/environment';
import { setupBackend, settle } from '../testing/backend-testing';
import { RENEWED_TOKEN_HEADER } from './server-response.interceptor';

const api = environment.baseUrl;

/** Runs of the property per test; each run plays one ordering of one list of steps. */
const PROPERTY_RUNS = 300;

/** Two paths that carry the token and one that never does. */
const PATHS = ['/invoices', '/messages', '/news'] as const;
const EXEMPT = new Set<string>(['/news']);

type Step = { kind: 'request'; path: (typeof PATHS)[number] } | { kind: 'logout' | 'signIn' };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(...PATHS).map((path): Step => ({ kind: 'request', path })),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'logout' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'signIn' }) },
);

/** A request on the wire, with the session it was sent in according to the model. */
interface Sent {
  request: TestRequest;
  session: number;
}

describe('token renewal under parallel answers', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('stores the renewed token of the last answer of the current session, and sends no cleared token', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(step, { minLength: 1, maxLength: 10 }),
        async (s, steps) => {
          TestBed.resetTestingModule();
          const { http, backend, auth, router } = setupBackend({ token: 'T0' });

          // The model: the token that must be stored, the session it belongs to, and every
          // token a logout cleared or a sign-in replaced, which no request may carry again.
          let token: string | null = 'T0';
          let session = 0;
          const cleared = new Set<string>();
          let issued = 0;
          // A failed check inside a scheduled step fails the run once all steps have run.
          const failures: unknown[] = [];
          const fail = (failure: unknown) => failures.push(failure);

          const endSession = () => {
            if (token !== null) cleared.add(token);
            token = null;
            session++;
          };

          /** Takes up what went out since the last look, checks its token and schedules its answer. */
          const dispatchSent = (sentIn: number) => {
            for (const request of backend.match(() => true)) {
              const carried = request.request.headers.get('Authorization');
              expect(carried === null || !cleared.has(carried)).toBe(true);
              expect(carried).toBe(request.request.url.endsWith('/news') ? null : token);
              const sent: Sent = { request, session: sentIn };
              const label = 'answer ' + request.request.url.slice(api.length);
              s.schedule(Promise.resolve(label), label)
                .then(() => answer(sent))
                .catch(fail);
            }
          };

          const answer = ({ request, session: sentIn }: Sent) => {
            const renewed = `R${++issued}`;
            request.flush({}, { headers: { [RENEWED_TOKEN_HEADER]: renewed } });
            // An answer renews only within the session its request went out in.
            if (sentIn === session) token = renewed;
            expect(auth.getSavedToken()).toBe(token);
          };

          const run = (next: Step) => {
            if (next.kind === 'logout') {
              void auth.logout();
              endSession();
            } else if (next.kind === 'signIn') {
              const signedIn = `S${++issued}`;
              // A sign-in starts a new session; its profile and guid requests go out at once.
              if (token !== null) cleared.add(token);
              session++;
              token = signedIn;
              auth.loginWithResponse({ token: signedIn });
            } else if (next.kind === 'request') {
              // Without a stored token a request that needs one ends the session first.
              if (token === null && !EXEMPT.has(next.path)) endSession();
              http.get(api + next.path).subscribe({ error: () => undefined });
            }
            dispatchSent(session);
            expect(auth.getSavedToken()).toBe(token);
          };

          for (const [index, next] of steps.entries()) {
            s.schedule(Promise.resolve(next), `${index} ${next.kind}`).then(run).catch(fail);
          }
          // Each step is one callback of the web view's loop: what it starts (a navigation
          // among them) runs before the next answer or step is taken.
          await s.waitAll(async (step) => {
            await step();
            await new Promise((resolve) => setTimeout(resolve));
          });
          if (failures.length > 0) throw failures[0];
          expect(auth.getSavedToken()).toBe(token);
          // The navigations of the session ends finish before the next run's module replaces this.
          while (router.currentNavigation() !== null) await settle();
        },
      ),
      { numRuns: PROPERTY_RUNS },
    );
  }, 60_000);
});
