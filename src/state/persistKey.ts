/** Where the session is kept on the device ("root", as redux-persist's key, with no prefix). */
export const PERSIST_KEY = 'root';
