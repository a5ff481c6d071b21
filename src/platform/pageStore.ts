// The web page's own storage, for what only the page reads back (outside the app's device storage, so the
// phone app never keeps it): a failure to write or remove (storage full or refused) is only logged.
export function keepForPage(key: string, value: unknown): void {
  try {
    window.localStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    console.warn(`Failed to keep ${key}:`, error);
  }
}

export function dropForPage(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch (error) {
    console.warn(`Failed to remove ${key}:`, error);
  }
}
