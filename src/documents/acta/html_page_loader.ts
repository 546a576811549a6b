// The dossier page's templates and styles are fetched with the first dossier (or its export), so the first
// page load carries none of them.
import { onDemand } from '../../platform/on_demand';

const page = onDemand(() => import('./html_page'));

export const loadActaPage = page.load;
export const loadedActaPage = page.loaded;
