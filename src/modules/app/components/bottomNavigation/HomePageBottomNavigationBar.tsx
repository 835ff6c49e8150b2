import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flavorVariables } from '@/flavors/flavorConfig';
import { useService } from '@/modules/app/RegistryContext';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import type { IconName } from '@/ui/widgets/IconMessagePage';
import { getEnumName } from '@/utils/enumName';
import { useStateHolder } from '@/utils/hooks';
import { toCss } from '@/utils/materialColor';

import { useReportBottomBar } from './bottomBarSpace';
import {
  HomePageBottomNavigationController,
  HomePageContent,
} from './HomePageBottomNavigationController';
import { LABEL_FONT_SIZE, labelScaleLimit } from './labelScale';

/** Pages whose screens are part of the app; the others stay out of the bar until they are. */
export const ROUTED_PAGES: ReadonlySet<HomePageContent> = new Set([
  HomePageContent.Movies,
  HomePageContent.Account,
  HomePageContent.FoodDrink,
  HomePageContent.Info,
]);

export function shownPages(controller: HomePageBottomNavigationController): HomePageContent[] {
  return controller.filteredPages().filter((p) => ROUTED_PAGES.has(p));
}

export function pageLabel(page: HomePageContent): string {
  return page === HomePageContent.FoodDrink ? 'Food & Drink' : getEnumName(page);
}

export function HomePageBottomNavigationBar() {
  const controller = useService(HomePageBottomNavigationController);
  const current = useStateHolder(controller);
  const insets = useSafeAreaInsets();
  const theme = appTheme();
  const pages = shownPages(controller);
  const sizes = useSizeConfig();
  // Large text: the labels grow while their words fit across an item, then wrap between words.
  const labelScale = labelScaleLimit(100 * sizes.widthMultiplier, pages.map(pageLabel));
  // A page the bar does not show (an earlier cinema's) highlights Movies.
  const selectedIndex = Math.max(0, pages.indexOf(current));
  const selectedColor = toCss(flavorVariables.selectedColor());
  const onLayout = useReportBottomBar();
  return (
    <View
      testID="bottom_navigation"
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, backgroundColor: toCss(theme.argb.primary, 50) },
      ]}
    >
      {pages.map((page, i) => {
        const color = i === selectedIndex ? selectedColor : theme.textColor;
        return (
          <Pressable
            key={page}
            testID={`bottom_navigation_${getEnumName(page)}`}
            accessibilityRole="tab"
            // React Native Web drops accessibilityState.selected for tabs: aria-selected reaches both.
            aria-selected={i === selectedIndex}
            style={styles.item}
            onPress={() => controller.changeHomePageContent(i, pages)}
          >
            <MaterialIcons
              name={(controller.icons[page] ?? 'home') as IconName}
              size={24}
              color={color}
            />
            <Text style={[styles.label, { color }]} maxFontSizeMultiplier={labelScale}>
              {pageLabel(page)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 200 },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  label: { fontSize: LABEL_FONT_SIZE, marginTop: 2, textAlign: 'center' },
});
