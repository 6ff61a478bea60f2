// What the app's own code imports from @shopify/flash-list, on phones (see resolveRequest in
// metro.config.js): the package's index also brings its benchmark helpers and the animated
// list. The index's check for the new architecture comes along.
import { ErrorMessages } from '@shopify/flash-list/dist/errors/ErrorMessages';
import { isNewArch } from '@shopify/flash-list/dist/isNewArch';

export { FlashList } from '@shopify/flash-list/dist/FlashList';

if (!isNewArch()) {
  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
}
