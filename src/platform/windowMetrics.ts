// The window's size and safe-area insets before the first frame. Native builds have them from the
// library's own module, filled in by the native side before JavaScript starts.
export { initialWindowMetrics as windowMetricsAtStart } from 'react-native-safe-area-context';
