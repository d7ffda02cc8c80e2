// A browser downloads what it runs: the signed-in screens come as a bundle of their own, fetched once
// there is a session, so the sign-in screen comes up without them.
import { lazy, Suspense } from 'react';

import { Splash } from './Splash';

const SignedInApp = lazy(() => import('./SignedInApp'));

export function SignedIn() {
  return (
    <Suspense fallback={<Splash />}>
      <SignedInApp />
    </Suspense>
  );
}
