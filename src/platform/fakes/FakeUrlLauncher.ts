/*
 * Logs opened URLs and answers `canOpen` through a replaceable predicate, which `open` does not
 * consult.
 */
import { UrlLauncher } from '@/platform/urlLauncher/urlLauncher.types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}
