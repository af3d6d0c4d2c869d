// Every Mongolian text the app shows is defined once, in src/texts/: a
// Cyrillic literal anywhere else in src/ (tests and test support aside) fails
// here with its file and line, so a new text cannot slip in beside the tables.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..');
const CYRILLIC = /[\u0400-\u04FF]/;

/** The one Cyrillic literal a file may keep, with the reason beside it. */
const ALLOWED: Record<string, string> = {
  // The e-receipt form's file name on the media host is a path, not a text on screen.
  'pages/pos-requests/other-request-provider.ts': 'static/StaticPDF/PosAPI ebarimt хүсэлт.pdf',
};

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

  it('leaves no Mongolian text outside src/texts', () => {
    const stray = sourceFiles(SRC).flatMap((full) => {
      const rel = path.relative(SRC, full).split(path.sep).join('/');
      const allowed = ALLOWED[rel];
      return strayTexts(`src/${rel}`, readFileSync(full, 'utf8')).filter((t) => !t.endsWith(`: ${allowed}`));
    });
    expect(stray).toEqual([]);
  });
});
