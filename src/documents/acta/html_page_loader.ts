// The dossier page's templates and styles are fetched with the first dossier (or its export), so the first
// page load carries none of them; once loaded they are kept, and a failed fetch is tried again next time.
type Page = typeof import('./html_page');

let loaded: Page | null = null;
let pending: Promise<Page> | null = null;

export function loadActaPage(): Promise<Page> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./html_page').then(
    (module) => {
      loaded = module;
      pending = null;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function loadedActaPage(): Page | null {
  return loaded;
}
