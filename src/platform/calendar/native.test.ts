import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { deviceCalendar } from './index.native';

const mockForm = jest.fn();
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(() => ({ addEventWithForm: mockForm })),
  getCalendars: jest.fn(async () => [
    { id: 'read-only', allowsModifications: false, isPrimary: true, addEventWithForm: jest.fn() },
    { id: 'primary', allowsModifications: true, isPrimary: true, addEventWithForm: mockForm },
  ]),
}));

const permission = Calendar.requestCalendarPermissions as jest.Mock;
const entry = {
  id: 'performance-4711-zelc@zelmar-cinemas',
  title: 'Paper Boats',
  location: 'Zelmar Central, Screen 2',
  notes: 'Screen 2 at Zelmar Central',
  start: new Date(2026, 11, 24, 19, 30),
  end: new Date(2026, 11, 24, 21, 10),
};

describe("the device's calendar (expo-calendar)", () => {
  beforeEach(() => mockForm.mockReset());

  it('asks for the permission only when adding, and without it opens nothing', async () => {
    expect(permission).not.toHaveBeenCalled();
    permission.mockResolvedValueOnce({ granted: false });
    await expect(deviceCalendar.addEvent(entry)).resolves.toBe('denied');
    expect(mockForm).not.toHaveBeenCalled();
  });

  it("opens the system's mockForm with the performance, in a calendar that can take it", async () => {
    permission.mockResolvedValue({ granted: true });
    mockForm.mockResolvedValueOnce({ action: 'saved' });
    await expect(deviceCalendar.addEvent(entry)).resolves.toBe('added');
    expect(mockForm).toHaveBeenCalledWith({
      title: 'Paper Boats',
      startDate: entry.start,
      endDate: entry.end,
      location: 'Zelmar Central, Screen 2',
      notes: 'Screen 2 at Zelmar Central',
    });
    if (Platform.OS === 'android') expect(Calendar.getCalendars).toHaveBeenCalledWith('event');
    mockForm.mockResolvedValueOnce({ action: 'canceled' });
    await expect(deviceCalendar.addEvent({ ...entry, end: null })).resolves.toBe('cancelled');
    expect(mockForm.mock.calls[1][0].endDate).toBe(entry.start);
    mockForm.mockRejectedValueOnce(new Error('no calendar app'));
    await expect(deviceCalendar.addEvent(entry)).resolves.toBe('failed');
  });
});
