import { StyleSheet } from 'react-native';

/**
 * A style sheet whose styles are each made with `StyleSheet.create` the first time they are read. In
 * the browser making a style writes its CSS rules; a screen reads a few of the text presets, and a
 * component that draws nothing yet (a hidden overlay, a bar with nothing to say) reads none of its
 * own, so making them up front would cost the first screen time for styles it never draws.
 */
export function styleSheetOnFirstRead<T extends object>(styles: T): T {
  const sheet = {} as T;
  for (const name of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, name, {
      enumerable: true,
      configurable: true,
      get() {
        const made = StyleSheet.create({ [name]: styles[name] } as never)[name] as T[keyof T & string];
        Object.defineProperty(sheet, name, { value: made, enumerable: true });
        return made;
      },
    });
  }
  return sheet;
}
