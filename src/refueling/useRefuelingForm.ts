import { useState } from 'react';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { queryKeys } from '../api/queryKeys';
import type { RefuelingInput, RefuelingRecord } from '../api/types';
import { useWrite, useWriteGroup, type WritePlan } from '../api/useWrite';
import { VEHICLE_READING_QUERIES } from '../vehicles/vehicleQueries';
import { wallClockFromPlanned } from '../lib/plannedWallClock';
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
 * The form shown in place of the log: adding, changing and deleting a record, one write at a time.
 * A successful write closes the form, then the log loads again; the write lasts until it is back.
 */
export function useRefuelingForm() {
  const defaultVehicleId = useAuthStore((s) => s.defaultVehicleId);
  const [open, setOpen] = useState(false);
  const [editId, setEditId] = useState<number | null>(null);
  const [fields, setFields] = useState<RefuelingFields>(() => newRecordFields(null));
  const { error, errorRevision, setError, shared } = useWriteGroup();
  const common = {
    ...shared,
    check: 'lenient',
    refresh: () => VEHICLE_READING_QUERIES,
    reload: () => [queryKeys.refuelings.list()],
    finish: () => setOpen(false),
    order: 'finishThenReload',
  } as const satisfies Partial<WritePlan<unknown>>;
  const saveWrite = useWrite<{ id: number | null; body: RefuelingInput }>({
    ...common,
    send: ({ id, body }) => (id !== null ? instructorMobileApi.updateRefueling(id, body) : instructorMobileApi.createRefueling(body)),
    failedText: SAVE_FAILED,
  });
  const deleteWrite = useWrite<number>({ ...common, send: (id) => instructorMobileApi.deleteRefueling(id), failedText: DELETE_FAILED });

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

  const submit = () => {
    if (saveWrite.busy || deleteWrite.busy) return undefined;
    const built = buildRefuelingBody(fields);
    if (built.error !== undefined) {
      setError(built.error);
      return undefined;
    }
    return saveWrite.run({ id: editId, body: built.body });
  };

  // Asks nothing and shows no busy state; a second tap while the delete runs sends nothing.
  const remove = () => (editId !== null ? deleteWrite.run(editId) : undefined);

  return {
    open,
    editId,
    fields,
    setField,
    saving: saveWrite.busy,
    /** The form has closed after a write whose reload of the log is not back yet. */
    reloading: !open && (saveWrite.busy || deleteWrite.busy),
    error,
    errorRevision,
    openAdd,
    openEdit,
    close: () => setOpen(false),
    submit,
    remove,
  };
}
