/** Every short system notice shown, oldest first. */
export const systemToastFake = { shown: [] as string[] };

export function resetSystemToastFake(): void {
  systemToastFake.shown = [];
}

export function showSystemToast(message: string): void {
  if (message) systemToastFake.shown.push(message);
}
