import React from 'react';

import { AllApps, type AllAppsProps } from './AllApps';

/** Places the catalogue in the panel, passing its inputs on. */
export function AppList(props: AllAppsProps) {
  return <AllApps {...props} />;
}
