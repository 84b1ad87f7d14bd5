/**
 * What a screen does when it comes into view or leaves it. On phones the
 * navigators already take screens out of view from the accessibility tree and
 * there is no window title, so nothing is left to do here.
 */
export function setScreenHidden(_node: unknown, _hidden: boolean): void {}

export function showWindowTitle(_title: string): void {}
