import { Styling } from '@/ui/styling/Styling';

/** The production flavor's colours. */
export const dravelStyling = Styling.fromColors({
  brightness: 'dark',
  primary: 0xffdbb726,
  secondary: 0xffcb782b,
  error: 0xffff7070,
  splash: 0xff000000,
});
