import { useWindowDimensions } from 'react-native';

/** The factor the phone's font size setting sizes texts by, followed as it changes. */
export function useDeviceTextScale(): number {
  return useWindowDimensions().fontScale;
}
