// What the app's own code imports from @gorhom/bottom-sheet, on phones (see resolveRequest in
// metro.config.js): the package's index also brings its scrollables (FlatList, SectionList,
// FlashList, ...), text input and touchables. metro/app_parts.test.ts checks the app's imports.
export { BottomSheetBackdrop } from '@gorhom/bottom-sheet/src/components/bottomSheetBackdrop';
export { default as BottomSheetModal } from '@gorhom/bottom-sheet/src/components/bottomSheetModal';
export { default as BottomSheetModalProvider } from '@gorhom/bottom-sheet/src/components/bottomSheetModalProvider';
export { default as BottomSheetView } from '@gorhom/bottom-sheet/src/components/bottomSheetView';
