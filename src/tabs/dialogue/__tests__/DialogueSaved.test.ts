/*
 * Plays one turn by the bottom speaker through a real controller and checks that its two bubbles
 * stand for a single phrase. The helper installs the fakes, binds the controller, answers the
 * upload with a fixed sentence and translation, and returns once the turn is over. The tests then
 * star, unstar or share from one bubble and read the result from SavedPhrases or the fake sharer.
 */
import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Tts } from '@/common/models/Tts';
import { VoiceResult, VoiceResultData } from '@/common/models/VoiceResult';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { DialogueBindings } from '../DialogueBindings';
import { DialogueController } from '../DialogueController';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One turn by the bottom speaker, in Uyghur, heard and translated into Chinese. */
async function afterOneTurn() {
  const fakes = await installFakesWithStorage({ token: 'tok' });
  I18n.updateLocale(ChineseLocale);
  DialogueBindings.dependencies('/');
  const dialogue = Get.find(DialogueController);
  jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockResolvedValue(
    new VoiceResult({
      code: 200,
      message: 'ok',
      data: new VoiceResultData({ from: 'ug', to: 'cn', content: 'رەھمەت', result: '谢谢' }),
    }),
  );
  // The speech is refused with an empty message, so nothing is played while both bubbles stay.
  jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(new Tts({ code: 500, message: '' }));
  dialogue.bottomPressed(0);
  await flush();
  await dialogue.stopRecording();
  await flush();
  return { ...fakes, dialogue, saved: Get.find(SavedPhrases) };
}

afterEach(() => jest.restoreAllMocks());

describe('starring and sharing a turn', () => {
  it('saves the turn from either of its bubbles, spoken text first, and unstars it from the other', async () => {
    const { dialogue, saved } = await afterOneTurn();
    const [spoken] = dialogue.bottomItems;
    const [translated] = dialogue.topItems;
    expect(dialogue.isSaved(spoken)).toBe(false);
    // Starred from the translation, yet the entry must run from ug to cn, with the spoken text as
    // the original.
    dialogue.toggleSaved(translated);
    expect(saved.entries.map((e) => e.json)).toEqual([
      expect.objectContaining({
        from: '维吾尔语',
        from_code: 'ug',
        to: '汉语',
        to_code: 'cn',
        original: 'رەھمەت',
        translated: '谢谢',
        origin: 'dialogue',
      }),
    ]);
    expect([dialogue.isSaved(spoken), dialogue.isSaved(translated)]).toEqual([true, true]);
    // Toggling the other bubble removes the entry instead of adding a second one, so both lead to
    // the same phrase.
    dialogue.toggleSaved(spoken);
    expect(saved.entries).toHaveLength(0);
    expect(dialogue.isSaved(translated)).toBe(false);
  });

  it('shares both sides of the turn after their language names', async () => {
    const { dialogue, sharer } = await afterOneTurn();
    await dialogue.shareTurn(dialogue.topItems[0]);
    expect(sharer.shared).toEqual(['维吾尔语：رەھمەت\n汉语：谢谢']);
  });
});
