import { foodDrinkRoutes } from './foodDrinkRoutes';

/** How a food order reaches the customer. */
export type DeliveryOption = 'delivery' | 'pickup';

export const INITIAL_DELIVERY_OPTION: DeliveryOption = 'delivery';

/**
 * The choice after a tap on an option: a tap on its row picks it; its check
 * box reports the value it would take, and only a tick (true) picks it, so
 * tapping the ticked box changes nothing and exactly one option stays ticked.
 */
export function chooseDeliveryOption(
  current: DeliveryOption,
  tapped: DeliveryOption,
  reported: boolean = true,
): DeliveryOption {
  return reported ? tapped : current;
}

/** Where "Continue" leads: the seat scanner for delivery, the food pages for pickup. */
export function continuePath(cinemaId: string, option: DeliveryOption): string {
  return option === 'delivery'
    ? foodDrinkRoutes.scanner(cinemaId)
    : foodDrinkRoutes.selectFood(cinemaId);
}
