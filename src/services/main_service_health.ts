/**
 * The main health API's calls for health logs, calendar, food and media. `MainService`
 * extends this class, so callers see one service.
 */
export class MainServiceHealth {}
