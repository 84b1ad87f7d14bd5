/** Hardware back presses for tests. */
const handlers: (() => boolean)[] = [];

export const backHandlerFake = {
  exits: 0,
  get registered(): number {
    return handlers.length;
  },
  /** Presses the back button: the newest handler first, as the platform does; answers whether one took it. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]()) return true;
    }
    return false;
  },
  reset(): void {
    handlers.length = 0;
    backHandlerFake.exits = 0;
  },
};

export function onHardwareBack(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export function exitApp(): void {
  backHandlerFake.exits += 1;
}
