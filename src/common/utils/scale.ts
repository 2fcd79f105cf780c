import { makeAutoObservable } from 'mobx';
import { Dimensions } from 'react-native';

/** The design frame the screens are drawn for; marked sizes scale from it to the real screen. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 780;

class ScaleState {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeAutoObservable(this);
    const { width, height } = Dimensions.get('window');
    this.update(width, height);
  }

  update(width: number, height: number) {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  get widthRatio() {
    return this.width / DESIGN_WIDTH;
  }

  get heightRatio() {
    return this.height / DESIGN_HEIGHT;
  }

  /** A width scaled from the design frame. */
  w(size: number) {
    return size * this.widthRatio;
  }

  /** A height scaled from the design frame. */
  h(size: number) {
    return size * this.heightRatio;
  }

  /** A font size: scaled like widths, with no minimum of its own. */
  sp(size: number) {
    return size * this.widthRatio;
  }

  /** A corner radius: the smaller of the two ratios. */
  r(size: number) {
    return size * Math.min(this.widthRatio, this.heightRatio);
  }
}

export const Scale = new ScaleState();

/** Keeps `Scale` in step with the window; returns the unsubscribe function. */
export function followWindowSize(): () => void {
  const subscription = Dimensions.addEventListener('change', ({ window }) => {
    Scale.update(window.width, window.height);
  });
  return () => subscription.remove();
}
