import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { isOnline } from '../platform/network';
import { isChunkLoadError } from '../web/appUpdate';
import { NewVersionNotice } from '../web/NewVersionNotice';

/** Stands where the screen will be while its code arrives: the screens' own plain background, nothing that moves. */
function ScreenFallback() {
  const styles = useStyles();
  return <View style={styles.fallback} testID="screen-loading" />;
}

/**
 * A screen whose code is fetched the first time it is drawn (the browser build gets one chunk per
 * `import()`). A failed fetch is not remembered, so the screen's error view can simply try again.
 * A chunk that the server no longer has (the build changed under a running page) cannot come back
 * by trying again: the page offers to reload into the new build instead of failing to draw.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        async (error: unknown) => {
          current = make();
          if (isChunkLoadError(error) && (await isOnline())) {
            return { default: NewVersionNotice as ComponentType<P> };
          }
          throw error;
        },
      ),
    );
  let current = make();

  function OnDemandScreen(props: P) {
    const Screen = current;
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

const useStyles = makeStyles(({ colors }) => ({
  fallback: { flex: 1, backgroundColor: colors.background },
}));
