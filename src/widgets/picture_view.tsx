/** Phones draw every picture through expo-image; the web has its own `picture_view.web.tsx`. */
export { PictureView, pictureKey, type PictureViewProps } from './expo_picture_view';
