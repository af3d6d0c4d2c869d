// Every text the app shows is defined once, in src/texts/: a Cyrillic literal
// anywhere else in src/ (tests and test support aside) fails here with its file
// and line, and so does a Latin text in a screen's markup (JSX text, or a prop
// given a literal with a letter in it), so a new text cannot slip in beside the
// tables.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..');
const CYRILLIC = /[\u0400-\u04FF]/;

/** The Cyrillic literals a file may keep, with the reason beside them. */
const ALLOWED: Record<string, readonly string[]> = {
  // The e-receipt form's file name on the media host is a path, not a text on screen.
  'pages/pos-requests/other-request-provider.ts': ['static/StaticPDF/PosAPI ebarimt хүсэлт.pdf'],
  // The bank's own values in the registration request (the company forms, the nationality as the bank's list
  // names it): sent the same whatever language the app shows, so they are no text of a table.
  'provider/shared/registration-form.ts': ['ХК', 'ХХК', 'Монгол Улс'],
};

/**
 * Props whose literals are not texts: styling, wiring, names for tests, icon and keyboard kinds, and the
 * aria attributes that take tokens or ids rather than words.
 */
const NOT_TEXT_PROPS = new Set([
  'anchor',
  'aria-busy',
  'aria-current',
  'aria-describedby',
  'aria-haspopup',
  'aria-hidden',
  'aria-labelledby',
  'aria-live',
  'aria-modal',
  'autoComplete',
  'backgroundColor',
  'className',
  'lang',
  'color',
  'component',
  'containerClassName',
  'd',
  'fill',
  'fillColor',
  'fontSize',
  'href',
  'icon',
  'iconPosition',
  'id',
  'inputMode',
  'key',
  'keyboardType',
  'kind',
  'position',
  'reload',
  'role',
  'scope',
  'sectionTitles',
  'size',
  'src',
  'stroke',
  'strokeLinecap',
  'strokeLinejoin',
  'style',
  'sx',
  'testId',
  'textAlign',
  'textInputAction',
  'type',
  'variant',
  'which',
]);

/** Latin literals a screen may keep in its markup, "file: text", with the reason beside each. */
const ALLOWED_LATIN: Record<string, string> = {};

const LETTER = /\p{L}/u;

/** The literal pieces an expression shows as they stand: through conditionals, joins and templates only. */
function shownLiterals(node: ts.Node): ts.Node[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  if (ts.isTemplateExpression(node)) return [node.head, ...node.templateSpans.map((s) => s.literal)];
  if (ts.isParenthesizedExpression(node)) return shownLiterals(node.expression);
  if (ts.isConditionalExpression(node)) return [...shownLiterals(node.whenTrue), ...shownLiterals(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return shownLiterals(node.right);
    if ([ts.SyntaxKind.PlusToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(op))
      return [...shownLiterals(node.left), ...shownLiterals(node.right)];
  }
  if (ts.isJsxExpression(node)) return node.expression ? shownLiterals(node.expression) : [];
  return [];
}

/** "file:line: text" for every JSX text, child literal or text prop literal with a letter in it. */
function latinTexts(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node, shown: string) => {
    if (!LETTER.test(shown)) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${file}:${line + 1}: ${shown.trim()}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxExpression(node) && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent)))
      for (const lit of shownLiterals(node)) report(lit, (lit as ts.LiteralLikeNode).text);
    else if (ts.isJsxAttribute(node) && node.initializer) {
      const name = node.name.getText(source);
      if (!NOT_TEXT_PROPS.has(name) && !name.startsWith('data-'))
        for (const lit of shownLiterals(node.initializer)) report(lit, (lit as ts.LiteralLikeNode).text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory())
      return ['texts', 'test-support', 'assets'].includes(e.name) && dir === SRC ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** "file:line: text" for every string, template part or JSX text with Cyrillic in it. */
function strayTexts(file: string, text: string): string[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      if (CYRILLIC.test(node.text)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        found.push(`${file}:${line + 1}: ${node.text.trim()}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('texts defined once', () => {
  it('finds a Cyrillic literal in a string, a template and JSX text', () => {
    const sample = [
      "const a = 'Хаах';",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a sample of source text
      'const b = `${1} минут`;',
      'const c = <p>Гарах</p>;',
      "const d = 'Close';",
    ].join('\n');
    expect(strayTexts('sample.tsx', sample)).toEqual([
      'sample.tsx:1: Хаах',
      'sample.tsx:2: минут',
      'sample.tsx:3: Гарах',
    ]);
  });

  it.each([
    ['JSX text', '<p>Merchant cashback</p>', ['Merchant cashback']],
    ['a text prop', '<Row label="Terminal ID:" />', ['Terminal ID:']],
    ['an aria-label in braces', "<Tabs aria-label={'Alipay+'} />", ['Alipay+']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a sample of source text
    ['a template prop', '<Row value={`S/N: ${id}`} label={t.x} />', ['S/N:']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a sample of source text
    ['a template child', '<b>{`${sum} MNT`}</b>', ['MNT']],
    ['both branches of a choice', "<Icon label={on ? 'open' : 'shut'} />", ['open', 'shut']],
    ['a string child', "<Button>{'CSV'}</Button>", ['CSV']],
    ['a table text', '<Row label={texts.terminalId}>{texts.pdf}</Row>', []],
    ['figures and marks only', '<p>{count} / 10 ₮ ★ - :</p>', []],
    ['props that are not texts', '<Box sx={{ a: 1 }} className="row" data-route="/home" role="img" id="x" />', []],
    ['styles and handlers', "<Box sx={{ display: 'flex' }} onClick={() => go('home')} />", []],
    ['a key inside a call', "<Field label={pick('name')} />", []],
    ['a comparison, not a text', "<Dot color={state === 'failed' ? red : grey} title={on && 'Open'} />", ['Open']],
    ['a fallback', "<Row title={name ?? 'N/A'} />", ['N/A']],
  ])('finds Latin texts in markup: %s', (_case, line, texts) => {
    expect(latinTexts('sample.tsx', line)).toEqual(texts.map((t) => `sample.tsx:1: ${t}`));
  });

  it('leaves no Latin text in markup outside src/texts', () => {
    const stray = sourceFiles(SRC)
      .filter((full) => full.endsWith('.tsx'))
      .flatMap((full) => {
        const rel = `src/${path.relative(SRC, full).split(path.sep).join('/')}`;
        return latinTexts(rel, readFileSync(full, 'utf8')).filter((t) => !(t.replace(/:\d+: /, ': ') in ALLOWED_LATIN));
      });
    expect(stray).toEqual([]);
  });

  it('leaves no Mongolian text outside src/texts', () => {
    const stray = sourceFiles(SRC).flatMap((full) => {
      const rel = path.relative(SRC, full).split(path.sep).join('/');
      const allowed = ALLOWED[rel] ?? [];
      return strayTexts(`src/${rel}`, readFileSync(full, 'utf8')).filter(
        (t) => !allowed.some((a) => t.endsWith(`: ${a}`)),
      );
    });
    expect(stray).toEqual([]);
  });
});
