/**
 * Starts loading a named route's page (and what it reads) without showing it. The route table
 * fills this in when it loads, so a page can preload the next one without importing the table
 * that holds the page itself.
 */
let preload: (route: string) => void = () => undefined;

export function preloadRoute(route: string): void {
  preload(route);
}

export function setRoutePreloader(run: (route: string) => void): void {
  preload = run;
}
