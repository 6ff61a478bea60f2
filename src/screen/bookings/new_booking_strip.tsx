/*
 * Lays a centred button over a tinted strip pinned to the bottom of its parent. The tint comes
 * first and fills the strip, so the button is drawn on top of it. The strip's own view takes no
 * touches; its children still can.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, textStyle } from '@/theme';
import { Button } from '@/widgets/button';
import { StatusTint } from '@/widgets/status_tint';

/**
 * Drawn on a 24-unit grid and scaled to 17, so a stroke of 2 shows about 1.4 wide.
 */
function AddCircleIcon() {
  return (
    <Svg width={17} height={17} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={colors.textGrey} strokeWidth={2} />
      <Path d="M12 8v8M8 12h8" stroke={colors.textGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The "New Booking" button over the bottom of the list, on a strip fading in from clear. */
export function NewBookingStrip({ onPress }: { onPress: () => void }) {
  const { t } = useTexts();
  return (
    <View style={styles.bottomStrip} pointerEvents="box-none">
      <StatusTint
        left={colors.backgroundLightClear}
        right={colors.backgroundLight}
        vertical
        fullAt={0.18}
        style={StyleSheet.absoluteFill}
      />
      <Button
        label={t('bookings.newBooking')}
        variant="outlined"
        icon={<AddCircleIcon />}
        onPress={onPress}
        labelStyle={styles.newBookingLabel}
      />
    </View>
  );
}

/**
 * Being absolute, the strip takes no room in the layout and covers the last 88 points of what lies
 * beneath.
 */
const styles = StyleSheet.create({
  bottomStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 88,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newBookingLabel: textStyle(fontSizes.body, fontWeights.medium, colors.textNearBlack),
});
