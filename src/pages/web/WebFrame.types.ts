export interface WebFrameProps {
  url: string;
  background: string;
  onFinished: () => void;
  /** Asked before the page moves to another address (native only; an iframe cannot be asked). */
  mayNavigate: (url: string) => boolean;
}
