/**
 * The pictures of the start path: the Kivo logo (splash), the logo with its
 * wordmark (slides and sign-in cards) and the error page's picture. On the
 * phone they are the SVG files' components; the web draws the same files as
 * plain DOM SVG (start_vectors.web.tsx) so the start needs no SVG runtime.
 */
export { default as KivoLogo } from '../../assets/vectors/kivo-logo.svg';
export { default as KivoFullLogo } from '../../assets/vectors/kivo-full-logo.svg';
export { default as SomethingWrong } from '../../assets/vectors/something-wrong.svg';
