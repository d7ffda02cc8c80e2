/**
 * What the drive-list queries share: a list is forgotten as soon as no screen shows it, so a screen
 * opened again starts from nothing and its first show is a full load, not an old list.
 */
export const LIST_QUERY_OPTIONS = { gcTime: 0 } as const;
