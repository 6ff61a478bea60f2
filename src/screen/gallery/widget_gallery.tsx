import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import {
  ActionSnackBarRow,
  AppText,
  CalendarTextField,
  CustomBottomSheet,
  CustomBottomSheetFrame,
  CustomRadioListTile,
  DetailsTileWithImage,
  DottedStringList,
  DropdownWithLabel,
  ErrorPage,
  ImageCard,
  ImageCardCarousel,
  NoInternet,
  PoweredBy,
  ScrollScopeProvider,
  SingleImagePoster,
  SnackBarPreview,
  TextFieldWithLabel,
  TextFieldWithMaxLines,
  TextFieldsWithLabels,
  VisibilityController,
  digitsOnly,
  lengthLimit,
  multiLineInfoSnackBar,
  newVersionText,
  oneLineInfoSnackBar,
  showAlertDialog,
  showNewVersionSnackBar,
  topSnackBar,
  useCloseSheet,
  useScrollScope,
  useTextController,
} from '@/widgets';

import ChassisIcon from '../../../assets/vectors/chassis-circle.svg';
import OdometerIcon from '../../../assets/vectors/odometer-circle.svg';
import SearchIcon from '../../../assets/vectors/search.svg';
import { sampleBanner, samplePoster } from './sample_pictures';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

function GalleryButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

function SampleCalendar({ onPick }: { onPick: (text: string) => void }) {
  const close = useCloseSheet();
  return (
    <View style={styles.calendar}>
      <AppText style={styles.sectionTitle}>Pick a day</AppText>
      {['Mon, 3 Mar, 2025', 'Tue, 4 Mar, 2025', 'Wed, 5 Mar, 2025'].map((day) => (
        <GalleryButton
          key={day}
          text={day}
          onPress={() => {
            onPick(day);
            close();
          }}
        />
      ))}
    </View>
  );
}

const sampleStates = ['Karnataka', 'Kerala', 'Maharashtra', 'Tamil Nadu'];

const carouselColours = [colors.chipGreen, colors.chipAmber, colors.chipBlue, colors.chipYellow];

/** Every shared component in its main states (development and sandbox builds only). */
export function WidgetGallery() {
  const { scope, onScroll } = useScrollScope();
  const { height: screenHeight } = useWindowDimensions();
  const nameController = useTextController('Arjun');
  const phoneController = useTextController('9845012345');
  const lockedController = useTextController('Not editable');
  const noteController = useTextController();
  const dateController = useTextController();
  const filledDateController = useTextController('Mon, 3 Mar, 2025');
  const [state, setState] = useState('');
  const [chosenState, setChosenState] = useState('Karnataka');
  const [periodic, setPeriodic] = useState(true);
  const [demand, setDemand] = useState(false);
  const [sheet, setSheet] = useState<'question' | 'tall' | null>(null);
  const closeSheet = () => setSheet(null);

  return (
    <ScrollScopeProvider scope={scope}>
      <View style={styles.screen} testID="WidgetGallery">
        <View style={styles.topBar}>
          <AppText style={styles.topTitle}>Widget gallery</AppText>
          <VisibilityController>
            <AppText style={styles.topSubtitle}>scrolled</AppText>
          </VisibilityController>
        </View>
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        >
          <Section title="Snackbars">
            <SnackBarPreview content={{ kind: 'oneLine', message: 'Coupon copied!' }} />
            <View style={styles.gap} />
            <SnackBarPreview
              content={{
                kind: 'multiLine',
                message:
                  'Failed to book service\nUnable to reach the server, please try again in a while.',
              }}
            />
            <View style={styles.gap} />
            <SnackBarPreview
              content={{
                kind: 'titled',
                title: 'Error appeared at request data: ',
                message: 'Something went wrong!',
              }}
            />
            <View style={styles.gap} />
            <SnackBarPreview
              content={{
                kind: 'custom',
                render: () => (
                  <ActionSnackBarRow message={newVersionText} action="Reload" onAction={() => {}} />
                ),
              }}
            />
            <View style={styles.row}>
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
                <AppText style={styles.sheetText}>Are you sure you want to logout?</AppText>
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
                <AppText style={styles.sheetText}>
                  Main button disabled, third button shown.
                </AppText>
              </CustomBottomSheetFrame>
            </View>
            <View style={styles.row}>
              <GalleryButton text="Open sheet" onPress={() => setSheet('question')} />
              <GalleryButton text="Open 0.85 sheet" onPress={() => setSheet('tall')} />
            </View>
          </Section>

          <Section title="Fields">
            <TextFieldWithLabel
              label="First Name"
              controller={nameController}
              hint="Enter first name"
            />
            <View style={styles.gap} />
            <TextFieldWithLabel
              hint="Search service centres"
              prefixIcon={SearchIcon}
              onTap={() => oneLineInfoSnackBar('Search field tapped', { durationInSec: 3 })}
              suffix={<AppText style={styles.remove}>Remove</AppText>}
            />
            <View style={styles.gap} />
            <TextFieldsWithLabels
              meter={() => undefined}
              controller={phoneController}
              inputFormatters={[digitsOnly, lengthLimit(10)]}
              label="Mobile Number"
              inputType="phone-pad"
              prefix="+91"
            />
            <View style={styles.gap} />
            <TextFieldsWithLabels
              meter={() => undefined}
              controller={lockedController}
              inputFormatters={[]}
              label="Disabled"
              status={false}
            />
            <View style={styles.gap} />
            <TextFieldWithMaxLines hint="Describe the issue" controller={noteController} />
            <View style={styles.gap} />
            <CalendarTextField
              label="Date of Purchase"
              hint="dd/mm/yyyy"
              controller={dateController}
              calendarSheet={<SampleCalendar onPick={(day) => dateController.setText(day)} />}
            />
            <View style={styles.gap} />
            <CalendarTextField
              label="Service Date"
              hint="Select date"
              iconFirst
              controller={filledDateController}
              calendarSheet={<SampleCalendar onPick={(day) => filledDateController.setText(day)} />}
            />
            <View style={styles.gap} />
            <DropdownWithLabel
              label="State"
              value={state}
              onChanged={setState}
              items={sampleStates}
            />
            <View style={styles.gap} />
            <DropdownWithLabel
              label="Chosen State"
              value={chosenState}
              onChanged={setChosenState}
              items={sampleStates}
            />
            <View style={styles.gap} />
            <TextFieldWithLabel
              label="Coupon (read only)"
              initialValue="FIRST50"
              readOnly
              onTap={() => oneLineInfoSnackBar('Read-only field tapped', { durationInSec: 3 })}
            />
          </Section>

          <Section title="Tiles">
            <View style={styles.row}>
              <CustomRadioListTile
                value={periodic}
                label="Periodic"
                onChanged={(v) => setPeriodic(!v)}
              />
              <View style={styles.wideGap} />
              <CustomRadioListTile value={demand} label="Demand" onChanged={(v) => setDemand(!v)} />
            </View>
            <View style={styles.gap} />
            <DetailsTileWithImage
              iconAsset={ChassisIcon}
              title="Chassis Number"
              value="MA3EJKD1S00123456"
            />
            <View style={styles.gap} />
            <DetailsTileWithImage iconAsset={OdometerIcon} title="Odometer" value="Not Provided" />
            <View style={styles.gap} />
            <DottedStringList
              title="Other issues"
              items={['Brake noise while stopping', 'AC not cooling enough on long drives']}
            />
            <View style={styles.gap} />
            <DottedStringList
              title=""
              items={['A list without a title starts at its first item']}
            />
          </Section>

          <Section title="Pictures">
            <ImageCard image={sampleBanner} onTap={() => oneLineInfoSnackBar('Card tapped')} />
            <View style={styles.gap} />
            <ImageCard image="" onTap={() => oneLineInfoSnackBar('Blank card tapped')} />
            <View style={styles.gap} />
            {/* The poster spans the screen (20 at each side), so it leaves the section's insets. */}
            <View style={styles.screenBleed}>
              <SingleImagePoster image={samplePoster} onTap={() => undefined} />
            </View>
          </Section>

          <Section title="ImageCardCarousel">
            <View style={styles.bleed}>
              <ImageCardCarousel
                items={carouselColours.map((fill, index) => (
                  <View key={fill} style={[styles.carouselCard, { backgroundColor: fill }]}>
                    <AppText style={styles.sectionTitle}>Offer {index + 1}</AppText>
                  </View>
                ))}
              />
            </View>
            <View style={styles.bleed}>
              <ImageCardCarousel
                wrapAround={false}
                enlargeCentre={false}
                items={carouselColours.slice(0, 2).map((fill, index) => (
                  <View key={fill} style={[styles.carouselCard, { backgroundColor: fill }]}>
                    <AppText style={styles.sectionTitle}>Request {index + 1}</AppText>
                  </View>
                ))}
              />
            </View>
          </Section>

          <Section title="ErrorPage">
            <ErrorPage />
          </Section>
          <Section title="NoInternet">
            <NoInternet />
          </Section>
          <Section title="PoweredBy">
            <PoweredBy />
          </Section>
        </ScrollView>
      </View>
      <CustomBottomSheet
        visible={sheet === 'question'}
        onClose={closeSheet}
        height={300}
        title="Delete Car?"
        titleColor={colors.danger}
        primaryText="Yes, Delete Car"
        primaryColor={colors.danger}
        onPrimary={closeSheet}
        secondaryText="No, Go Back"
        onSecondary={closeSheet}
      >
        <AppText style={styles.sheetText}>This removes the car from your garage.</AppText>
      </CustomBottomSheet>
      <CustomBottomSheet
        visible={sheet === 'tall'}
        onClose={closeSheet}
        height={0.85 * screenHeight}
        title="Select Address"
        testID="TallSheet"
      >
        <AppText style={styles.sheetText}>Capped at nine sixteenths of the screen.</AppText>
      </CustomBottomSheet>
    </ScrollScopeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    backgroundColor: colors.white,
  },
  topTitle: textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy, 'sfProDisplay'),
  topSubtitle: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  content: { paddingBottom: spacing.xxxl },
  section: {
    marginTop: spacing.m,
    marginHorizontal: spacing.m,
    padding: spacing.ml,
    backgroundColor: colors.white,
    borderRadius: radii.card,
  },
  sectionTitle: {
    ...textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
    marginBottom: spacing.m,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.s },
  gap: { height: spacing.m },
  wideGap: { width: spacing.xl },
  button: {
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: radii.button,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginRight: spacing.s,
    marginTop: spacing.s,
  },
  buttonText: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  sheetBox: {
    borderWidth: 1,
    borderColor: colors.backgroundGrey,
    borderRadius: radii.sheet,
    overflow: 'hidden',
    marginBottom: spacing.m,
  },
  sheetText: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.textGrey),
    padding: spacing.l,
  },
  remove: textStyle(fontSizes.field, fontWeights.regular, colors.dangerAlt),
  calendar: { padding: spacing.l },
  bleed: { marginHorizontal: -spacing.ml },
  screenBleed: { marginHorizontal: -(spacing.m + spacing.ml) },
  carouselCard: {
    flex: 1,
    alignSelf: 'stretch',
    margin: spacing.xs,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
