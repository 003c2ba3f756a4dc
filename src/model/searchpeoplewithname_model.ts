/** Element type of the people-search result list; never built from server data here. */
export type SearchPeopleWithNameModel = Record<string, never>;
