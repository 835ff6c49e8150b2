import { useState } from 'react';
import { Keyboard, Platform, Pressable, type PressableProps, StyleSheet, View } from 'react-native';

import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { useNavigator, useRefuseSystemBack } from '@/modules/app/navigation/hooks';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { returnFocusOnArrival } from '@/modules/app/navigation/ScreenFocus';
import { useService } from '@/modules/app/RegistryContext';
import { useKnownCinema } from '@/modules/cinema/useKnownCinema';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET, targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { CircularCheckbox } from '@/ui/widgets/CircularCheckbox';
import { log } from '@/utils/logger';

import {
  chooseDeliveryOption,
  continuePath,
  type DeliveryOption,
  INITIAL_DELIVERY_OPTION,
} from '../deliveryOption';

/** A browser presses only button-like roles with Space; a radio is picked with it too. */
function spaceKey(onSpace: () => void): {
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
} {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onSpace();
    },
  };
}

function OptionRow({
  option,
  title,
  subtitle,
  selected,
  onChoose,
}: {
  option: DeliveryOption;
  title: string;
  subtitle: string;
  selected: boolean;
  onChoose: (reported: boolean) => void;
}) {
  const theme = appTheme();
  return (
    <View style={styles.option}>
      <Pressable
        {...(spaceKey(() => onChoose(true)) as PressableProps)}
        testID={`fooddrink_${option}`}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => onChoose(true)}
        style={styles.optionText}
      >
        <Text style={[styles.optionTitle, { color: theme.textColor }]}>{title}</Text>
        <Text style={[styles.optionSubtitle, { color: theme.hintColor }]}>{subtitle}</Text>
      </Pressable>
      <CircularCheckbox
        testID={`fooddrink_${option}_checkbox`}
        label={title}
        value={selected}
        size={24}
        onChanged={onChoose}
      />
    </View>
  );
}

/** How the food order reaches the customer: delivered to the seat or collected. */
export function FoodDrinkPage({ cinemaId }: { cinemaId: string }) {
  const bottomNavigation = useService(HomePageBottomNavigationController);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const cinema = useKnownCinema(cinemaId);
  const [option, setOption] = useState<DeliveryOption>(INITIAL_DELIVERY_OPTION);
  useRefuseSystemBack();

  if (cinema === null) return null;
  log('FOOD & DRINK page');

  const choose = (tapped: DeliveryOption) => (reported: boolean) =>
    setOption((current) => chooseDeliveryOption(current, tapped, reported));

  const back = () => {
    // The programme is drawn anew: the keyboard goes back to the Food & Drink tab there.
    returnFocusOnArrival(cinemaPath(cinemaId));
    navigator.pushAndRemoveUntil(cinemaPath(cinemaId), '/home/cinemas/');
    bottomNavigation.changeSelectedHomePageContent();
  };

  const divider = <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />;

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.canvasColor }]}
      testID="fooddrink_page"
      onStartShouldSetResponderCapture={() => {
        Keyboard.dismiss();
        return false;
      }}
    >
      <AppBar
        title="Food & Drink"
        fontSize={3 * sizes.textMultiplier}
        leading={
          <Pressable
            testID="fooddrink_back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={appTheme().onPrimaryColor} />
          </Pressable>
        }
      />
      <OptionRow
        option="delivery"
        title="Delivery - select your seat"
        subtitle="Scan your QR Code. Your order will be delivered to your seat"
        selected={option === 'delivery'}
        onChoose={choose('delivery')}
      />
      {divider}
      <OptionRow
        option="pickup"
        title="Pickup at the counter"
        subtitle="Collect your food at the counter"
        selected={option === 'pickup'}
        onChoose={choose('pickup')}
      />
      {divider}
      <View style={styles.fill} />
      <Pressable
        testID="fooddrink_continue"
        accessibilityRole="button"
        onPress={() => navigator.push(continuePath(cinemaId, option))}
        style={[styles.continue, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={[styles.continueText, { fontSize: 2.5 * sizes.textMultiplier }]}>
          Continue
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  optionText: { flex: 1, marginRight: 12, minHeight: MIN_TARGET, justifyContent: 'center' },
  optionTitle: { fontSize: 16 },
  optionSubtitle: { fontSize: 14, marginTop: 2 },
  divider: { height: 2 },
  continue: { ...targetBox, paddingVertical: 14 },
  continueText: { color: '#000000', fontWeight: '500' },
});
