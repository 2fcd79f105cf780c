/*
 * Checks that the book's own wording comes back, first from the phrasebook engine directly and
 * then through the /translate route. Both parts walk BOOK_PHRASES in each direction, so a text
 * that appeared in two entries with different partners would fail. The route part shares one
 * service and one token, set up before its test and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BOOK_PHRASES, PhrasebookEngine } from '../src/engines/mt/phrasebook';
import { call, signIn, startService } from './helpers';

describe("the app's travel phrasebook", () => {
  it('holds all of the book', () => {
    assert.equal(BOOK_PHRASES.length, 120);
  });

  it('gives the book the same answers for every phrase through the engine', async () => {
    const engine = new PhrasebookEngine('arabic');
    for (const { cn, ug } of BOOK_PHRASES) {
      assert.equal(await engine.translate(cn, 'cn', 'ug'), ug, cn);
      assert.equal(await engine.translate(ug, 'ug', 'cn'), cn, ug);
    }
  });

  it("lets the book's Uyghur win where the other phrases say it otherwise", async () => {
    // The second argument holds the general phrases and the third the book's; both give a Uyghur
    // text for 谢谢, so the two compete.
    const engine = new PhrasebookEngine(
      'arabic',
      [{ cn: '谢谢', ug: 'تەشەككۈر', kz: 'Рақмет', en: 'Thank you', ru: 'Спасибо' }],
      [{ cn: '谢谢', ug: 'رەھمەت' }],
    );
    assert.equal(await engine.translate('谢谢', 'cn', 'ug'), 'رەھمەت');
    assert.equal(await engine.translate('رەھمەت', 'ug', 'cn'), '谢谢');
    // The other languages still come from the phrases.
    assert.equal(await engine.translate('谢谢', 'cn', 'en'), 'Thank you');
  });
});

describe("the book's phrases through /translate", () => {
  let service: Awaited<ReturnType<typeof startService>>;
  let token: string;
  before(async () => {
    // Every phrase twice from one account: more than a minute's default allowance.
    service = await startService({ SERVICE_ACCOUNT_PER_MINUTE: '1000' });
    token = await signIn(service.app);
  });
  after(() => service.app.close());

  it('translates every phrase both ways to the text of the book', async () => {
    // 120 phrases in two directions make 240 requests, sent one after another.
    for (const { cn, ug } of BOOK_PHRASES) {
      for (const [content, src, to, expected] of [
        [cn, 'cn', 'ug', ug],
        [ug, 'ug', 'cn', cn],
      ]) {
        const answer = await call(service.app, 'POST', '/translate', {
          token,
          body: { content, src, to },
        });
        assert.equal(answer.json.code, 200, `${content}: ${answer.json.message}`);
        assert.equal(answer.json.data.result, expected, content);
      }
    }
  });
});
