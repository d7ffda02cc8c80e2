import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { getErrorMessage } from '../api/getErrorMessage';
import { instructorMobileApi } from '../api/instructorMobileApi';
import { queryKeys } from '../api/queryKeys';
import type { RefuelingRecord } from '../api/types';
import { refreshVehicleReadings } from '../vehicles/vehicleQueries';
import { wallClockFromPlanned } from '../lib/plannedWallClock';
import { requireSuccess } from '../lib/requireSuccess';
import { useAuthStore } from '../session/useAuthStore';
import { buildRefuelingBody, type RefuelingFields } from './refuelingBody';
import { hasPrice } from './refuelingTexts';

export const SAVE_FAILED = 'Nepodařilo se uložit';
export const DELETE_FAILED = 'Nepodařilo se smazat';

export type RefuelingForm = ReturnType<typeof useRefuelingForm>;

function newRecordFields(defaultVehicleId: number | null): RefuelingFields {
  return { vehicleId: defaultVehicleId, date: new Date(), odometer: '', liters: '', fullTank: false, price: '', notes: '' };
}

function fieldsOf(record: RefuelingRecord): RefuelingFields {
  return {
    vehicleId: record.vehicleId ?? null,
    // The day as the backend wrote it, whatever the phone's time zone.
    date: wallClockFromPlanned(record.date) ?? new Date(),
    odometer: String(record.odometer ?? ''),
    liters: String(record.liters ?? ''),
    fullTank: record.fullTank === true,
    price: hasPrice(record.price) ? String(record.price) : '',
    notes: record.notes ?? '',
  };
}

/**
 * The form shown in place of the log: adding, changing and deleting a record. One write at a time;
 * a write ends once the reloaded log is back, and only then does the form close.
 */
export function useRefuelingForm() {
  const queryClient = useQueryClient();
  const defaultVehicleId = useAuthStore((s) => s.defaultVehicleId);
  const [open, setOpen] = useState(false);
  const [editId, setEditId] = useState<number | null>(null);
  const [fields, setFields] = useState<RefuelingFields>(() => newRecordFields(null));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const writing = useRef(false);

  const setField = <K extends keyof RefuelingFields>(key: K, value: RefuelingFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const openAdd = () => {
    setFields(newRecordFields(defaultVehicleId));
    setEditId(null);
    setError('');
    setOpen(true);
  };

  // The error text stays: it is cleared only by a new record or a save that starts.
  const openEdit = (record: RefuelingRecord) => {
    setEditId(record.id);
    setFields(fieldsOf(record));
    setOpen(true);
  };

  const write = async (send: () => Promise<unknown>, fallback: string) => {
    writing.current = true;
    try {
      await send();
      refreshVehicleReadings(queryClient);
      await queryClient.invalidateQueries({ queryKey: queryKeys.refuelings.list() });
      setOpen(false);
    } catch (failure) {
      setError(getErrorMessage(failure, fallback));
    } finally {
      writing.current = false;
    }
  };

  const submit = async () => {
    if (writing.current) return;
    const built = buildRefuelingBody(fields);
    if (built.error !== undefined) {
      setError(built.error);
      return;
    }
    setSaving(true);
    setError('');
    const { body } = built;
    await write(
      async () =>
        requireSuccess(editId !== null ? await instructorMobileApi.updateRefueling(editId, body) : await instructorMobileApi.createRefueling(body)),
      SAVE_FAILED,
    );
    setSaving(false);
  };

  // Asks nothing and shows no busy state; a second tap while the delete runs sends nothing.
  const remove = async () => {
    if (writing.current || editId === null) return;
    const id = editId;
    await write(async () => requireSuccess(await instructorMobileApi.deleteRefueling(id)), DELETE_FAILED);
  };

  return { open, editId, fields, setField, saving, error, openAdd, openEdit, close: () => setOpen(false), submit, remove };
}
