import React, { Activity, useState } from 'react';
import { inertServices } from './inertServices';
import { ServicesContext } from '@/core/AppServices';

/**
 * Draws `children` out of sight, at the lowest priority, while the thread has nothing else to do (a sign-in
 * waiting for its answer, say): the browser compiles and tunes their code and makes their styles, so the
 * real screen builds faster when it opens. The copy's effects do not run while it is hidden, it runs under
 * services through which nothing leaves it, and it goes with its parent.
 */
export function Prebuilt({ children }: { children: React.ReactNode }): React.ReactNode {
  const [services] = useState(inertServices);
  return (
    <Activity mode="hidden">
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </Activity>
  );
}
