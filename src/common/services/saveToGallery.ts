import { tr } from '@/common/lang/I18n';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { Util } from '@/common/utils/Util';

/**
 * Saves a network picture to the gallery under the download notice. The notice closes on every
 * path; a download that fails says so instead of leaving the notice up.
 */
export async function saveToGallery(url: string): Promise<void> {
  if (!(await PermissionUtil.ensure('gallery'))) return;
  const result = await FailurePresenter.withLoading(
    tr('common.alert.download'),
    () => Util.saveNetworkImage(url),
    { as: 'failure', whenThrown: 'common.alert.download-failed' },
  );
  if (result?.isSuccess) void Notice.showToast(tr('common.alert.download-success'));
}
