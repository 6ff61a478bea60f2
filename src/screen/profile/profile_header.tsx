/*
 * Draws the top of the profile page from a profile state handed in by its owner. It reads and
 * stores nothing itself: new names appear when the owner passes a new `profile`, and a tap on the
 * pencil button is handed back through `onEdit`. The background picture fills a fixed height, with
 * the identity block and the button lined up along its bottom edge.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import EditIcon from '../../../assets/edit.svg';
import Smiley from '../../../assets/smiley.svg';
import { profileTexts } from './profile_texts';
import type { ProfileState } from './use_profile_state';

/**
 * React Native's bundler turns a required picture into a number that stands for the asset, which
 * `Image` and `ImageBackground` accept as their source.
 */
const profileBackground: number = require('../../../assets/images/profile-bg.png');
const verifiedPicture: number = require('../../../assets/images/verified.png');

/** The user's name, phone number (verified) and the way to edit them, over the picture. */
export function ProfileHeader({ profile, onEdit }: { profile: ProfileState; onEdit: () => void }) {
  // Joined with one blank, as in "Asha Rao", which the tests look up as a single text. It is drawn
  // on one line, so a long name is cut short instead of making the header's text taller.
  const name = `${profile.firstName} ${profile.lastName}`;
  return (
    <ImageBackground
      source={profileBackground}
      style={styles.header}
      resizeMode="cover"
      testID="ProfileHeader"
    >
      <View style={styles.identity}>
        <View style={styles.smiley}>
          <Smiley width={50} height={50} />
        </View>
        <View style={styles.identityTexts}>
          <AppText style={styles.name} accessibilityRole="header" numberOfLines={1}>
            {name}
          </AppText>
          <View style={styles.phoneRow}>
            <AppText style={styles.phone}>{profile.phoneNumber}</AppText>
            <Image
              source={verifiedPicture}
              style={styles.verified}
              accessibilityLabel={profileTexts.verified}
            />
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={profileTexts.editProfile}
        onPress={onEdit}
        style={styles.edit}
      >
        <EditIcon width={18} height={18} />
      </Pressable>
    </ImageBackground>
  );
}

/**
 * `flexShrink` is needed on both `identity` and `identityTexts`, because React Native does not
 * shrink views by default: without it a long name would push the edit button out of the row. The
 * smiley's radius of 25 is half its side of 50, which clips it to a circle.
 */
const styles = StyleSheet.create({
  header: {
    // The width is spelled out: the web's background picture takes the style's width, and
    // without one it is drawn at its own pixel width (only its flat top band showing).
    width: '100%',
    height: 200,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    padding: spacing.l,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, flexShrink: 1 },
  smiley: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  identityTexts: { flexShrink: 1, gap: spacing.xs },
  name: textStyle(fontSizes.heading, fontWeights.medium, colors.navy, 'sfProDisplay'),
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  phone: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  verified: { width: 18, height: 18 },
  edit: {
    width: 32,
    height: 32,
    borderRadius: radii.box,
    backgroundColor: colors.backgroundLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
