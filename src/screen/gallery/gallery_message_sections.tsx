/*
 * Shows the gallery's messages and bottom sheets in two ways: drawn in place, where their looks
 * can be compared without opening anything, and behind buttons that bring up the real ones.
 * Snackbars and the alert dialog are started straight from their buttons. The sheets are not
 * opened here: the section only tells its owner which one was asked for.
 */
import React, { type Dispatch } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';
import {
  ActionSnackBarRow,
  AppText,
  CustomBottomSheetFrame,
  multiLineInfoSnackBar,
  newVersionText,
  oneLineInfoSnackBar,
  showAlertDialog,
  showNewVersionSnackBar,
  SnackBarPreview,
  topSnackBar,
} from '@/widgets';

import { GalleryButton, galleryStyles, Section } from './gallery_parts';

/** The snackbars drawn in place, and buttons that show each kind and the dialog. */
export function SnackbarsSection() {
  // The previews take a `content` object whose `kind` decides which other fields it carries, while
  // the buttons call the functions that show a message. "One line" stays for 3 seconds and "Top"
  // for 10; "Multi line" passes no duration and so leaves it to the function. "New version" gets a
  // callback that shows another snackbar in place of a reload, so trying it does not restart the
  // page. The dialog's buttons carry no handlers.
  return (
    <Section title="Snackbars">
      <SnackBarPreview content={{ kind: 'oneLine', message: 'Coupon copied!' }} />
      <View style={galleryStyles.gap} />
      <SnackBarPreview
        content={{
          kind: 'multiLine',
          message:
            'Failed to book service\nUnable to reach the server, please try again in a while.',
        }}
      />
      <View style={galleryStyles.gap} />
      <SnackBarPreview
        content={{
          kind: 'titled',
          title: 'Error appeared at request data: ',
          message: 'Something went wrong!',
        }}
      />
      <View style={galleryStyles.gap} />
      <SnackBarPreview
        content={{
          kind: 'custom',
          // The custom kind takes a function that returns the row instead of a message text. Its
          // action is empty, so pressing "Reload" in the preview has no effect.
          render: () => (
            <ActionSnackBarRow message={newVersionText} action="Reload" onAction={() => {}} />
          ),
        }}
      />
      <View style={galleryStyles.row}>
        <GalleryButton
          text="One line"
          onPress={() => oneLineInfoSnackBar('Coupon copied!', { durationInSec: 3 })}
        />
        <GalleryButton
          text="Multi line"
          onPress={() => multiLineInfoSnackBar('Failed to submit feedback!')}
        />
        <GalleryButton
          text="Top"
          onPress={() =>
            topSnackBar('Error appeared at request data: ', 'Something went wrong!', {
              durationInSec: 10,
            })
          }
        />
        <GalleryButton
          text="New version"
          onPress={() => showNewVersionSnackBar(() => oneLineInfoSnackBar('Reloading'))}
        />
        <GalleryButton
          text="Dialog"
          onPress={() =>
            showAlertDialog({
              title: 'Location services',
              message: 'Turn on location services to find centres near you.',
              buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Settings' }],
            })
          }
        />
      </View>
    </Section>
  );
}

/** Two sheet frames drawn in place, and buttons that open the two sheets. */
export function SheetsSection({ onOpen }: { onOpen: Dispatch<'question' | 'tall'> }) {
  // Each frame sits in a box of fixed height, 210 and 180, because here no sheet around it sets
  // its size. Their close handlers do nothing and the main buttons get none, so the drawn frames
  // stay as they are when tapped. The first shows the danger colours, the second a disabled main
  // button beside a third one. "question" and "tall" are the only values `onOpen` can receive, so
  // another sheet needs its name added to that type and handled by the owner.
  return (
    <Section title="CustomBottomSheet">
      <View style={[styles.sheetBox, { height: 210 }]}>
        <CustomBottomSheetFrame
          title="Logout?"
          titleColor={colors.danger}
          onClose={() => undefined}
          primaryText="Yes, Logout"
          primaryColor={colors.danger}
          secondaryText="No, Go Back"
        >
          <AppText style={galleryStyles.sheetText}>Are you sure you want to logout?</AppText>
        </CustomBottomSheetFrame>
      </View>
      <View style={[styles.sheetBox, { height: 180 }]}>
        <CustomBottomSheetFrame
          title="Filter"
          onClose={() => undefined}
          primaryText="Apply"
          primaryEnabled={false}
          secondaryText="Cancel"
          tertiaryText="Clear"
        >
          <AppText style={galleryStyles.sheetText}>
            Main button disabled, third button shown.
          </AppText>
        </CustomBottomSheetFrame>
      </View>
      <View style={galleryStyles.row}>
        <GalleryButton text="Open sheet" onPress={() => onOpen('question')} />
        <GalleryButton text="Open 0.85 sheet" onPress={() => onOpen('tall')} />
      </View>
    </Section>
  );
}

/**
 * The outline marks where a frame ends on the page, and `overflow: 'hidden'` clips the frame to
 * the box's rounded corners.
 */
const styles = StyleSheet.create({
  sheetBox: {
    borderWidth: 1,
    borderColor: colors.backgroundGrey,
    borderRadius: radii.sheet,
    overflow: 'hidden',
    marginBottom: spacing.m,
  },
});
