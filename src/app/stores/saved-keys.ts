/**
 * The device keys of the person's own lists. Apart from the store, so that start-up can begin
 * reading them without the store's code.
 */
export const SAVED_KEY = 'savedItems';
export const TASTINGS_KEY = 'tastings';
/** Where a stored value that could not be read in full is set aside, as it was. */
export const setAsideKey = (key: string) => `${key}.setAside`;
