import React, { memo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTexts } from '@/i18n';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { inviteTexts, useInviteShare } from '@/widgets/invite_share';
import { ServiceCenterItem, serviceCenterItemHeight } from '@/widgets/service_center_item';
import { ErrorPage, NoInternet } from '@/widgets/status_page';

import KivoFooter from '../../../assets/vectors/kivo-footer.svg';
import NoResultPicture from '../../../assets/vectors/no-result.svg';
import NoSearchResultPicture from '../../../assets/vectors/no-search-result.svg';
import { moreRowHeight, type ListState, type MoreState } from './center_list_state';

/** One centre of the list, in a cell of fixed height; drawn again only when its centre changes. */
export const CenterRow = memo(function CenterRow({ center }: { center: ServiceCenterModel }) {
  return (
    <View style={styles.centerCell}>
      <ServiceCenterItem serviceCenter={center} showBookButton />
    </View>
  );
});

/** The one row shown in place of centres (or after them, for a further page). */
export function StateRow({
  state,
  height,
  onRetry,
  progressTestID = 'CenterListProgress',
}: {
  state: ListState;
  height: number;
  onRetry: () => void;
  progressTestID?: string;
}) {
  const { t } = useTexts();
  let content: React.ReactNode;
  if (state === 'progress') {
    content = (
      <View style={styles.progress} testID={progressTestID}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('home.list.loading')} />
      </View>
    );
  } else if (state === 'offline') {
    content = <NoInternet onRetry={onRetry} />;
  } else if (state === 'error') {
    content = <ErrorPage onRetry={onRetry} />;
  } else if (state === 'noResults') {
    content = (
      <View style={styles.empty} testID="CenterListNoResults">
        <NoSearchResultPicture height={150} width="100%" />
        <AppText style={styles.emptyTitle} accessibilityRole="header">
          {t('home.list.noResultsTitle')}
        </AppText>
        <AppText style={styles.emptyBody}>{t('home.list.noResultsBody')}</AppText>
      </View>
    );
  } else {
    content = (
      <View style={styles.empty} testID="CenterListNothing">
        <NoResultPicture height={150} width="100%" />
        <AppText style={styles.emptyTitle} accessibilityRole="header">
          {t('home.list.nothingTitle')}
        </AppText>
        <AppText style={styles.emptyBody}>{t('home.list.nothingBody')}</AppText>
        <ReferCentreButton />
      </View>
    );
  }
  return <View style={[styles.stateRow, { height }]}>{content}</View>;
}

/** Invites a centre the user misses: the share sheet with the invite and the app's address. */
function ReferCentreButton() {
  const { t } = useTexts();
  const share = useInviteShare(inviteTexts.centre);
  return (
    <Button
      label={t('home.list.refer')}
      busy={share.busy}
      onPress={() => void share.run()}
      style={styles.refer}
    />
  );
}

/** The list's footer: the further page's progress or failure, then the footer picture. */
export const ListFooter = memo(function ListFooter({
  moreState,
  onRetry,
}: {
  moreState: MoreState | null;
  onRetry: () => void;
}) {
  return (
    <>
      {moreState ? (
        <StateRow
          state={moreState}
          height={moreRowHeight(moreState)}
          onRetry={onRetry}
          progressTestID="CenterListMoreProgress"
        />
      ) : null}
      <FooterPicture />
    </>
  );
});

/** The footer picture; drawn once, whatever the further page's state. */
const FooterPicture = memo(function FooterPicture() {
  return (
    <View style={styles.footer}>
      <KivoFooter height={140} width="100%" />
    </View>
  );
});

const styles = StyleSheet.create({
  centerCell: {
    paddingHorizontal: spacing.l,
    height: serviceCenterItemHeight.regular,
    // On the web a centre's cell is laid out and painted apart from the rest of the list: its
    // size is fixed, so a row arriving or leaving does not make the browser redo the others.
    // (The picture's soft shadow reaches a little past the cell.)
    ...Platform.select({
      web: { contain: 'strict', overflowClipMargin: 8 } as ViewStyle,
    }),
  },
  stateRow: { justifyContent: 'center', paddingHorizontal: spacing.l },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: spacing.s },
  emptyTitle: textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
  emptyBody: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
  refer: { marginTop: spacing.s },
  footer: { height: 140, marginTop: spacing.l },
});
