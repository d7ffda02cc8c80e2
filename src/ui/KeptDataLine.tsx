import { Alert } from './Alert';
import { useKeptDataNotice } from './KeptDataContext';
import { keptDataLine } from './keptDataNotice';
import { loadErrorMessage } from './loadErrorMessage';

type Props = {
  state: { data: unknown; error: unknown; dataUpdatedAt?: number };
  /** The screen's own text for a failure the backend did not explain. */
  errorText: string;
  /** As the screen's own failure: only the backend's message may stand in for errorText. */
  backendMessageOnly?: boolean;
};

/** Says at the top of a screen that what it shows was kept from an earlier load, and from when. */
export function KeptDataLine({ state, errorText, backendMessageOnly }: Props) {
  const notice = useKeptDataNotice(state);
  if (!notice) return null;
  return (
    <>
      {notice.answered ? <Alert variant="error" message={loadErrorMessage(state.error, errorText, backendMessageOnly)} /> : null}
      <Alert variant="warning" message={keptDataLine(notice)} />
    </>
  );
}
