/*
 * Checks the picker's label order: the label, then the plate, then 'Vozidlo', with an empty label
 * counting as missing.
 */
import { vehicleOptions } from './vehicleOptions';

describe('vehicle picker options', () => {
  it.each([
    [{ id: 1, label: 'Octavia', licensePlate: '1AB 2345' }, 'Octavia'],
    [{ id: 2, label: '', licensePlate: '1AB 2345' }, '1AB 2345'],
    [{ id: 3 }, 'Vozidlo'],
  ])('labels the vehicle %o as "%s"', (vehicle, label) => {
    expect(vehicleOptions([vehicle])).toEqual([{ label, value: vehicle.id }]);
  });
});
