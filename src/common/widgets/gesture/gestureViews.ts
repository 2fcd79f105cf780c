// Every widget drawn with the gesture handler and Reanimated, in one module that is only ever
// loaded with import(): those libraries then form one chunk of their own, fetched when the first
// such widget is drawn, instead of a chunk shared by the pages that the app loads at start.
export { BannerCarouselBody } from './BannerCarouselBody';
export { PictureViewerBody } from './PictureViewerBody';
export { SpotPicturesBody } from './SpotPicturesBody';
