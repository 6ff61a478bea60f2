/*
 * Shows the saved addresses from the query cache and lets the user add one or delete one through
 * two bottom sheets. Adding is left to the add sheet, which hands back the failure of its list
 * reload, or nothing. That failure takes the place of the list until a retry succeeds. Deleting
 * goes through a question first: a card puts its address in `toDelete`, the sheet confirms it, and
 * `remove` sends it. Both async actions check `alive()` after waiting, before they set state.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { translate, useTexts } from '@/i18n';
import { fullAddressLine } from '@/models/address/new_address';
import type { UserAddressModel } from '@/models/address/user_address_model';
import { failureKind, failureText } from '@/network_provider/http_services';
import { useDeleteAddressMutation, useSavedAddresses } from '@/network_provider/queries/addresses';
import { AnalyticsEvents, logEvent } from '@/platform';
import { colors, fontSizes, fontWeights, radii, sizes, spacing, textStyle } from '@/theme';
import { draftKeys } from '@/screen/form_drafts';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { LoadState, useCachedLoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { closeSnackBarsAbout, oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { useBusyAction } from '@/widgets/use_busy_action';
import { readDraft } from '@/widgets/use_form_draft';
import { aliasText } from '@/widgets/select_address_bottomsheet';

import DeleteIcon from '../../../assets/delete.svg';
import FlagIcon from '../../../assets/vectors/flag.svg';
import HouseIcon from '../../../assets/vectors/house.svg';
import NoAddressPicture from '../../../assets/vectors/no-address.svg';
import WorkIcon from '../../../assets/vectors/work.svg';
import { AddAddressSheet } from './add_address_sheet';
import { DeleteAddressBottomSheet } from './delete_address_bottom_sheet';

/**
 * One array for every render without data, so `savedAddresses` keeps the same identity while
 * nothing is loaded. A literal `[]` in the component would be a new value on each render.
 */
const noAddresses: readonly UserAddressModel[] = [];

/** The picture of an alias: house for "Home", briefcase for "Work", flag for anything else. */
function aliasIcon(alias: string | null): { Icon: React.FC<SvgProps>; name: string } {
  // The stored alias is compared exactly, case included: "Home" gets the house, while "home", an
  // empty alias and null all fall through to the flag. `name` goes into the icon's testID, so a
  // test can tell the pictures apart.
  if (alias === 'Home') return { Icon: HouseIcon, name: 'house' };
  if (alias === 'Work') return { Icon: WorkIcon, name: 'work' };
  return { Icon: FlagIcon, name: 'flag' };
}

/**
 * Keeps no state and deletes nothing itself; `onDelete` only tells the list which card was tapped.
 * The alias is part of the delete button's accessibility label, because several cards would
 * otherwise offer buttons that sound the same.
 */
function AddressCard({ address, onDelete }: { address: UserAddressModel; onDelete: () => void }) {
  const { t } = useTexts();
  const { Icon, name } = aliasIcon(address.alias);
  const alias = aliasText(address.alias, t);
  return (
    <View style={styles.card} testID="AddressCard">
      <Icon width={24} height={24} testID={`address-icon-${name}`} />
      <View style={styles.cardTexts}>
        <AppText style={styles.alias}>{alias}</AppText>
        <AppText style={styles.line}>{fullAddressLine(address)}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('address.myAddresses.deleteAddress', { alias })}
          onPress={onDelete}
          hitSlop={8}
          style={styles.delete}
        >
          <DeleteIcon width={16} height={16} color={colors.danger} />
          <AppText style={styles.deleteText}>{t('address.myAddresses.delete')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** What the failure snackbars of an address's delete are about. */
const deleteAddressFailure = 'deleteAddress';

/** The user's saved addresses: list, add and delete. */
export function MyAddresses() {
  const navigation = useNavigation();
  const { t } = useTexts();
  // The cached list at once, loaded again behind it each time the screen opens.
  const addresses = useSavedAddresses({ refresh: true });
  // `data` is undefined until a first list exists. An empty list stands in for it, so the length
  // check and the map below need no null case; `listState` is what tells loading from truly having
  // no addresses.
  const savedAddresses = addresses.data ?? noAddresses;
  const load = useCachedLoadState(addresses);
  // A reload that failed after an add: the cached list lacks the new address, so the failure
  // is shown with "Try again", never the list without it (nor "No Saved Addresses").
  const [addReloadFailure, setAddReloadFailure] = useState<unknown>(null);
  // A reload while adding an address opens the form again with what was typed.
  const [adding, setAdding] = useState(() => readDraft(draftKeys.addAddress) !== null);
  // One value drives the whole delete sheet: it is visible while an address is held here, and that
  // same address is drawn inside and passed to `remove`. Setting null closes it.
  const [toDelete, setToDelete] = useState<UserAddressModel | null>(null);

  const { refetch } = addresses;
  // Serves "Try again" for both kinds of failure, the ordinary load and the reload after an add.
  // `refetch` resolves with a result that carries the error instead of throwing, so no try block
  // is needed.
  const reload = useBusyAction(async ({ alive }) => {
    const result = await refetch();
    // A successful reload stores null, which hands the display back to `load`; a failed one stores
    // the new error and keeps the list hidden. Nothing is set once the screen is gone.
    if (alive()) setAddReloadFailure(result.error ?? null);
  });
  // A failed reload after an add outranks the cached state. During a retry this gives loading true
  // with no error, so the old failure is not shown beside the spinner; if the retry fails, loading
  // turns false and the error returns.
  const listState = addReloadFailure
    ? { loading: reload.busy, error: reload.busy ? null : addReloadFailure }
    : load;

  // A delete whose answer was lost counts as done once the reloaded list no longer holds it.
  const deleteAddress = useDeleteAddressMutation();
  // The address comes in as an argument rather than being read from `toDelete`, so the request
  // stays tied to the address that was confirmed even if the sheet's state changes while it is on
  // its way.
  const remove = useBusyAction(async ({ alive }, address: UserAddressModel) => {
    try {
      // The id may be missing in the model, while the mutation is given a number: such an address
      // is sent as -1.
      await deleteAddress.mutateAsync(address.savedAddressId ?? -1);
    } catch (error) {
      const text = failureText(error);
      // Logged before the `alive()` check, so a failed delete is counted even when the user has
      // left the screen meanwhile.
      logEvent(AnalyticsEvents.deleteAddressError, { error: text });
      if (!alive()) return;
      setToDelete(null);
      // A failure of kind 'session' closes the sheet without a snackbar from here; other kinds are
      // told with their reason. The `about` tag is what lets a later success take that message
      // away.
      if (failureKind(error) !== 'session') {
        oneLineInfoSnackBar(translate('address.myAddresses.deleteFailed', { reason: text }), {
          about: deleteAddressFailure,
        });
      }
      return;
    }
    logEvent(AnalyticsEvents.addressDeleted);
    // An earlier try's failure still to be told is old news now.
    closeSnackBarsAbout(deleteAddressFailure);
    // The event and the clearing of old failures above apply wherever the user is now; closing the
    // sheet and the "deleted" message belong to this screen and are skipped once it is gone.
    if (!alive()) return;
    setToDelete(null);
    oneLineInfoSnackBar(translate('address.myAddresses.deleted'));
  });

  return (
    <Screen
      testID="MyAddresses"
      backgroundColor={colors.backgroundLight}
      footer={
        <View style={styles.footer}>
          <Button
            label={t('address.myAddresses.add')}
            onPress={() => setAdding(true)}
            color={colors.accent}
            height={44}
          />
        </View>
      }
    >
      <TitleAppBar title={t('address.myAddresses.title')} onBack={() => navigation.goBack()} />
      <LoadState
        {...listState}
        onRetry={() => void reload.run()}
        isEmpty={savedAddresses.length === 0}
        empty={
          <View style={styles.empty}>
            <NoAddressPicture height={sizes.statusPicture} width="100%" />
            <AppText style={styles.emptyTitle}>{t('address.myAddresses.emptyTitle')}</AppText>
            <AppText style={styles.emptyText}>{t('address.myAddresses.emptyText')}</AppText>
          </View>
        }
      >
        <ScrollView contentContainerStyle={styles.list}>
          {savedAddresses.map((address, index) => (
            <AddressCard
              key={address.savedAddressId ?? `address-${index}`}
              address={address}
              onDelete={() => setToDelete(address)}
            />
          ))}
        </ScrollView>
      </LoadState>
      <AddAddressSheet
        visible={adding}
        onClose={() => setAdding(false)}
        onAdded={setAddReloadFailure}
      />
      <CustomBottomSheet
        visible={toDelete !== null}
        onClose={() => setToDelete(null)}
        height={300}
        title={t('address.myAddresses.deleteTitle')}
        titleColor={colors.danger}
        primaryText={t('address.myAddresses.deleteYes')}
        primaryColor={colors.danger}
        primaryBusy={remove.busy}
        onPrimary={() => {
          // The check narrows the type for `run` and makes a press do nothing when no address is
          // held. The promise is dropped on purpose, since `remove` handles the mutation's failure
          // itself.
          if (toDelete) void remove.run(toDelete);
        }}
        secondaryText={t('address.myAddresses.deleteNo')}
        secondaryEnabled={!remove.busy}
        onSecondary={() => setToDelete(null)}
        testID="DeleteAddressSheet"
      >
        {toDelete ? <DeleteAddressBottomSheet address={toDelete} /> : null}
      </CustomBottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.ml, gap: spacing.m },
  card: {
    flexDirection: 'row',
    gap: spacing.m,
    padding: spacing.ml,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  cardTexts: { flex: 1, gap: spacing.xs },
  alias: textStyle(fontSizes.body, fontWeights.bold, colors.navy),
  line: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
  },
  deleteText: textStyle(fontSizes.caption, fontWeights.medium, colors.danger),
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    padding: spacing.xl,
  },
  emptyTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  emptyText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
  footer: { padding: spacing.ml, backgroundColor: colors.backgroundLight },
});
