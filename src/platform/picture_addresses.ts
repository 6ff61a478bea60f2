// Phones' image views load a picture from a data address; the web has its own file.
export { dataAddresses as pictureAddresses } from './image_cache';
