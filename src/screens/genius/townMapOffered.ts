/** Set once the visitor answered the home screen's offer to keep the town map, either way. */
export const TOWN_MAP_OFFERED_KEY = 'townMapOffered';
