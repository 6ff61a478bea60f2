import React from 'react';
import { View } from 'react-native';

export function main(): React.ComponentType {
  return function Root() {
    return <View />;
  };
}
