// The root component in the browser: the sign-in screen first, the rest of the app as it is needed.
export { WebRoot as default } from '../web/WebRoot';
