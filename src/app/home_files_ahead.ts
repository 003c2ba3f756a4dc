/**
 * The home's files, asked for by the page's first module once a remembered sign-in is out, so
 * they arrive while the app's own code runs. The build lists them in index.html; a page without
 * the list (the dev server) loads them as the home's imports find them.
 */
import { decodeJson, type Json } from '../core/json_model';

/** The id of index.html's list of the home's files. */
export const HOME_FILES_ID = 'home-files';

/** Puts a preload of every listed file into the page; a file already asked for is skipped. */
export function preloadHomeFiles(doc: Document = document): void {
  let files: Json;
  try {
    files = decodeJson(doc.getElementById(HOME_FILES_ID)?.textContent ?? '[]', 'home files');
  } catch {
    // The home's imports still find every file.
    return;
  }
  if (!Array.isArray(files)) return;
  const asked = new Set([...doc.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')));
  for (const href of files) {
    if (typeof href !== 'string' || asked.has(href)) continue;
    asked.add(href);
    const link = doc.createElement('link');
    // Styles as the home's own import puts them in (it skips a sheet already in the page);
    // code fetched and compiled, run only when the home is imported.
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}
