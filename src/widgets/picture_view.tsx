// Phones draw every picture through expo-image; the web has its own file.
export { ExpoPictureView as PictureView, type PictureViewProps } from './expo_picture_view';
