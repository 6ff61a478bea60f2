import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serviceCenterIconMarkup } from './service_center_icon_markup';
import { serviceCenterIconFiles, type ServiceCenterIconName } from './service_center_icons';

// The web draws the tile pictures from this text: it must stay the files' own.
test.each(Object.entries(serviceCenterIconFiles) as [ServiceCenterIconName, string][])(
  'the web picture "%s" is the text of %s',
  (name, file) => {
    const text = readFileSync(join(__dirname, '..', '..', file), 'utf8').trim();
    expect(serviceCenterIconMarkup[name]).toBe(text);
  },
);
