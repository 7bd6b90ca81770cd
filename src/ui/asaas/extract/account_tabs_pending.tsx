import React, { ReactElement } from 'react';
import { View } from 'react-native';

// The statement and transfers tabs keep their places until they are built.

export function ExtractWidget(): ReactElement {
  return <View testID="extract-widget" />;
}

export function TransfersBankAccount(): ReactElement {
  return <View testID="transfers-bank-account" />;
}
