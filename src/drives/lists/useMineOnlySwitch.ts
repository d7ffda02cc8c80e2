import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useInstructorSettings } from '../../api/settingsQueries';
import { useAuthStore } from '../../session/useAuthStore';

/**
 * The "Jen moje jízdy" switch of a drive list whose query key is `keyFor(mineOnly)`. It starts on and
 * is shown to an administrator or where the school lets instructors see other instructors' drives;
 * hidden, it counts as on, so only the instructor's own drives are asked for.
 */
export function useMineOnlySwitch(keyFor: (mineOnly: boolean) => QueryKey) {
  const queryClient = useQueryClient();
  const isAdmin = useAuthStore((state) => state.userRole === 'admin');
  const seesOthers = useInstructorSettings().data?.instructorSeesOthersDrives === true;
  const [chosen, setChosen] = useState(true);

  const change = useCallback(
    (mineOnly: boolean) => {
      if (mineOnly === chosen) return;
      // A change is a full load: what this value loaded before the last change would show an old list
      // without "Načítání…" in between.
      queryClient.removeQueries({ queryKey: keyFor(mineOnly), exact: true });
      setChosen(mineOnly);
    },
    [chosen, queryClient, keyFor],
  );

  const visible = isAdmin || seesOthers;
  return { mineOnly: visible ? chosen : true, visible, change };
}
