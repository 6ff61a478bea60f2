import dashboard from './dashboard.json';
import errors from './errors.json';
import start from './start.json';
import widgets from './widgets.json';

/**
 * The Hindi of the parts the entry bundle draws (see `entryParts`), fetched on its own
 * when Hindi is shown: the whole Hindi catalogue takes these parts from here.
 */
export const hindiEntryTexts = { start, widgets, errors, dashboard };
