// The window event a merge announces; the controller redraws on it.
export const DATA_SYNCED_EVENT = 'zantrel_data_synced';
