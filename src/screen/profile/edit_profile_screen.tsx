import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { liveTexts, useTexts } from '@/i18n';
import { failureKind, failureText } from '@/network_provider/http_services';
import { useUpdateProfileMutation } from '@/network_provider/queries/profile';
import { AnalyticsEvents, logEvent, platform, setAnalyticsPersonalNames } from '@/platform';
import { draftKeys } from '@/screen/form_drafts';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { defaultInputFilters } from '@/widgets/input_filters';
import { Screen } from '@/widgets/screen';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { TextFieldsWithLabels } from '@/widgets/text_fields_with_labels';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { useBusyAction } from '@/widgets/use_busy_action';
import { draftText, readDraft, useFormDraft } from '@/widgets/use_form_draft';
import { useScreenEvent } from '@/widgets/use_screen_event';
import { fieldLimits } from '@/utils/field_limits';

const verifiedPicture: number = require('../../../assets/images/verified.png');

export const editProfileTexts = liveTexts('profile.edit', [
  'title',
  'firstName',
  'lastName',
  'phone',
  'verified',
  'back',
  'save',
]);

/** "Save" is enabled when both names are there and at least one differs from what is stored. */
export function canSaveNames(
  firstName: string,
  lastName: string,
  stored: { firstName: string; lastName: string },
): boolean {
  if (firstName === '' || lastName === '') return false;
  return firstName !== stored.firstName || lastName !== stored.lastName;
}

/** Changes the user's first and last name. */
export function EditProfileScreen() {
  const navigation = useNavigation();
  useScreenEvent(AnalyticsEvents.editProfileScreen);
  // Drawn again in a newly chosen language.
  useTexts();
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  const stored = useRef({ firstName: '', lastName: '' });
  const [isActive, setIsActive] = useState(false);
  // What was typed before a reload comes back once the stored names are read.
  const [draft] = useState(() => readDraft(draftKeys.editProfile));
  const [loaded, setLoaded] = useState(false);
  const typed = { firstName: useControllerText(firstName), lastName: useControllerText(lastName) };
  useFormDraft(draftKeys.editProfile, typed, loaded);

  useEffect(() => {
    let current = true;
    const preferences = platform().preferences;
    void Promise.all(
      ['firstName', 'lastName', 'phoneNumber'].map((key) =>
        preferences.getString(key).catch(() => null),
      ),
    ).then(([first, last, number]) => {
      if (!current) return;
      stored.current = { firstName: first ?? '', lastName: last ?? '' };
      firstName.setText(draftText(draft, 'firstName', first ?? ''));
      lastName.setText(draftText(draft, 'lastName', last ?? ''));
      phone.setText(number ?? '');
      setIsActive(canSaveNames(firstName.text, lastName.text, stored.current));
      setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, [firstName, lastName, phone, draft]);

  const meter = () => setIsActive(canSaveNames(firstName.text, lastName.text, stored.current));

  // An update whose answer was lost is sent once more (it sets the names, so a second one is safe).
  const update = useUpdateProfileMutation();
  const save = useBusyAction(async ({ alive }) => {
    const names = { firstName: firstName.text, lastName: lastName.text };
    try {
      await update.mutateAsync({ ...names, phoneNumber: phone.text });
    } catch (error) {
      const text = failureText(error);
      logEvent(AnalyticsEvents.profileUpdateError, { error: text });
      if (alive() && failureKind(error) !== 'session') {
        multiLineInfoSnackBar(text, { durationInSec: 7 });
      }
      return;
    }
    setAnalyticsPersonalNames([names.firstName, names.lastName]);
    logEvent(AnalyticsEvents.profileUpdated);
    if (alive()) navigation.goBack();
  });

  return (
    <Screen testID="EditProfileScreen" backgroundColor={colors.backgroundLight} keyboard>
      <TitleAppBar title={editProfileTexts.title} onBack={() => navigation.goBack()} />
      <View style={styles.card}>
        <TextFieldsWithLabels
          label={editProfileTexts.firstName}
          controller={firstName}
          inputFormatters={defaultInputFilters}
          maxLength={fieldLimits.name}
          meter={meter}
        />
        <TextFieldsWithLabels
          label={editProfileTexts.lastName}
          controller={lastName}
          inputFormatters={defaultInputFilters}
          maxLength={fieldLimits.name}
          meter={meter}
        />
        <TextFieldsWithLabels
          label={editProfileTexts.phone}
          controller={phone}
          inputFormatters={[]}
          inputType="phone-pad"
          status={false}
          meter={() => undefined}
        />
        <View style={styles.verifiedRow}>
          <Image source={verifiedPicture} style={styles.verifiedPicture} />
          <AppText style={styles.verified}>{editProfileTexts.verified}</AppText>
        </View>
      </View>
      <View style={styles.buttons}>
        <Button
          label={editProfileTexts.back}
          variant="outlined"
          onPress={() => navigation.goBack()}
          height={44}
          style={styles.button}
        />
        <Button
          label={editProfileTexts.save}
          color={colors.navy}
          disabled={!isActive}
          busy={save.busy}
          onPress={() => void save.run()}
          height={44}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.ml,
    padding: spacing.ml,
    gap: spacing.m,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  verifiedPicture: { width: 16, height: 16 },
  verified: textStyle(fontSizes.caption, fontWeights.medium, colors.success),
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.m,
    paddingHorizontal: spacing.ml,
  },
  button: { width: 84 },
});
