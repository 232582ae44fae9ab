/*
 * Drives logouts and sign-ins through closely spaced orders, starting from the stored token T0,
 * and lets the work they began settle.
 */
import { setupBackend, settle } from '../testing/backend-testing';
describe('probe', () => {
  it('logout twice', async () => {
    const { auth } = setupBackend({ token: 'T0' });
    void auth.logout();
    void auth.logout();
    await settle();
  });
  it('sign-in, then logout in a later step', async () => {
    const { auth } = setupBackend({ token: 'T0' });
    auth.loginWithResponse({ token: 'S' });
    // Each awaited resolved promise lets pending microtasks advance, so the next call can fall
    // between the steps of the one before.
    await Promise.resolve();
    void auth.logout();
    await Promise.resolve();
    auth.loginWithResponse({ token: 'S2' });
    await Promise.resolve();
    void auth.logout();
    await settle();
  });
  it('logout, later sign-in', async () => {
    const { auth } = setupBackend({ token: 'T0' });
    void auth.logout();
    await Promise.resolve();
    auth.loginWithResponse({ token: 'S' });
    await Promise.resolve();
    await Promise.resolve();
    auth.loginWithResponse({ token: 'S3' });
    await settle();
  });
});
