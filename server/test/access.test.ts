/*
 * Signs in as one demo subscriber and uses identifiers that belong to the other, or to nobody,
 * expecting a 403 for reads and writes alike. A further test repeats the two writes and then signs
 * in as the other subscriber on the same server, to show that the refused calls left no trace. The
 * last one checks how an encoded identifier in the path is decoded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANNA, BEAT, api, signIn, startServer } from './helpers';

const otherDocument = BEAT.invoices[0]?.documentId;

// Unknown identifiers get the same 403 as foreign ones, so the answer does not tell whether an
// identifier exists.
describe("another subscriber's identifiers answer 403", () => {
  const cases: [string, 'GET' | 'POST', string, unknown?][] = [
    ['usage', 'GET', `/contractUsage/${BEAT.guid}`],
    ['location', 'GET', `/locationInformation/${BEAT.guid}`],
    ['installed packages', 'GET', `/installedPackages/${BEAT.guid}`],
    ['available packages', 'GET', `/availablePackages/${BEAT.guid}`],
    ['call forwarding', 'GET', `/forwardSettings/${BEAT.guid}`],
    ['an unknown guid', 'GET', '/contractUsage/00000000-0000-4000-8000-000000000000'],
    ['a guid in another case', 'GET', `/contractUsage/${ANNA.guid.toUpperCase()}`],
    ['an invoice PDF', 'GET', `/invoices/${otherDocument}`],
    ['an unknown document', 'GET', '/invoices/1'],
    [
      'a booking',
      'POST',
      '/addPackage',
      { phoneInstance: BEAT.guid, packageId: BEAT.availablePackages[0]?.packageId },
    ],
    [
      'a settings save',
      'POST',
      '/setSettings',
      { phoneInstance: BEAT.guid, forwardToMailbox: false, callForwardStatus: '0', target: '' },
    ],
  ];
  // Only the status and the ERROR member are compared; the message may change freely.
  for (const [label, method, path, body] of cases) {
    it(label, async () => {
      const { app } = startServer();
      const token = await signIn(app, ANNA);
      const answer = await api(app, method, path, { token, body });
      assert.equal(answer.statusCode, 403);
      assert.equal(answer.json().status, 'ERROR');
    });
  }

  it("leaves the other subscriber's data unchanged", async () => {
    const { app } = startServer();
    const anna = await signIn(app, ANNA);
    const packageId = BEAT.availablePackages[0]?.packageId;
    await api(app, 'POST', '/addPackage', {
      token: anna,
      body: { phoneInstance: BEAT.guid, packageId },
    });
    const settings = {
      phoneInstance: BEAT.guid,
      forwardToMailbox: false,
      callForwardStatus: '2',
      target: '+41 1',
    };
    await api(app, 'POST', '/setSettings', { token: anna, body: settings });

    // The same app must serve this sign-in: a second server would have its own state and prove
    // nothing.
    const beat = await signIn(app, BEAT);
    const installed = await api(app, 'GET', `/installedPackages/${BEAT.guid}`, { token: beat });
    assert.deepEqual(installed.json(), BEAT.installedPackages);
    const forward = await api(app, 'GET', `/forwardSettings/${BEAT.guid}`, { token: beat });
    assert.deepEqual(forward.json(), BEAT.forwardSettings);
  });
});

it('reads an identifier as one URL-encoded path segment', async () => {
  const { app } = startServer();
  const token = await signIn(app, ANNA);
  // encodeURIComponent leaves hyphens alone, so they are escaped by hand; the path then looks
  // different but decodes to the same guid.
  const encoded = encodeURIComponent(ANNA.guid).replace(/-/g, '%2D');
  assert.equal((await api(app, 'GET', `/contractUsage/${encoded}`, { token })).statusCode, 200);
  // The slash becomes %2F and stays inside the segment, so the identifier is the guid plus "/x",
  // which matches no subscriber.
  const slashed = `/contractUsage/${encodeURIComponent(`${ANNA.guid}/x`)}`;
  assert.equal((await api(app, 'GET', slashed, { token })).statusCode, 403);
});
