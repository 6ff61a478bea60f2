/*
 * Draws the tab as one scrolling column of header, action rows and footer, with two sheets placed
 * beside the scroll view. The page keeps no state of its own: `useProfileState` supplies the
 * values, the open flags and the actions, and the rows either navigate, open a web page or call
 * back into that state. Pressing the language or logout row only raises a flag; the actual work
 * starts from the sheet which that flag makes visible.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { platform } from '@/platform';
import { settings } from '@/platform/settings';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';

import KivoLogo from '../../../assets/kivo-logo.svg';
import FaqIcon from '../../../assets/vectors/faq.svg';
import LocationIcon from '../../../assets/vectors/location.svg';
import LogoutIcon from '../../../assets/vectors/logout.svg';
import PrivacyIcon from '../../../assets/vectors/privacy.svg';
import ReferIcon from '../../../assets/vectors/refer.svg';
import TermsIcon from '../../../assets/vectors/terms.svg';
import { LanguageIcon } from './language_icon';
import { LanguageSheet } from './language_sheet';
import { ProfileHeader } from './profile_header';
import { ProfileRow } from './profile_row';
import { profileTexts } from './profile_texts';
import { useProfileState } from './use_profile_state';

/** The Profile tab: the user, the saved addresses, help, legal pages and logout. */
export function ProfilePage() {
  // Call this once for the page: the flags and busy actions belong to this one result, so a second
  // call would give the sheets a separate set that the rows never change.
  const state = useProfileState();
  // `savedAddresses` is an empty list until addresses have loaded, so its length needs no check: 0
  // draws no badge on the row, 3 draws "3". The names in `profile` likewise start as empty texts
  // and fill in once the device's preferences have been read.
  const { navigation, profile, appVersion, savedAddresses, logoutAction, referFriend } = state;
  // `t` is for the two footer texts that carry a value; the month inside `joinedOn` already
  // arrives written in the shown language.
  const { t } = useTexts();
  // The logout sheet is not closed here on success, because signing out drops the whole stack; on
  // failure the hook lowers the flag and shows the reason. The language sheet closes only after
  // the choice succeeded, so a failed choice leaves it open for another try. While logout runs,
  // "No" is disabled along with the busy primary button.
  return (
    <View style={styles.page} testID="ProfilePage">
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader profile={profile} onEdit={() => navigation.navigate('EditProfileScreen')} />
        <View style={styles.rows}>
          <ProfileRow
            label={profileTexts.myAddresses}
            Icon={LocationIcon}
            badge={savedAddresses.length}
            onPress={() => navigation.navigate('MyAddresses')}
          />
          <ProfileRow
            label={profileTexts.refer}
            Icon={ReferIcon}
            onPress={() => void referFriend.run()}
          />
          <ProfileRow
            label={profileTexts.language}
            Icon={LanguageIcon}
            onPress={state.openLanguage}
          />
          <ProfileRow
            label={profileTexts.faq}
            Icon={FaqIcon}
            onPress={() => navigation.navigate('FaqScreen')}
          />
          <ProfileRow
            label={profileTexts.terms}
            Icon={TermsIcon}
            onPress={() => void platform().urlLauncher.open(settings().termsUrl)}
          />
          <ProfileRow
            label={profileTexts.privacy}
            Icon={PrivacyIcon}
            onPress={() => void platform().urlLauncher.open(settings().privacyUrl)}
          />
          <ProfileRow
            label={profileTexts.logout}
            Icon={LogoutIcon}
            danger
            onPress={state.openLogout}
          />
        </View>
        <View style={styles.footer}>
          <KivoLogo width={21} height={21} color={colors.textGrey} />
          <AppText style={styles.footerText}>
            {t('profile.joinedOn', { date: profile.joinedOn })}
          </AppText>
          <AppText style={styles.footerText}>
            {t('profile.appVersion', { version: appVersion })}
          </AppText>
          <AppText style={styles.footerText}>{profileTexts.proudly}</AppText>
        </View>
      </ScrollView>
      <CustomBottomSheet
        visible={state.askLogout}
        onClose={state.closeLogout}
        height={210}
        title={profileTexts.logoutTitle}
        titleColor={colors.danger}
        primaryText={profileTexts.logoutYes}
        primaryColor={colors.danger}
        primaryBusy={logoutAction.busy}
        onPrimary={() => void logoutAction.run()}
        secondaryText={profileTexts.logoutNo}
        secondaryEnabled={!logoutAction.busy}
        onSecondary={state.closeLogout}
        testID="LogoutSheet"
      >
        <AppText style={styles.sheetText}>{profileTexts.logoutQuestion}</AppText>
      </CustomBottomSheet>
      <LanguageSheet
        visible={state.askLanguage}
        busy={state.languageChoice.busy}
        onChoose={(language) => void state.languageChoice.run(language)}
        onClose={state.closeLanguage}
      />
    </View>
  );
}

/**
 * Space between the rows comes from `gap` on their container, so `ProfileRow` carries no outer
 * margin. `sheetText` spreads the shared text style first so that its own padding has the last
 * word.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  content: { paddingBottom: spacing.xl },
  rows: { padding: spacing.ml, gap: spacing.s },
  footer: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.l },
  footerText: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  sheetText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.navy),
    padding: spacing.l,
  },
});
