/**
 * The device key that says a catalogue download is under way: apart from the store, so that the
 * app's start can read it without the store's code, and go on with a download a closed app left.
 */
export const DOWNLOAD_KEY = 'catalogueDownload';
