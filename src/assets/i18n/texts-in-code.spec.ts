import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// A subscriber's texts live in the language file; code and templates name them by key. This
// finds German text written into the app's code or templates instead.

const APP = join(process.cwd(), 'src/app');

/** Umlauts and ß, also as HTML entities. */
const GERMAN_LETTERS =
  /[äöüÄÖÜß]|&(?:[aouAOU]uml|szlig);|&#(?:228|246|252|196|214|220|223|x0*(?:e4|f6|fc|c4|d6|dc|df));/i;

/** Common German words that code and its English log lines do not use, in any case. */
const GERMAN_WORDS = new RegExp(
  `\\b(?:${[
    'der|die|das|den|dem|des|ein|eine|einen|einem|einer|kein|keine|keinen',
    'und|oder|aber|nicht|nur|noch|auch|schon|wenn|dann|hier|jetzt|bitte|leider|danke|vielen',
    'ist|sind|sein|wird|werden|wurde|wurden|kann|konnte|konnten|muss|soll|haben|hat',
    'mit|von|vom|zum|zur|auf|aus|bei|nach|sie|ihr|ihre|ihren|ihnen|wir|uns|unsere|ich|mein|meine',
    'geschlossen|offen|gestern|heute',
  ].join('|')})\\b`,
  'i',
);

/**
 * German nouns of this app's screens, capitalised as a text shows them; in lower case they
 * are member and file names ("impressum").
 */
const GERMAN_NOUNS = new RegExp(
  `\\b(?:${[
    'Anfrage|Paket|Pakete|Buchung|Rechnung|Rechnungen|Datei|Seite|Nachricht|Einstellungen',
    'Impressum|Datenschutz|Willkommen|Hallo|Verbindung|Sitzung|Guthaben|Ablaufdatum|Fehler',
    'Weiterleitung|Mobilnummer|Abbrechen|Speichern|Absenden|Weiter|Fertig|Erfolgreich',
    'Uhr|Bsp',
  ].join('|')})\\b`,
);

/** "Section.Key" translation keys and member paths such as `row.invoice.number` are code. */
const DOTTED_NAME = /[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)+/g;

/** The German part of a text, or null when it reads as code or English. */
function germanIn(text: string): string | null {
  const words = text.replace(DOTTED_NAME, ' ');
  const match = GERMAN_LETTERS.exec(words) ?? GERMAN_WORDS.exec(words) ?? GERMAN_NOUNS.exec(words);
  return match?.[0] ?? null;
}

/**
 * German texts that stay in code, each with its reason. An entry that no longer matches
 * anything fails, so the list cannot outlive its texts.
 */
const ALLOWED: { file: string; text: string; reason: string }[] = [
  {
    file: 'backend/interceptors/server-response.interceptor.ts',
    text: 'Sitzung ist abgelaufen!',
    reason: 'the login route parameter that a 401 sends, a value the route carries, never shown',
  },
];

interface Finding {
  file: string;
  line: number;
  text: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    const checked = /\.(ts|html)$/.test(path) && !path.endsWith('.spec.ts');
    return checked ? [path] : [];
  });
}

/** Each line of a text that holds German, numbered from the text's first line. */
function germanLines(text: string, firstLine: number, file: string): Finding[] {
  return text
    .split('\n')
    .flatMap((line, i) =>
      germanIn(line) === null ? [] : [{ file, line: firstLine + i, text: line.trim() }],
    );
}

/** String and template literals of a TypeScript file, inline templates included; no comments. */
function findingsInScript(file: string, source: string): Finding[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: Finding[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      const line = parsed.getLineAndCharacterOfPosition(node.getStart(parsed)).line + 1;
      found.push(...germanLines(node.text, line, file));
    }
    node.forEachChild(visit);
  };
  visit(parsed);
  return found;
}

/** A template without its comments, which keep their lines so that the numbers stay right. */
function findingsInTemplate(file: string, source: string): Finding[] {
  const uncommented = source.replace(/<!--[\s\S]*?-->/g, (comment) =>
    comment.replace(/[^\n]/g, ' '),
  );
  return germanLines(uncommented, 1, file);
}

function findingsInApp(): Finding[] {
  return sourceFiles(APP).flatMap((path) => {
    const file = relative(APP, path);
    const source = readFileSync(path, 'utf8');
    return path.endsWith('.html')
      ? findingsInTemplate(file, source)
      : findingsInScript(file, source);
  });
}

const isAllowed = (finding: Finding) =>
  ALLOWED.some((entry) => entry.file === finding.file && finding.text.includes(entry.text));

describe('German text outside the language file', () => {
  it.each([
    ['a sentence with umlauts', 'Die Buchung konnte nicht bestätigt werden.', 'ä'],
    ['a German sentence without umlauts', 'Die Pakete konnten nicht geladen werden.', 'Die'],
    ['one German word', '<h1 class="page-title">Impressum</h1>', 'Impressum'],
    ['an umlaut written as an entity', 'Men&uuml;', '&uuml;'],
    ['a word of a template text', '<p>Sie haben keine Pakete</p>', 'Sie'],
    ['a capitalised noun', '<div class="caption">Ablaufdatum</div>', 'Ablaufdatum'],
    ['an abbreviation', 'Bsp.: +41 79 123 45 67', 'Bsp'],
    ['a time of day', '`${start} - ${end} Uhr`', 'Uhr'],
    ['a state of a slot', "return 'geschlossen';", 'geschlossen'],
    ['a member name', "{ member: 'impressum', file: './assets/impressum.json' }", null],
    ['translation keys', "{{ 'Dashboard.Hallo' | translate }} {{ 'Header.Logout' }}", null],
    ['member paths', 'row.invoice.invoiceNumber + this.die.value', null],
    ['an English log line', 'Unhandeld Response Code', null],
    ['an English log line with a value', 'Storage refused the value under "MainConfig"', null],
    ['markup and styles', '<section class="card outcome" aria-live="polite">', null],
  ])('finds %s', (_kind, text, german) => {
    expect(germanIn(text)).toBe(german);
  });

  it('names the file and line of a German text in code, not in comments', () => {
    const script = [
      '// Die Kommentare bleiben Deutsch, wenn sie wollen.',
      "const key = 'Packages.Pagetitle';",
      'const template = `',
      '  <p>{{ key | translate }}</p>',
      '  <p>Bitte warten</p>`;',
    ].join('\n');
    expect(findingsInScript('x.component.ts', script)).toEqual([
      { file: 'x.component.ts', line: 5, text: '<p>Bitte warten</p>' },
    ]);
    const template = '<!-- Übersicht -->\n<h2>{{ title }}</h2>\n<h2>Übersicht</h2>';
    expect(findingsInTemplate('x.html', template)).toEqual([
      { file: 'x.html', line: 3, text: '<h2>Übersicht</h2>' },
    ]);
  });

  it('finds none in the code and templates of the app', () => {
    const found = findingsInApp()
      .filter((finding) => !isAllowed(finding))
      .map(({ file, line, text }) => `${file}:${line}: ${text}`);
    expect(found).toEqual([]);
  });

  it.each(ALLOWED)('keeps $text in $file only for its reason', (entry) => {
    expect(
      findingsInApp()
        .filter(isAllowed)
        .map((finding) => finding.file),
    ).toContain(entry.file);
  });
});
