import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import { documentTitleOf } from '../navigation/titles';
import { setScreenHidden, showWindowTitle } from '../platform/screenPresence';

/**
 * Keeps a screen that its stack or tab left behind out of reach (no Tab stop,
 * nothing for a screen reader) and names the window after the screen in view.
 * Titles are set here rather than from the navigation state, which a reload
 * or a typed address fills in before the screens that it names are mounted.
 * Outside a navigator (a bare render) the screen counts as in view.
 */
export function useScreenPresence(rootRef: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeName = route?.name;

  useEffect(() => {
    if (!navigation) return;
    const apply = (focused: boolean) => {
      setScreenHidden(rootRef.current, !focused);
      if (focused) showWindowTitle(documentTitleOf(undefined, routeName ? { name: routeName } : undefined));
    };
    apply(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => apply(true));
    const stopBlur = navigation.addListener('blur', () => apply(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, routeName, rootRef]);
}
