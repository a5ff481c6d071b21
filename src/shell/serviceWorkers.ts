// An earlier web version of the app registered an offline worker; it would keep serving old files.
export function unregisterOldServiceWorkers(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.getRegistrations) return;
  navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
    .catch((error) => console.warn('Failed to unregister the offline worker:', error));
}
