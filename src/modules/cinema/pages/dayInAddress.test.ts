import { DayInAddress } from './dayInAddress';

describe('the day in the cinema address', () => {
  it('a day the page asked for is no new link, even when it arrives after a later pick', () => {
    const address = new DayInAddress('d0');
    address.write('d1');
    expect(address.toSend()).toBe('d1');
    address.write('d2');
    expect(address.toSend()).toBe('d2');
    // The first write lands after the second was sent (drawn between frames).
    expect(address.follow('d1')).toBe(false);
    expect(address.current).toBe('d2');
    expect(address.follow('d2')).toBe(false);
    expect(address.current).toBe('d2');
  });

  it('the same change of the address gives the same answer when the route draws it again', () => {
    const address = new DayInAddress('d0');
    address.write('d1');
    address.toSend();
    address.write('d2');
    address.toSend();
    for (const date of ['d1', 'd1', 'd2', 'd2']) expect(address.follow(date)).toBe(false);
    for (let i = 0; i < 2; i++) expect(address.follow('d5')).toBe(true);
  });

  it('a day the page did not ask for is a new link, even one it named before', () => {
    const address = new DayInAddress('d0');
    address.write('d1');
    expect(address.toSend()).toBe('d1');
    expect(address.follow('d1')).toBe(false);
    expect(address.follow('d0')).toBe(true);
    expect(address.follow(undefined)).toBe(true);
    expect(address.current).toBeUndefined();
  });

  it('a pick back to the day the address names sends nothing', () => {
    const address = new DayInAddress('d0');
    address.write('d1');
    expect(address.current).toBe('d1');
    address.write('d0');
    expect(address.toSend()).toBeNull();
    expect(address.current).toBe('d0');
  });

  it('a day waiting to be sent counts as the address, and is sent once', () => {
    const address = new DayInAddress(undefined);
    address.write('d3');
    expect(address.current).toBe('d3');
    expect(address.toSend()).toBe('d3');
    expect(address.toSend()).toBeNull();
    expect(address.current).toBe('d3');
  });
});
