import { useRouteOutbox } from '../tracking/outbox/useRouteOutbox';
import { AppNavigator } from './AppNavigator';
import { SessionQueryProvider } from './SessionQueryProvider';

/** The signed-in stack with the server state of this session, dropped with it at sign-out. */
export default function SignedInApp() {
  // After the gate decided, never before it: the waiting routes go up while the app is already in use.
  useRouteOutbox();
  return (
    <SessionQueryProvider>
      <AppNavigator />
    </SessionQueryProvider>
  );
}
