/** Native builds have no service worker: the app package is already on the device. */
export function startServiceWorker(): void {}
