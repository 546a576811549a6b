// The vault opens its database through the page's one IndexedDB opener.
export { inTransaction, openDatabase } from '../../platform/idb/database';
