import App from './App';

/** The root component: native builds start the whole app at once. */
export default function Root() {
  return <App />;
}
