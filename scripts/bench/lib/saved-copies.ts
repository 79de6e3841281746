/**
 * How many saved feed copies the app holds, as plain JavaScript text for
 * `page.evaluate` (the app's policy forbids the eval a string predicate needs).
 */
export const SAVED_COPIES_COUNT = `new Promise((resolve) => {
  const open = indexedDB.open('wanura-saved-feeds');
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('copies')) { db.close(); return resolve(0); }
    const req = db.transaction('copies').objectStore('copies').count();
    req.onsuccess = () => { db.close(); resolve(req.result); };
  };
  open.onerror = () => resolve(0);
})`;
