import { placeholderScreen } from '@/screen/placeholder_screen';

/** Placeholder until the screen is built. */
export const EditProfileScreen = placeholderScreen('EditProfileScreen');
