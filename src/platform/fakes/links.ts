import { schemeOf } from '../links.shared';

export { schemeOf };

/** Addresses the screens handed to other apps, in order; `refuse` makes the next opens fail. */
export const linksFake = { opened: [] as string[], refuse: false, openable: true };

export function resetLinksFake(): void {
  linksFake.opened = [];
  linksFake.refuse = false;
  linksFake.openable = true;
}

export async function canOpenLink(_address: string): Promise<boolean> {
  return linksFake.openable;
}

export async function openLink(address: string): Promise<boolean> {
  if (linksFake.refuse) return false;
  linksFake.opened.push(address);
  return true;
}
