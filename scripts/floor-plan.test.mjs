// The floor plan of eslint.config.js, run through ESLint on one-line files placed in the
// floors: each breach is reported, naming the floor it reached, and each allowance passes.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * The folder above scripts/. As ESLint's cwd it is the base for the relative paths in CASES, so
 * the test gives the same result from whatever folder it is started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * An import for its side effects binds no name, so one line is a complete file. The closing
 * newline lets a case join two of these into one file, as the allowances with two imports do.
 */
const statically = (source) => `import '${source}';\n`;
/**
 * The same target can be refused in one form and allowed in the other: app.routes.ts may load the
 * contact module through this one, but not through a static import.
 */
const lazily = (source) => `export const load = () => import('${source}');\n`;

// [what, file the import is written in, its code, null when allowed, else what the error names]
const CASES = [
  [
    'platform reaches up to the backend',
    'src/app/platform/probe.ts',
    statically('../backend/local-store'),
    'platform may not import backend',
  ],
  [
    'backend reaches up to config',
    'src/app/backend/probe.ts',
    statically('../config/start-up/after-first-screen'),
    'backend may not import config',
  ],
  [
    'backend reads a shipped file',
    'src/app/backend/probe.ts',
    statically('../../assets/config.json'),
    'backend may not import assets',
  ],
  [
    'config reaches up to the shell',
    'src/app/config/sync/probe.ts',
    statically('../../shell/first-screen'),
    'config may not import shell',
  ],
  [
    'config reaches a screen',
    'src/app/config/sync/probe.ts',
    statically('../../screens/info/contact/contact.service'),
    'config may not import screen "info"',
  ],
  [
    'the route table imports a screen statically',
    'src/app/shell/app.routes.ts',
    statically('../screens/info/contact/page-contact.module'),
    'shell may not import screen "info"',
  ],
  [
    'another shell file loads a screen lazily',
    'src/app/shell/probe.ts',
    lazily('../screens/info/contact/page-contact.module'),
    'shell may not import screen "info"',
  ],
  [
    "a screen uses another area's helper",
    'src/app/screens/settings/probe.ts',
    statically('../login/pin-pad'),
    'screen "settings" may not import screen "login"',
  ],
  [
    "a screen uses another area's screen module",
    'src/app/screens/dashboard/probe.ts',
    statically('../info/contact/page-contact.module'),
    'screen "dashboard" may not import screen "info"',
  ],
  [
    'a screen reaches the demo middleware',
    'src/app/screens/dashboard/probe.ts',
    statically('../../../../server/main'),
    'may not import a file outside the floors',
  ],
  [
    'the start-up script imports a screen statically',
    'src/main.ts',
    statically('./app/screens/login/page-login.module'),
    'start-up-script may not import screen "login"',
  ],
  [
    'shipped code uses a test helper of its own floor',
    'src/app/backend/probe.ts',
    statically('./testing/session-doubles'),
    'may not import the test file',
  ],
  [
    "backend uses the phone and the build's base URL",
    'src/app/backend/probe.ts',
    statically('../platform/device-ready') + statically('../../environments/environment'),
    null,
  ],
  [
    "config uses the backend's store and the shipped colour",
    'src/app/config/branding/probe.ts',
    statically('../../backend/local-store') + statically('../../../assets/config.json'),
    null,
  ],
  [
    'the route table loads a screen lazily',
    'src/app/shell/app.routes.ts',
    lazily('../screens/info/contact/page-contact.module'),
    null,
  ],
  [
    'a screen uses a shared widget and config',
    'src/app/screens/settings/probe.ts',
    statically('../../shell/widgets/button-color') +
      statically('../../config/start-up/after-first-screen'),
    null,
  ],
  [
    "a screen uses another area's data service",
    'src/app/screens/dashboard/probe.ts',
    statically('../info/contact/contact.service'),
    null,
  ],
  [
    'the start-up script fetches a screen lazily',
    'src/main.ts',
    lazily('./app/screens/login/page-login.module'),
    null,
  ],
  [
    "a test helper uses another floor's helper",
    'src/app/screens/login/testing/probe.ts',
    statically('../../../backend/testing/session-doubles'),
    null,
  ],
  [
    'a spec checks pieces of several floors',
    'src/app/platform/probe.spec.ts',
    statically('../backend/local-store') + statically('../screens/login/pin-pad'),
    null,
  ],
];

// Each case is linted as text under a path that places it in a floor. A breach case holds a single
// import, since exactly one error is expected from it; an allowance may hold several, as it
// expects none.
test('the floor plan reports each breach and lets each allowance pass', async () => {
  // Results are collected first and asserted once at the end, so one run shows every case that
  // does not hold instead of stopping at the first.
  const outcomes = [];
  for (const [what, filePath, code, expected] of CASES) {
    // lintText() takes the code as a string, so probe.ts need not exist on disk, and for
    // src/main.ts the given line stands in for the real content. It returns an array with one
    // result for the one text.
    const [result] = await eslint.lintText(code, { filePath });
    // Messages of other rules say nothing about the floors and are dropped. Fatal ones stay: a
    // line that could not be parsed would otherwise report no breach and pass as an allowance.
    const errors = result.messages.filter((m) => m.ruleId === 'boundaries/dependencies' || m.fatal);
    // Each outcome is the case's name, whether it held, and the messages found. The expected text
    // is a fragment of the message: 'platform may not import backend' has to occur in the one
    // error, and a second error makes the case fail even if the first one matches.
    outcomes.push([
      what,
      expected === null
        ? errors.length === 0
        : errors.length === 1 && errors[0].message.includes(expected),
      errors.map((m) => m.message),
    ]);
  }
  // Comparing the failed outcomes with an empty list, rather than asserting a boolean, puts their
  // names and actual messages into the assertion's diff.
  assert.deepEqual(
    outcomes.filter(([, held]) => !held),
    [],
  );
});
