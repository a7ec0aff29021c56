/** Whether the page is in view: the tab shown, or on Android the app in the foreground. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Calls the listener on every change of visibility; gives the function that stops it. */
  onChange(listener: () => void): () => void;
}

export function browserPageVisibility(doc: Document = document): PageVisibility {
  return {
    isVisible: () => doc.visibilityState === 'visible',
    onChange: (listener) => {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
