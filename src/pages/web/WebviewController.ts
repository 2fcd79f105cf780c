import { makeAutoObservable } from 'mobx';

import type { RouteArgs } from '@/common/routes/Navigator';
import { type LoadingHandle, Notice } from '@/common/services/Notice';
import { AppConfig } from '@/config/env';

import { isAllowedWebAddress } from './webAddress';

export const WEB_LOADING_TEXT = '加载中 ....';
export const WEB_BACKGROUND = '#F0F0F0';
/** Shown unchanged, like the service's own notice for a missing resource. */
export const WEB_REFUSED_TEXT = '访问资源不存在';

export class WebviewController {
  pageTitle = '详情';
  /** The address the web view shows; null until one is accepted. */
  url: string | null = null;
  private loading: LoadingHandle | null = null;

  constructor(
    private readonly args: RouteArgs = {},
    private readonly siteOrigin: string = AppConfig.webOrigin,
  ) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit() {
    if (this.args.title) this.pageTitle = this.args.title;
    const address = this.args.url;
    if (!address) return;
    if (!isAllowedWebAddress(address, this.siteOrigin)) {
      void Notice.showError(WEB_REFUSED_TEXT);
      return;
    }
    this.loading = Notice.showLoading(WEB_LOADING_TEXT);
    this.url = address;
  }

  /** The web view reports that a page has finished loading. */
  onPageFinished() {
    this.loading?.close();
    this.loading = null;
  }

  /**
   * Whether a navigation inside the page may go ahead: the same rule as the first address. A link
   * the user followed that is refused says so, as the first address does; a frame inside the
   * page is refused quietly.
   */
  mayNavigate(address: string, topFrame = true): boolean {
    const allowed = isAllowedWebAddress(address, this.siteOrigin);
    if (!allowed && topFrame) void Notice.showError(WEB_REFUSED_TEXT);
    return allowed;
  }

  onClose() {
    // Leaving before the page finished must not leave the modal notice over the app.
    this.onPageFinished();
  }
}
