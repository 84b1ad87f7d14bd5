/**
 * Everything the browser's sign-in screen does not draw, in one chunk fetched when first needed.
 * One chunk, not one per screen: the web export puts code that two chunks share into a chunk
 * loaded at start, which would bring most of the signed-in side back into the first screen.
 */
import '../components/icons/laterGlyphs';

export { Register } from '../screens/auth/Register';
export { BottomTabNavigation } from './BottomTabNavigation';
