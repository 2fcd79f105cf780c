export interface WebFrameProps {
  url: string;
  background: string;
  onFinished: () => void;
  /**
   * Asked before the page, or a frame in it, moves to another address (native only; an iframe
   * cannot be asked).
   */
  mayNavigate: (url: string, topFrame: boolean) => boolean;
}
