import { Linking } from 'react-native';

/**
 * Calls `onLink` with the link the app was opened on, if any, then with each
 * link it is opened on while it runs (Health Connect opens the privacy
 * policy's link). Returns the end of the watch.
 */
export function watchAppLinks(onLink: (url: string) => void): () => void {
  let watching = true;
  Linking.getInitialURL().then(
    (url) => {
      if (watching && typeof url === 'string') onLink(url);
    },
    () => {},
  );
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => {
    watching = false;
    subscription.remove();
  };
}
