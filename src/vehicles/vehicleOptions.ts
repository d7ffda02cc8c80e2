import type { Vehicle } from '../api/types';
import type { SelectOption } from '../ui/SelectField';

/** Options of every vehicle picker: its label, else its plate. */
export function vehicleOptions(vehicles: readonly Vehicle[]): SelectOption[] {
  return vehicles.map((vehicle) => ({ label: vehicle.label || vehicle.licensePlate || 'Vozidlo', value: vehicle.id }));
}
