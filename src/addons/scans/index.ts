// The three scans, fetched on the first photo only, so the page's first load carries none of their code.
export { processInvoicePhotoDataUrl, processLiquorPhotoDataUrl } from './form_scans';
export { processStationAuditPhotoDataUrl } from './station_audit';
