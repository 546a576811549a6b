// The document's lists of the kitchen's records: they grow with its history, the kitchen reset empties
// them, the archive keeps their older entries and the backup checks each is a list of records.
export const RECORD_LISTS = [
  'logs',
  'temperatureLogs',
  'historyLogs',
  'evidencePhotos',
  'correctiveActions',
  'waterQualityLogs',
  'oilQualityLogs',
  'wasteLogs',
  'shiftHandovers',
  'dailySignatures',
  'staffHealthLogs',
  'liquorLogs',
  'rawMaterials',
] as const;
