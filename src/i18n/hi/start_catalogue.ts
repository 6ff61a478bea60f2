import start from './start.json';

/** The Hindi texts of the start path alone, fetched by the entry when Hindi is shown. */
export const hindiStart = start;
