import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { createQueryClient } from '../api/queryClient';

/**
 * The server state of one signed-in session. Mounted with the signed-in stack, so sign-out unmounts it
 * and drops everything loaded; the next instructor starts with an empty cache.
 */
export function SessionQueryProvider({ children, client: given }: { children: ReactNode; client?: QueryClient }) {
  const [client] = useState(() => given ?? createQueryClient());
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
