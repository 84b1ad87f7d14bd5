/** Browsers have no hardware back button to take, and a page cannot end the browser. */
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
