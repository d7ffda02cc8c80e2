import { useState } from 'react';

/** The texts of the start and end forms; they live as long as the screen. */
export function useDriveForm() {
  const [startKm, setStartKm] = useState('');
  const [endKm, setEndKm] = useState('');
  const [escortStartKm, setEscortStartKm] = useState('');
  const [escortEndKm, setEscortEndKm] = useState('');
  const [rating, setRating] = useState(0);
  const [ratingNote, setRatingNote] = useState('');
  const [vehicleLastKm, setVehicleLastKm] = useState<number | null>(null);
  return {
    startKm,
    setStartKm,
    endKm,
    setEndKm,
    escortStartKm,
    setEscortStartKm,
    escortEndKm,
    setEscortEndKm,
    rating,
    setRating,
    ratingNote,
    setRatingNote,
    vehicleLastKm,
    setVehicleLastKm,
  };
}

export type DriveForm = ReturnType<typeof useDriveForm>;
