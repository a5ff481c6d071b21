// Whether the browser says the shopper asked to save data (Chrome's Data Saver, Android's data saver): work
// done only ahead of a likely tap is then left for the tap itself.
export function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}
