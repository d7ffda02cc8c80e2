import { getErrorMessage } from '../api/getErrorMessage';
import { Alert } from './Alert';
import { useKeptDataNotice } from './KeptDataContext';
import { keptDataLine } from './keptDataNotice';

type Props = {
  state: { data: unknown; error: unknown; dataUpdatedAt?: number };
  /** The screen's own text for a failure the backend did not explain. */
  errorText: string;
};

/** Says at the top of a screen that what it shows was kept from an earlier load, and from when. */
export function KeptDataLine({ state, errorText }: Props) {
  const notice = useKeptDataNotice(state);
  if (!notice) return null;
  return (
    <>
      {notice.answered ? <Alert variant="error" message={getErrorMessage(state.error, errorText)} /> : null}
      <Alert variant="warning" message={keptDataLine(notice)} />
    </>
  );
}
