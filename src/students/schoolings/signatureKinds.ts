import type { SchoolingParticipant, SchoolingSignatureType } from '../../api/types';

export type SignatureKind = {
  type: SchoolingSignatureType;
  /** The signed chip's label. */
  label: string;
  signTitle: string;
  /** The signature dialog's title. */
  dialogTitle: string;
  signed: (participant: SchoolingParticipant) => boolean;
  signedAt: (participant: SchoolingParticipant) => string | null | undefined;
};

/** The two signatures every participant gives, in the order the card shows them. */
export const SIGNATURE_KINDS: readonly SignatureKind[] = [
  {
    type: 'theory',
    label: 'Teorie',
    signTitle: 'Podepsat teorii',
    dialogTitle: 'Podpis — teorie',
    signed: (participant) => participant.hasTheorySignature,
    signedAt: (participant) => participant.theorySignedAt,
  },
  {
    type: 'attendance',
    label: 'Docházka',
    signTitle: 'Podepsat docházku',
    dialogTitle: 'Podpis — docházka',
    signed: (participant) => participant.hasAttendanceSignature,
    signedAt: (participant) => participant.attendanceSignedAt,
  },
];
