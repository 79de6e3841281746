/**
 * How many saved feed copies the app holds, as plain JavaScript text for
 * `page.evaluate` (the app's policy forbids the eval a string predicate needs).
 */
export const SAVED_COPIES_COUNT = `new Promise(async (resolve) => {
  // An open by name alone would make the database, empty, before the app makes it with its store.
  const dbs = await indexedDB.databases();
  if (!dbs.some((d) => d.name === 'wanura-saved-feeds')) return resolve(0);
  const open = indexedDB.open('wanura-saved-feeds');
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('copies')) { db.close(); return resolve(0); }
    const req = db.transaction('copies').objectStore('copies').count();
    req.onsuccess = () => { db.close(); resolve(req.result); };
  };
  open.onerror = () => resolve(0);
})`;
