/**
 * Calls the listener whenever the app comes back into view (the page turns visible; on Android
 * the WebView reports the same when the app returns to the foreground). The result unsubscribes.
 */
export function onAppResume(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
