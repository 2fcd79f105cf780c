import { Get } from '@/common/di/Get';
import { binding } from '@/common/di/RouteScope';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { HistoryRecords } from '@/common/store/TranslationPair';

import { SavedController } from './SavedController';

export const SavedBinding = binding((scope) => {
  scope.lazyPut(
    SavedController,
    () =>
      new SavedController(
        Get.find(SavedPhrases),
        // Without the translation tab (a page drawn on its own) there is no history to search.
        Get.tryFind(HistoryRecords) ?? { records: [] },
      ),
  );
});
