import { Text, View } from 'react-native';

import { MapFacility, type MapViewProps } from './types';

/** Tests: a map that shows its position as text. */
function FakeMap({ latitude, longitude, height, testID }: MapViewProps) {
  return (
    <View testID={testID} style={{ height }}>
      <Text>{`map at ${latitude}, ${longitude}`}</Text>
    </View>
  );
}

export class FakeMapFacility extends MapFacility {
  constructor() {
    super(FakeMap);
  }
}
