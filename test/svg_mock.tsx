import React from 'react';
import { View, type ViewProps } from 'react-native';

// SVG files import as components in the app; in tests they draw as a plain view.
export default function SvgMock(props: ViewProps) {
  return <View {...props} />;
}
