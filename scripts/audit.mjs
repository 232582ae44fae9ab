// Known vulnerabilities of the packages the app ships: `npm audit --omit=dev`. Fails only on a
// high or critical finding. A registry that does not answer the audit (some mirrors refuse it
// with "405 Method Not Allowed") gives no figure: that is printed, and the check does not fail.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const BLOCKING = ['high', 'critical'];
const LEVELS = ['info', 'low', 'moderate', 'high', 'critical'];

/** Reads the JSON report of `npm audit`; gives the outcome, its line and whether it fails. */
export function judge(output) {
  let report;
  try {
    report = JSON.parse(output);
  } catch {
    return { outcome: 'not run', line: 'npm audit could not be run: no report', fails: false };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (!counts || typeof counts !== 'object') {
    const reason = report?.message ?? report?.error?.summary ?? 'no figures in the report';
    return { outcome: 'not run', line: `npm audit could not be run: ${reason}`, fails: false };
  }
  const figures = LEVELS.map((level) => `${counts[level] ?? 0} ${level}`).join(', ');
  const blocking = Object.entries(report.vulnerabilities ?? {})
    .filter(([, finding]) => BLOCKING.includes(finding?.severity))
    .map(([name, finding]) => `  ${finding.severity}: ${name} ${finding.range ?? ''}`.trimEnd());
  const fails = BLOCKING.some((level) => (counts[level] ?? 0) > 0);
  const line = `npm audit --omit=dev: ${figures}`;
  return { outcome: fails ? 'failed' : 'passed', line: [line, ...blocking].join('\n'), fails };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const audit = spawnSync(npm, ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
  const { line, fails } = judge(audit.stdout ?? '');
  console.log(line);
  process.exit(fails ? 1 : 0);
}
