/** Browsers have no system toast: the notice is drawn in the page by `SystemToastHost`. */
import { publishNotice } from './systemToast.shared';

export function showSystemToast(message: string): void {
  publishNotice(message);
}
