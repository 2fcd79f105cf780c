/*
 * Reads the program's own source files and checks that each literal key passed to tr is in both
 * catalogues, apart from a short list shown unchanged. sourceFiles walks the tree, literalKeys
 * pulls the keys out with a pattern, and the test lists the gaps by file. Keys built at run time
 * are not seen.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { zh_Hans } from '../zh_Hans';
import { zh_Uy } from '../zh_Uy';

const SRC = join(__dirname, '..', '..', '..');

// Texts that screens pass through the lookup on purpose, to be shown unchanged.
const SHOWN_UNCHANGED = new Set([
  '中文',
  '隐私政策',
  '复制成功',
  '复制失败',
  '已申请注销',
  'ھۆججەت تېپىلمىدى',
]);

// tr('key') or tr("key"), also as I18n.tr(...), with a literal key and no concatenation.
const LITERAL_LOOKUP = /\btr\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")\s*\)/g;

/**
 * Test folders are skipped, so keys made up for tests, such as app.tab.missing, are not reported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function literalKeys(): { key: string; where: string }[] {
  return sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(LITERAL_LOOKUP)].map((match) => ({
      key: match[1] ?? match[2],
      where: relative(SRC, file),
    })),
  );
}

describe('catalogue drift', () => {
  it('finds every literal key looked up in the code in both catalogues', () => {
    const missing = literalKeys()
      .filter(({ key }) => !SHOWN_UNCHANGED.has(key))
      .filter(({ key }) => !(key in zh_Hans) || !(key in zh_Uy))
      .map(({ key, where }) => `${where}: ${key}`);
    expect(missing).toEqual([]);
  });
});
