// The few vector elements the logo and the icons are drawn with. Native builds draw them through
// react-native-svg; the browser has its own variant beside this file.
export { Circle, G, Path, Rect, default as Svg } from 'react-native-svg';
