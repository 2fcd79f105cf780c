/**
 * Measures the history with 10,000 stored records: loading it into the controller and showing
 * the tab, and adding one translation (insert, store). Run through scripts/bench-history.ts,
 * which prints the medians; this file only writes the raw figures.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Translate, TranslateData } from '@/common/models/Translate';
import { StorageKeys } from '@/common/services/StorageKeys';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { HomeBinding } from '../HomeBinding';
import { HomeController } from '../HomeController';
import { HomeView } from '../HomeView';
import { toStored } from '../TranslateLog';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function storedHistory() {
  const home = Object.create(HomeController.prototype) as HomeController;
  const records = [];
  for (let i = 0; i < RECORDS; i++) {
    const chinese = i % 2 === 0;
    const record = HomeController.prototype.buildRecord.call(
      home,
      chinese ? `你好，第${i}条` : `hello ${i}`,
      {
        from: chinese ? 'cn' : 'en',
        to: chinese ? 'ug' : 'cn',
        result: chinese ? `ياخشىمۇسىز ${i}` : `你好 ${i}`,
      },
    );
    records.push(toStored(record));
  }
  return records;
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const answer = new Translate({
  code: 200,
  data: new TranslateData({
    uid: 1,
    id: 1,
    len: 2,
    from: 'cn',
    to: 'ug',
    content: '',
    result: 'ياخشىمۇسىز',
    updated_at: '',
    created_at: '',
  }),
});

it('measures the history', async () => {
  const stored = storedHistory();
  const results: { load: number[]; add: number[]; storedBytes: number } = {
    load: [],
    add: [],
    storedBytes: JSON.stringify(stored).length,
  };
  jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer);
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    await installFakesWithStorage({
      token: 't',
      stored: { [StorageKeys.translateLogList]: stored },
    });
    I18n.updateLocale(ChineseLocale);
    HomeBinding.dependencies('/');
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeView />
      </SafeAreaProvider>,
    );
    expect(screen.getAllByTestId('log-card').length).toBeGreaterThan(0);
    results.load.push(performance.now() - started);

    const home = Get.find(HomeController);
    const adding = performance.now();
    await act(() => home.translateApiGo('你好', '汉语', '维吾尔语'));
    results.add.push(performance.now() - adding);
    expect(home.translateLogs.length).toBe(RECORDS + 1);
    view.unmount();
  }
  fs.writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify(results));
}, 300_000);
