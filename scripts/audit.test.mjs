/*
 * Feeds judge() made-up reports as strings and checks its verdict and its printed line; importing
 * audit.mjs starts no npm run, since its command part waits for being the script that was started.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { judge } from './audit.mjs';

/**
 * The given counts are spread last, so they replace the zeros: { low: 2, moderate: 1 } still
 * leaves high and critical at 0.
 */
const report = (counts, vulnerabilities = {}) =>
  JSON.stringify({
    vulnerabilities,
    metadata: {
      vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, ...counts },
    },
  });

test('fails on a high or critical finding and names it', () => {
  for (const severity of ['high', 'critical']) {
    // Both arguments are needed: the count decides `fails`, while the finding supplies the line
    // that names the package.
    const outcome = judge(report({ [severity]: 1 }, { tar: { severity, range: '<6.2.1' } }));
    assert.equal(outcome.fails, true);
    assert.match(outcome.line, new RegExp(`1 ${severity}`));
    assert.match(outcome.line, new RegExp(`${severity}: tar <6.2.1`));
  }
});

test('passes with low and moderate findings only, printing the figures', () => {
  const outcome = judge(report({ low: 2, moderate: 1 }));
  assert.equal(outcome.fails, false);
  assert.equal(outcome.line, 'npm audit --omit=dev: 0 info, 2 low, 1 moderate, 0 high, 0 critical');
});

test('a registry that refuses the audit gives no figure and does not fail', () => {
  const refused = JSON.stringify({
    message:
      '405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk',
    statusCode: 405,
  });
  // The refusal parses but holds no metadata; the empty string and the plain text make JSON.parse
  // throw.
  for (const output of [refused, '', 'npm error network']) {
    const outcome = judge(output);
    assert.equal(outcome.fails, false);
    assert.equal(outcome.outcome, 'not run');
    assert.match(outcome.line, /^npm audit could not be run/);
  }
});
