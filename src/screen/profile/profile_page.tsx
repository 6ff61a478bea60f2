import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type { UserAddressModel } from '@/models/address/user_address_model';
import { removeSessionToken } from '@/network_provider/session_token';
import { failureText } from '@/network_provider/http_services';
import { useSavedAddresses } from '@/network_provider/queries/addresses';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { settings } from '@/platform/settings';
import type { RootStackParamList } from '@/screen/navigation';
import { clearSessionPreferences, signOut } from '@/screen/onboarding/sign_out';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { formatInstant } from '@/utils/dates';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { useRefreshFailureNotice } from '@/widgets/load_state';
import { inviteTexts, useInviteShare } from '@/widgets/invite_share';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useScreenEvent } from '@/widgets/use_screen_event';

import EditIcon from '../../../assets/edit.svg';
import KivoLogo from '../../../assets/kivo-logo.svg';
import Smiley from '../../../assets/smiley.svg';
import ArrowCircle from '../../../assets/vectors/arrow-circle.svg';
import FaqIcon from '../../../assets/vectors/faq.svg';
import LocationIcon from '../../../assets/vectors/location.svg';
import LogoutIcon from '../../../assets/vectors/logout.svg';
import PrivacyIcon from '../../../assets/vectors/privacy.svg';
import ReferIcon from '../../../assets/vectors/refer.svg';
import TermsIcon from '../../../assets/vectors/terms.svg';

const profileBackground: number = require('../../../assets/images/profile-bg.png');
const verifiedPicture: number = require('../../../assets/images/verified.png');

export const profileTexts = {
  myAddresses: 'My Addresses',
  refer: 'Refer a friend',
  faq: 'Help & FAQs',
  terms: 'Terms & Conditions',
  privacy: 'Privacy Policy',
  logout: 'Logout',
  editProfile: 'Edit profile',
  joinedOn: 'Joined Kivo on ',
  appVersion: 'App Version V',
  proudly: 'Proudly From Thrissur 🐘',
  logoutTitle: 'Logout?',
  logoutQuestion: 'Are you sure you want to logout from this device?',
  logoutYes: 'Yes, Logout',
  logoutNo: 'No, Go Back',
  loggedOut: 'Logged out successfully',
  logoutFailed: 'Failed to logout\n',
} as const;

/** "createdAt" as "MMMM, yyyy"; the empty text when it is absent, 0 or not a number. */
export function joinedOnText(createdAt: string | null): string {
  const instant = createdAt === null || createdAt.trim() === '' ? 0 : Number(createdAt);
  if (!Number.isFinite(instant) || instant === 0) return '';
  return formatInstant(instant, 'MMMM, yyyy');
}

interface ProfileState {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  joinedOn: string;
}

const emptyProfile: ProfileState = { firstName: '', lastName: '', phoneNumber: '', joinedOn: '' };

async function readProfile(): Promise<ProfileState> {
  const preferences = platform().preferences;
  const [firstName, lastName, phoneNumber, createdAt] = await Promise.all(
    ['firstName', 'lastName', 'phoneNumber', 'createdAt'].map((key) =>
      preferences.getString(key).catch(() => null),
    ),
  );
  return {
    firstName: firstName ?? '',
    lastName: lastName ?? '',
    phoneNumber: phoneNumber ?? '',
    joinedOn: joinedOnText(createdAt),
  };
}

interface RowProps {
  label: string;
  Icon: React.FC<SvgProps>;
  onPress: () => void;
  badge?: number;
  danger?: boolean;
}

function ProfileRow({ label, Icon, onPress, badge = 0, danger = false }: RowProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.row}
      >
        <Icon width={22} height={22} />
        <AppText style={[styles.rowText, danger && styles.rowDanger]}>{label}</AppText>
        <View style={styles.rowEnd}>{danger ? null : <ArrowCircle width={22} height={22} />}</View>
      </Pressable>
      {badge > 0 ? (
        // Beside the row's button, so the button is named by its own text alone.
        <View
          style={styles.badge}
          pointerEvents="none"
          accessible
          accessibilityLabel={`${badge} saved`}
          testID="AddressCountBadge"
        >
          <AppText style={styles.badgeText}>{String(badge)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Clears the session, then signs out. The token and the preferences are
 * cleared here first, so a failure is reported before anything is said to
 * have succeeded; `signOut` then drops the stores, the cache and the stack
 * and shows the message on the introduction.
 */
async function logout(): Promise<void> {
  await removeSessionToken();
  await clearSessionPreferences();
  logEvent(AnalyticsEvents.introScreen);
  await signOut(profileTexts.loggedOut);
  logEvent(AnalyticsEvents.loggedOut);
}

const noAddresses: readonly UserAddressModel[] = [];

/** The Profile tab: the user, the saved addresses, help, legal pages and logout. */
export function ProfilePage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useScreenEvent(AnalyticsEvents.profilePage);
  const [profile, setProfile] = useState<ProfileState>(emptyProfile);
  const [appVersion] = useState(() => platform().packageInfo.versionName());
  // The cached addresses at once, loaded again behind them each time the tab opens.
  const addresses = useSavedAddresses({ refresh: true });
  useRefreshFailureNotice(addresses);
  const savedAddresses = addresses.data ?? noAddresses;
  const [askLogout, setAskLogout] = useState(false);

  // Read again whenever the page comes back into view (after editing the
  // profile or the addresses).
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void readProfile().then((read) => {
        if (current) setProfile(read);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const referFriend = useInviteShare(inviteTexts.friend);
  const logoutAction = useBusyAction(async ({ alive }) => {
    try {
      await logout();
    } catch (error) {
      const text = failureText(error);
      logEvent(AnalyticsEvents.logoutError, { error: text });
      if (!alive()) return;
      setAskLogout(false);
      oneLineInfoSnackBar(`${profileTexts.logoutFailed}${text}`);
    }
  });

  const name = `${profile.firstName} ${profile.lastName}`;
  return (
    <View style={styles.page} testID="ProfilePage">
      <ScrollView contentContainerStyle={styles.content}>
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
                  accessibilityLabel="Verified"
                />
              </View>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={profileTexts.editProfile}
            onPress={() => navigation.navigate('EditProfileScreen')}
            style={styles.edit}
          >
            <EditIcon width={18} height={18} />
          </Pressable>
        </ImageBackground>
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
            onPress={() => setAskLogout(true)}
          />
        </View>
        <View style={styles.footer}>
          <KivoLogo width={21} height={21} color={colors.textGrey} />
          <AppText
            style={styles.footerText}
          >{`${profileTexts.joinedOn}${profile.joinedOn}`}</AppText>
          <AppText style={styles.footerText}>{`${profileTexts.appVersion}${appVersion}`}</AppText>
          <AppText style={styles.footerText}>{profileTexts.proudly}</AppText>
        </View>
      </ScrollView>
      <CustomBottomSheet
        visible={askLogout}
        onClose={() => setAskLogout(false)}
        height={210}
        title={profileTexts.logoutTitle}
        titleColor={colors.danger}
        primaryText={profileTexts.logoutYes}
        primaryColor={colors.danger}
        primaryBusy={logoutAction.busy}
        onPrimary={() => void logoutAction.run()}
        secondaryText={profileTexts.logoutNo}
        secondaryEnabled={!logoutAction.busy}
        onSecondary={() => setAskLogout(false)}
        testID="LogoutSheet"
      >
        <AppText style={styles.sheetText}>{profileTexts.logoutQuestion}</AppText>
      </CustomBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  content: { paddingBottom: spacing.xl },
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
  rows: { padding: spacing.ml, gap: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 52,
    paddingHorizontal: spacing.ml,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  rowText: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  rowDanger: { color: colors.dangerAlt },
  rowEnd: { flex: 1, alignItems: 'flex-end' },
  badge: {
    position: 'absolute',
    right: spacing.ml + 22 + spacing.m,
    top: 16,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: textStyle(fontSizes.caption, fontWeights.semiBold, colors.white),
  footer: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.l },
  footerText: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  sheetText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.navy),
    padding: spacing.l,
  },
});
