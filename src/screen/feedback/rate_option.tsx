import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';

import StarFilled from '../../../assets/vectors/star-filled.svg';
import StarOutline from '../../../assets/vectors/star-outline.svg';

export interface RateOptionProps {
  /** Receives the tapped star's number, 1 to 5. */
  onRated: (rating: number) => void;
  /** The name of the group, read out with the stars ("Rate Service Advisor"). */
  label: string;
  /** The rating already given (a draft brought back); 0 for none. */
  initialRating?: number;
}

const stars = [1, 2, 3, 4, 5];

/** Five stars; a tap on star i rates i. A rating can be changed, not removed. */
export function RateOption({ onRated, label, initialRating = 0 }: RateOptionProps) {
  const { t } = useTexts();
  const [rating, setRating] = useState(initialRating);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {stars.map((i) => {
        const Star = i <= rating ? StarFilled : StarOutline;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={t('feedback.stars', { count: i })}
            accessibilityState={{ selected: i === rating }}
            onPress={() => {
              onRated(i);
              setRating(i);
            }}
            hitSlop={4}
            testID={`star-${i}${i <= rating ? '-filled' : ''}`}
          >
            <Star width={26} height={26} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 26, flexDirection: 'row', justifyContent: 'space-between' },
});
