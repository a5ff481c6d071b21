// The toolkit loads its page transition on the first animated navigation and keeps the entering page
// invisible until the file has arrived: a round trip on a slow network before the first pushed screen shows.
// Loading the transition of the mode in use while idle puts the file in the browser's module map first.
export function loadPageTransition(): Promise<unknown> {
  return document.documentElement.getAttribute('mode') === 'ios'
    ? import('./pageTransitionIos')
    : import('./pageTransitionMd');
}
