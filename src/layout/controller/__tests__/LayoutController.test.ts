/*
 * Checks that first making the shell's controller hides the launch image once, and that taps
 * outside the bar change nothing.
 */
import { Get } from '@/common/di/Get';
import { LayoutBinding } from '@/layout/bindings/LayoutBinding';
import { installFakes } from '@/common/testing/installFakes';

import { LayoutController } from '../LayoutController';

describe('LayoutController', () => {
  it('takes the launch image down when the shell first asks for it', () => {
    const { splash } = installFakes();
    LayoutBinding.dependencies('/');
    // Registering makes no controller yet; the first find runs `onInit`, the second gets the same
    // instance.
    expect(splash.hidden).toBe(0);
    Get.find(LayoutController);
    Get.find(LayoutController);
    expect(splash.hidden).toBe(1);
  });

  it('switches to a tapped tab and ignores an index outside the bar', () => {
    installFakes();
    const layout = new LayoutController();
    layout.onNavbarTap(3);
    for (const index of [5, -1, 1.5]) layout.onNavbarTap(index);
    expect(layout.currentIndex).toBe(3);
    expect(layout.currentTab).toBe('news');
  });
});
