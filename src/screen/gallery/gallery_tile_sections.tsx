import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';
import {
  AppText,
  CustomRadioListTile,
  DetailsTileWithImage,
  DottedStringList,
  ImageCard,
  ImageCardCarousel,
  oneLineInfoSnackBar,
  SingleImagePoster,
} from '@/widgets';

import ChassisIcon from '../../../assets/vectors/chassis-circle.svg';
import OdometerIcon from '../../../assets/vectors/odometer-circle.svg';
import { galleryStyles, Section } from './gallery_parts';
import { sampleBanner, samplePoster } from './sample_pictures';

const carouselColours = [colors.chipGreen, colors.chipAmber, colors.chipBlue, colors.chipYellow];

/** The radio, details and list tiles. */
export function TilesSection() {
  const [periodic, setPeriodic] = useState(true);
  const [demand, setDemand] = useState(false);
  return (
    <Section title="Tiles">
      <View style={galleryStyles.row}>
        <CustomRadioListTile value={periodic} label="Periodic" onChanged={(v) => setPeriodic(!v)} />
        <View style={galleryStyles.wideGap} />
        <CustomRadioListTile value={demand} label="Demand" onChanged={(v) => setDemand(!v)} />
      </View>
      <View style={galleryStyles.gap} />
      <DetailsTileWithImage
        iconAsset={ChassisIcon}
        title="Chassis Number"
        value="MA3EJKD1S00123456"
      />
      <View style={galleryStyles.gap} />
      <DetailsTileWithImage iconAsset={OdometerIcon} title="Odometer" value="Not Provided" />
      <View style={galleryStyles.gap} />
      <DottedStringList
        title="Other issues"
        items={['Brake noise while stopping', 'AC not cooling enough on long drives']}
      />
      <View style={galleryStyles.gap} />
      <DottedStringList title="" items={['A list without a title starts at its first item']} />
    </Section>
  );
}

/** The cards, a blank card and the poster; then the two carousels. */
export function PicturesSections() {
  return (
    <>
      <Section title="Pictures">
        <ImageCard image={sampleBanner} onTap={() => oneLineInfoSnackBar('Card tapped')} />
        <View style={galleryStyles.gap} />
        <ImageCard image="" onTap={() => oneLineInfoSnackBar('Blank card tapped')} />
        <View style={galleryStyles.gap} />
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
                <AppText style={galleryStyles.sectionTitle}>Offer {index + 1}</AppText>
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
                <AppText style={galleryStyles.sectionTitle}>Request {index + 1}</AppText>
              </View>
            ))}
          />
        </View>
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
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
