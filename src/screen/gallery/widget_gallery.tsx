import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import {
  AppText,
  CustomBottomSheet,
  ErrorPage,
  NoInternet,
  PoweredBy,
  ScrollScopeProvider,
  useScrollScope,
  VisibilityController,
} from '@/widgets';

import { FieldsSection } from './gallery_field_section';
import { SheetsSection, SnackbarsSection } from './gallery_message_sections';
import { galleryStyles, Section } from './gallery_parts';
import { PicturesSections, TilesSection } from './gallery_tile_sections';

/** Every shared component in its main states (development and sandbox builds only). */
export function WidgetGallery() {
  const { scope, onScroll } = useScrollScope();
  const { height: screenHeight } = useWindowDimensions();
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
          <SnackbarsSection />
          <SheetsSection onOpen={setSheet} />
          <FieldsSection />
          <TilesSection />
          <PicturesSections />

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
        <AppText style={galleryStyles.sheetText}>This removes the car from your garage.</AppText>
      </CustomBottomSheet>
      <CustomBottomSheet
        visible={sheet === 'tall'}
        onClose={closeSheet}
        height={0.85 * screenHeight}
        title="Select Address"
        testID="TallSheet"
      >
        <AppText style={galleryStyles.sheetText}>Capped at nine sixteenths of the screen.</AppText>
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
});
