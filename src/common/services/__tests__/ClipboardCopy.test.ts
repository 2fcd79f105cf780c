import { ChineseLocale, I18n, loadCatalogue, UyghurLocale } from '@/common/lang/I18n';
import { copyWithNotice, type CopyTexts } from '@/common/services/ClipboardCopy';
import { Notice } from '@/common/services/Notice';
import { type Fakes, installFakes } from '@/common/testing/installFakes';

const shown = () => Notice.transient.map((n) => [n.kind, 'text' in n ? n.text : n.body]);

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  Notice.reset();
  I18n.updateLocale(ChineseLocale);
});

const rawTexts: CopyTexts = { copied: '复制成功', failed: '复制失败' };

describe('copyWithNotice', () => {
  it.each<[string, 'failure' | 'error', CopyTexts | undefined, string]>([
    ['the catalogue texts, an error notice on failure', 'error', undefined, '成功复制到粘贴板'],
    ['the catalogue texts, a failure notice on failure', 'failure', undefined, '成功复制到粘贴板'],
    ['texts of its own', 'failure', rawTexts, '复制成功'],
  ])('copies and shows one success notice: %s', async (_what, kind, texts, notice) => {
    await expect(copyWithNotice('ياخشىمۇسىز 你好', kind, texts)).resolves.toBe(true);
    expect(fakes.clipboard.text).toBe('ياخشىمۇسىز 你好');
    expect(shown()).toEqual([['success', notice]]);
  });

  it.each<[string, 'failure' | 'error', CopyTexts | undefined, string]>([
    ['an error notice', 'error', undefined, '复制失败 !'],
    ['a failure notice', 'failure', undefined, '复制失败 !'],
    ['a failure notice with a text of its own', 'failure', rawTexts, '复制失败'],
  ])('tells a refused copy with %s and no success', async (_what, kind, texts, notice) => {
    jest.spyOn(fakes.clipboard, 'setText').mockRejectedValueOnce(new Error('denied'));
    await expect(copyWithNotice('你好', kind, texts)).resolves.toBe(false);
    expect(shown()).toEqual([[kind, notice]]);
  });

  it('words the notices in the UI language', async () => {
    await loadCatalogue(UyghurLocale);
    I18n.updateLocale(UyghurLocale);
    await copyWithNotice('你好', 'error');
    expect(shown()).toEqual([['success', 'كۆچۈرۋالدىڭىز']]);
  });
});
