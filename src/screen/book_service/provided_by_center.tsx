import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Base64Image } from '@/widgets/base64_image';

import { centerAddressText } from './select_service_center_tile';

const showroomPicture: number = require('../../../assets/showroom.png');

/** The chosen centre in a row: banner, name and address (offers sheet and summary). */
export function ProvidedByCenter({ serviceCenter }: { serviceCenter: ServiceCenterModel }) {
  return (
    <View style={styles.row} testID="ProvidedByCenter">
      <Base64Image
        base64={serviceCenter.file?.bannerImg}
        style={styles.banner}
        fallback={showroomPicture}
      />
      <View style={styles.text}>
        <AppText style={styles.name} numberOfLines={2}>
          {serviceCenter.serviceCenterName ?? ''}
        </AppText>
        <AppText style={styles.address} numberOfLines={2}>
          {centerAddressText(serviceCenter)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  banner: { width: 72, height: 56, borderRadius: radii.card },
  text: { flex: 1 },
  name: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  address: {
    ...textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
    marginTop: spacing.xs,
  },
});
