/** The header buttons' colours; their labels are black, or light grey while disabled. */
export const HEADER_BUTTON_COLORS = {
  markAsRead: '#ff9800',
  delete: '#f44336',
  label: '#000000',
  disabled: '#616161',
  disabledLabel: '#e0e0e0',
} as const;
