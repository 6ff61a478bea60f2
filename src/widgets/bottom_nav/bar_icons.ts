import type React from 'react';
import type { SvgProps } from 'react-native-svg';

import BookingsFilledIcon from '../../../assets/vectors/bookings-filled.svg';
import BookingsIcon from '../../../assets/vectors/bookings.svg';
import CarFilledIcon from '../../../assets/vectors/car-filled.svg';
import CarIcon from '../../../assets/vectors/car.svg';
import HomeFilledIcon from '../../../assets/vectors/home-filled.svg';
import HomeIcon from '../../../assets/vectors/home.svg';
import ProfileFilledIcon from '../../../assets/vectors/profile-filled.svg';
import ProfileIcon from '../../../assets/vectors/profile.svg';

/** The vector images a bar item can name, by their asset path. */
export const barIcons: Readonly<Record<string, React.FC<SvgProps>>> = {
  'assets/vectors/home.svg': HomeIcon,
  'assets/vectors/home-filled.svg': HomeFilledIcon,
  'assets/vectors/car.svg': CarIcon,
  'assets/vectors/car-filled.svg': CarFilledIcon,
  'assets/vectors/bookings.svg': BookingsIcon,
  'assets/vectors/bookings-filled.svg': BookingsFilledIcon,
  'assets/vectors/profile.svg': ProfileIcon,
  'assets/vectors/profile-filled.svg': ProfileFilledIcon,
};
