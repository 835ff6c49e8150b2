import { Pressable, StyleSheet, View } from 'react-native';

import { useModalSurface } from '@/ui/modal/useModalSurface';
import { QrCode } from '@/ui/qr/QrCode';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { Text } from '@/ui/text/Text';

import { memberCardContent } from './mainDrawerModel';

/** The member card's QR code, large enough to scan at the cinema; a tap closes it. */
export function MemberCardDialog({ memberId, onClose }: { memberId: string; onClose: () => void }) {
  const sizes = useSizeConfig();
  const side = 90 * sizes.widthMultiplier;
  const modal = useModalSurface({ onClose, label: 'Member card' });
  return (
    <View {...modal.rootProps} style={[StyleSheet.absoluteFill, styles.dialogScrim]}>
      <Pressable
        {...modal.surfaceProps}
        testID="member_card_dialog"
        onPress={onClose}
        style={[styles.memberCardDialog, { width: side, height: side }]}
      >
        <View style={styles.dialogQr} testID="member_card_dialog_qr">
          <QrCode value={memberCardContent(memberId)} size={side * 0.55} />
        </View>
        <Text style={styles.memberId}>{memberId}</Text>
        <Text style={styles.tapToClose}>Tap to close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogScrim: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberCardDialog: {
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  dialogQr: { backgroundColor: '#ffffff', padding: 10, borderRadius: 10 },
  memberId: { color: '#000000', fontSize: 16, marginTop: 8 },
  tapToClose: { color: '#000000', fontSize: 14, marginTop: 4 },
});
