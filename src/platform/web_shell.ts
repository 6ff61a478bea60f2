/**
 * What the app does when a new version of the web app is ready to take over:
 * `reload` switches the page to it.
 */
export type UpdateReady = (reload: () => void) => void;

/** The web app's service worker (web_shell.web.ts); the phones have none, so nothing is done. */
export function startWebShell(_onUpdateReady: UpdateReady): void {}
