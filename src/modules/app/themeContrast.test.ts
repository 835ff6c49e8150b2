import { THREE_D_ORANGE } from '@/contexts/film/view/FilmBadges';
import { CARD_COLORS } from '@/contexts/messages/view/MessageCard';
import { NO_MESSAGES_GREY } from '@/contexts/messages/view/NoMessages';
import { PAST_SLOT_GREY, SLOT_BACKGROUND } from '@/contexts/performance/view/PerformanceTimeSlot';
import { POPUP_BUTTON_LABEL } from '@/crossConcern/permissionHandling/presentation/PermissionActionButton';
import { POPUP_TEXT_COLOR } from '@/crossConcern/permissionHandling/presentation/PermissionPopup';
import {
  POPUP_GREY,
  POPUP_LIGHT_GREY,
} from '@/crossConcern/permissionHandling/presentation/popups';
import { dravelStyling } from '@/flavors/dravelStyling';
import { HEADER_BUTTON_COLORS } from '@/modules/messages/pages/headerButtonColors';
import { FORM_COLORS } from '@/ui/forms/FormButton';
import { contrastRatio, readableTextOn, requiredRatio } from '@/utils/contrast';
import { toCss } from '@/utils/materialColor';

const theme = dravelStyling.theme;
const primary = theme.primaryColor;
const WHITE = '#ffffff';
const BLACK = '#000000';
/** Behind every page: the app frame. */
const FRAME = BLACK;
const bottomBar = toCss(theme.argb.primary, 50);

interface Pair {
  where: string;
  fg: string;
  bg: string;
  /** What lies under a translucent `bg`. */
  base?: string;
  size: number;
  weight?: number;
}

/** Every text colour the screens draw, on what it is drawn. */
const PAIRS: Pair[] = [
  { where: 'app bar title on the primary colour', fg: BLACK, bg: primary, size: 20, weight: 500 },
  { where: 'page text on the frame', fg: theme.textColor, bg: FRAME, size: 14 },
  { where: 'page text on the canvas', fg: theme.textColor, bg: theme.canvasColor, size: 14 },
  {
    where: 'card text on the surface',
    fg: theme.textColor,
    bg: theme.colorScheme.surface,
    size: 14,
  },
  { where: 'hint text on the canvas', fg: theme.hintColor, bg: theme.canvasColor, size: 14 },
  { where: 'hint text on the frame', fg: theme.hintColor, bg: FRAME, size: 14 },
  {
    where: 'disabled text on the canvas',
    fg: theme.disabledColor,
    bg: theme.canvasColor,
    size: 14,
  },
  { where: 'disabled text on the frame', fg: theme.disabledColor, bg: FRAME, size: 14 },
  {
    where: 'error text on the canvas',
    fg: theme.colorScheme.error,
    bg: theme.canvasColor,
    size: 12,
  },
  {
    where: 'error text on the surface',
    fg: theme.colorScheme.error,
    bg: theme.colorScheme.surface,
    size: 12,
  },
  {
    where: 'dialog buttons on the canvas',
    fg: primary,
    bg: theme.canvasColor,
    size: 14,
    weight: 500,
  },
  {
    where: 'dialog buttons on the surface',
    fg: primary,
    bg: theme.colorScheme.surface,
    size: 14,
    weight: 500,
  },
  { where: 'text on a primary button', fg: BLACK, bg: primary, size: 16, weight: 700 },
  { where: 'primary text on the frame', fg: primary, bg: FRAME, size: 16 },
  { where: 'bottom bar label', fg: theme.textColor, bg: bottomBar, base: FRAME, size: 12 },
  { where: 'bottom bar selected label', fg: primary, bg: bottomBar, base: FRAME, size: 12 },
  { where: 'drawer entry', fg: theme.textColor, bg: theme.canvasColor, size: 14 },
  { where: 'drawer version line', fg: '#9e9e9e', bg: theme.canvasColor, size: 12 },
  { where: 'drawer account header', fg: readableTextOn(primary), bg: primary, size: 14 },
  { where: 'member card dialog', fg: BLACK, bg: WHITE, size: 14 },
  { where: 'date strip day', fg: '#ffffff', bg: theme.canvasColor, size: 14, weight: 500 },
  { where: 'date strip day without performances', fg: '#9e9e9e', bg: theme.canvasColor, size: 14 },
  { where: 'calendar header', fg: BLACK, bg: primary, size: 12 },
  { where: 'calendar selected day', fg: BLACK, bg: WHITE, size: 14 },
  { where: 'filter chip', fg: theme.textColor, bg: theme.canvasColor, size: 14, weight: 500 },
  { where: 'picked filter chip', fg: readableTextOn(primary), bg: primary, size: 14, weight: 500 },
  { where: 'past time slot', fg: PAST_SLOT_GREY, bg: SLOT_BACKGROUND, size: 14, weight: 700 },
  {
    where: 'time slot format tag',
    fg: readableTextOn(primary),
    bg: primary,
    size: 11,
    weight: 600,
  },
  {
    where: 'past time slot format tag',
    fg: readableTextOn(PAST_SLOT_GREY),
    bg: PAST_SLOT_GREY,
    size: 11,
  },
  { where: '3D tag', fg: readableTextOn(THREE_D_ORANGE), bg: THREE_D_ORANGE, size: 14 },
  { where: 'certificate tag', fg: readableTextOn(BLACK), bg: BLACK, size: 14 },
  { where: 'film information header title', fg: WHITE, bg: BLACK, size: 20, weight: 500 },
  { where: 'snack bar', fg: WHITE, bg: '#323232', size: 14 },
  { where: 'snack bar on red', fg: WHITE, bg: '#d32f2f', size: 14 },
  { where: 'offline banner', fg: WHITE, bg: '#5d4037', size: 14 },
  ...Object.entries(FORM_COLORS).map(([name, bg]) => ({
    where: `${name} form button`,
    fg: readableTextOn(bg),
    bg,
    size: 16,
    weight: 600,
  })),
  { where: 'login error text', fg: FORM_COLORS.red, bg: theme.colorScheme.surface, size: 14 },
  { where: 'sign-up link', fg: FORM_COLORS.blue, bg: FRAME, size: 14 },
  ...Object.entries(CARD_COLORS).map(([name, bg]) => ({
    where: `${name} message card`,
    fg: readableTextOn(bg),
    bg,
    size: 14,
  })),
  {
    where: 'mark as read button',
    fg: HEADER_BUTTON_COLORS.label,
    bg: HEADER_BUTTON_COLORS.markAsRead,
    size: 14,
    weight: 700,
  },
  {
    where: 'delete button',
    fg: HEADER_BUTTON_COLORS.label,
    bg: HEADER_BUTTON_COLORS.delete,
    size: 14,
    weight: 700,
  },
  {
    where: 'disabled header button',
    fg: HEADER_BUTTON_COLORS.disabledLabel,
    bg: HEADER_BUTTON_COLORS.disabled,
    size: 14,
    weight: 700,
  },
  { where: 'no messages', fg: NO_MESSAGES_GREY, bg: FRAME, size: 24 },
  { where: 'message dialog', fg: theme.textColor, bg: '#424242', size: 14 },
  { where: 'permission popup text', fg: POPUP_TEXT_COLOR, bg: WHITE, size: 16 },
  {
    where: 'start-up failure title',
    fg: toCss(theme.argb.error),
    bg: BLACK,
    size: 20,
    weight: 700,
  },
  {
    where: 'cinema chooser button',
    fg: theme.primaryTextColor,
    bg: WHITE,
    size: 16.88,
    weight: 700,
  },
  {
    where: 'pressed cinema chooser button',
    fg: theme.onPrimaryColor,
    bg: primary,
    size: 16.88,
    weight: 700,
  },
  { where: 'time slot', fg: theme.primaryTextColor, bg: SLOT_BACKGROUND, size: 14, weight: 700 },
  {
    where: 'picked day of the date strip',
    fg: theme.primaryTextColor,
    bg: WHITE,
    size: 14,
    weight: 500,
  },
  { where: 'link on the frame', fg: theme.primaryColor, bg: FRAME, size: 16 },
  {
    where: 'popup button on the primary colour',
    fg: POPUP_BUTTON_LABEL,
    bg: primary,
    size: 16,
    weight: 600,
  },
  { where: 'popup button on grey', fg: POPUP_BUTTON_LABEL, bg: POPUP_GREY, size: 16, weight: 600 },
  {
    where: 'popup button on light grey',
    fg: POPUP_BUTTON_LABEL,
    bg: POPUP_LIGHT_GREY,
    size: 16,
    weight: 600,
  },
];

/** Icons and other pictures that carry meaning need 3:1 on what lies beneath them. */
const ICONS: Pair[] = [
  { where: 'top bar icons on the primary colour', fg: theme.onPrimaryColor, bg: primary, size: 24 },
  { where: 'icon in a white circle', fg: theme.primaryTextColor, bg: WHITE, size: 28 },
  { where: 'permission popup icon', fg: theme.primaryTextColor, bg: WHITE, size: 50 },
];

const ratioOf = (p: Pair) => Math.round(contrastRatio(p.fg, p.bg, p.base) * 100) / 100;

const rows = (pairs: Pair[]) =>
  pairs.map((p) => [p.where, p.fg, p.bg, ratioOf(p), requiredRatio(p.size, p.weight), p] as const);

describe('text contrast of the production theme', () => {
  it.each(rows(PAIRS))('%s: %s on %s is %s:1, AA asks %s:1', (...row) => {
    const [, , , ratio, required] = row;
    expect(ratio).toBeGreaterThanOrEqual(required);
  });

  it.each(rows(ICONS))('%s: %s on %s is %s:1, icons need 3:1', (...row) => {
    const [, , , ratio] = row;
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});
